import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonObject } from '../models/json';
import { ApiService } from '../services/ApiService';
import { log } from '../util/log';
import { Envelope, nextPageAfter, readPage } from './paging';

export interface PagedListOptions<T> {
  /** The relative request path for a page number. */
  path: (page: number) => string;
  envelope?: Envelope;
  fromJson: (json: JsonObject) => T;
  /** Load page 1 when the screen starts. */
  loadOnStart?: boolean;
  /** Whether the loading flag starts set (a first load is under way at start). */
  loadingAtStart?: boolean;
}

export interface PagedList<T> {
  items: T[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  refreshing: boolean;
  /** Loads the page in the counter and appends it; resolves when the load has ended. */
  load: () => Promise<void>;
  /** For end-of-list paging: loads the next page unless loading or at the last page. */
  loadMore: () => void;
  /** Empties the list at once, starts over from page 1 and resolves when page 1 has ended. */
  refresh: () => Promise<void>;
  /** Empties the list and starts over from page 1 (has-more set again). */
  reset: () => void;
  /** Replaces the items in one state change (e.g. a like on one record). */
  setItems: (update: (items: T[]) => T[]) => void;
}

/**
 * The state of one paged list screen. Every continuation after a request
 * checks that the screen is still shown, and an answer that a reset or a
 * refresh has overtaken is dropped. A load that fails without a usable answer
 * ends like a non-200 one: the flags clear and nothing else changes.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { envelope = 'nested', loadOnStart = true, loadingAtStart = loadOnStart } = options;
  const [items, setItemsState] = useState<T[]>([]);
  const [loading, setLoading] = useState(loadingAtStart);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [page, setPage] = useState(1);

  // Mirrors of the state for code that runs between renders.
  const live = useRef({ page: 1, hasMore: true, loading: loadingAtStart, generation: 0, mounted: true });
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    live.current.mounted = true;
    return () => {
      live.current.mounted = false;
    };
  }, []);

  const setLoadingFlag = useCallback((value: boolean) => {
    live.current.loading = value;
    setLoading(value);
  }, []);

  const load = useCallback(async () => {
    const generation = live.current.generation;
    const { path, fromJson } = optionsRef.current;
    const requestPath = path(live.current.page);
    log(requestPath);
    try {
      const response = await ApiService.instance().get(requestPath);
      if (!live.current.mounted || generation !== live.current.generation) return;
      if (response.status === 200) {
        const result = readPage(JSON.parse(response.body), envelope, fromJson);
        const next = nextPageAfter(result);
        live.current.page = next.page;
        setPage(next.page);
        if (!next.hasMore) {
          live.current.hasMore = false;
          setHasMore(false);
        }
        setItemsState((old) => old.concat(result.items));
      }
    } catch (e) {
      log('load failed:', requestPath, String(e));
    } finally {
      if (live.current.mounted && generation === live.current.generation) setLoadingFlag(false);
    }
  }, [envelope, setLoadingFlag]);

  const startOver = useCallback(() => {
    live.current.generation++;
    live.current.page = 1;
    live.current.hasMore = true;
    setItemsState([]);
    setPage(1);
    setHasMore(true);
  }, []);

  const loadMore = useCallback(() => {
    if (live.current.loading || !live.current.hasMore) return;
    setLoadingFlag(true);
    void load();
  }, [load, setLoadingFlag]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    startOver();
    setLoadingFlag(false);
    try {
      await load();
    } finally {
      if (live.current.mounted) setRefreshing(false);
    }
  }, [load, startOver, setLoadingFlag]);

  const reset = useCallback(() => {
    startOver();
    setLoadingFlag(false);
  }, [startOver, setLoadingFlag]);

  const setItems = useCallback((update: (items: T[]) => T[]) => setItemsState(update), []);

  useEffect(() => {
    if (loadOnStart) void load();
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { items, page, hasMore, loading, refreshing, load, loadMore, refresh, reset, setItems };
}
