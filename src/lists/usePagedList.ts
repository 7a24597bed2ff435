import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { JsonObject } from '../models/json';
import { ApiService } from '../services/ApiService';
import { log } from '../util/log';
import { Envelope, nextPageAfter, readItems, readPage } from './paging';

export interface PagedListOptions<T> {
  /** The relative request path for a page number. */
  path: (page: number) => string;
  envelope?: Envelope;
  fromJson: (json: JsonObject) => T;
  /** Load page 1 when the screen starts. */
  loadOnStart?: boolean;
  /** Whether the loading flag starts set (a first load is under way at start). */
  loadingAtStart?: boolean;
  /**
   * False for a list read without paging (one request per query): the answer's
   * page numbers are ignored and the counter and has-more flag never change.
   */
  paged?: boolean;
  /** Writes the decoded body of each status-200 answer to the debug log. */
  logAnswer?: boolean;
  /** Runs when a load starts, before its request is sent. */
  onLoadStart?: () => void;
  /** Runs with the records of a status-200 answer that is applied (not one that was dropped). */
  onAnswer?: (items: T[]) => void;
}

export interface ResetOptions {
  /** Leave the has-more flag as it is (by default it is set again). */
  keepHasMore?: boolean;
  /** Still apply answers of loads started before the reset (by default they are dropped). */
  keepPendingAnswers?: boolean;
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
  /** Empties the list and starts over from page 1 (has-more set again unless told otherwise). */
  reset: (options?: ResetOptions) => void;
  /** True while a load whose answer would still be applied is under way. */
  inFlight: () => boolean;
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
  const { envelope = 'nested', loadOnStart = true, loadingAtStart = loadOnStart, paged = true } = options;
  // A first page that has already arrived (fetched ahead at start-up) is
  // shown in the first frame: the start's load has then already ended.
  const [arrived] = useState(() => (loadOnStart ? readArrivedPage(options, envelope, paged) : null));
  const startNext = arrived?.next ?? { page: 1, hasMore: true };
  const [items, setItemsState] = useState<T[]>(() => arrived?.items ?? []);
  const [loading, setLoading] = useState(arrived === null && loadingAtStart);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(startNext.hasMore);
  const [page, setPage] = useState(startNext.page);

  // Mirrors of the state for code that runs between renders.
  const live = useRef({
    page: startNext.page,
    hasMore: startNext.hasMore,
    loading: arrived === null && loadingAtStart,
    generation: 0,
    inFlight: 0,
    mounted: true,
  });
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const setLoadingFlag = useCallback((value: boolean) => {
    live.current.loading = value;
    setLoading(value);
  }, []);

  const load = useCallback(async () => {
    const generation = live.current.generation;
    const { path, fromJson, logAnswer, onLoadStart } = optionsRef.current;
    const requestPath = path(live.current.page);
    log(requestPath);
    live.current.inFlight++;
    onLoadStart?.();
    try {
      const response = await ApiService.instance().get(requestPath);
      if (!live.current.mounted || generation !== live.current.generation) return;
      if (response.status === 200) {
        const answer = readAnswer(response.body, envelope, paged, fromJson);
        if (logAnswer) log(answer.decoded);
        if (answer.next !== null) {
          live.current.page = answer.next.page;
          setPage(answer.next.page);
          if (!answer.next.hasMore) {
            live.current.hasMore = false;
            setHasMore(false);
          }
        }
        setItemsState((old) => old.concat(answer.items));
        optionsRef.current.onAnswer?.(answer.items);
      }
    } catch (e) {
      log('load failed:', requestPath, String(e));
    } finally {
      if (generation === live.current.generation) {
        live.current.inFlight--;
        if (live.current.mounted) setLoadingFlag(false);
      }
    }
  }, [envelope, paged, setLoadingFlag]);

  const startOver = useCallback((options: ResetOptions = {}) => {
    if (!options.keepPendingAnswers) {
      live.current.generation++;
      live.current.inFlight = 0;
    }
    live.current.page = 1;
    setItemsState([]);
    setPage(1);
    if (!options.keepHasMore) {
      live.current.hasMore = true;
      setHasMore(true);
    }
  }, []);

  const inFlight = useCallback(() => live.current.inFlight > 0, []);

  const loadMore = useCallback(() => {
    // A load already under way (also one without the loading flag, such as a
    // refresh's) would deliver the same page: starting another would append it twice.
    if (live.current.loading || live.current.inFlight > 0 || !live.current.hasMore) return;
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

  const reset = useCallback(
    (options?: ResetOptions) => {
      startOver(options);
      setLoadingFlag(false);
    },
    [startOver, setLoadingFlag],
  );

  const setItems = useCallback((update: (items: T[]) => T[]) => setItemsState(update), []);

  // As the screen is inserted, before its first frame is drawn, so that the
  // request is on its way while that frame is painted.
  useLayoutEffect(() => {
    if (arrived !== null) {
      // Taken now rather than while rendering, where React may run the state's start twice.
      ApiService.instance().forget(optionsRef.current.path(1));
      log(optionsRef.current.path(1), '(fetched ahead)');
      if (optionsRef.current.logAnswer) log(arrived.decoded);
      optionsRef.current.onAnswer?.(arrived.items);
    } else if (loadOnStart) {
      void load();
    }
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { items, page, hasMore, loading, refreshing, load, loadMore, refresh, reset, inFlight, setItems };
}

interface Answer<T> {
  decoded: unknown;
  items: T[];
  /** The counter and has-more flag after this page; null for a list read without paging. */
  next: { page: number; hasMore: boolean } | null;
}

/** Reads a status-200 answer's body; throws when any part of it is unreadable. */
function readAnswer<T>(body: string, envelope: Envelope, paged: boolean, fromJson: (json: JsonObject) => T): Answer<T> {
  const decoded: unknown = JSON.parse(body);
  if (!paged) return { decoded, items: readItems(decoded, envelope, fromJson), next: null };
  const page = readPage(decoded, envelope, fromJson);
  return { decoded, items: page.items, next: nextPageAfter(page) };
}

/**
 * Page 1 read from an early answer that has already arrived at the REST
 * client. Anything but a readable status-200 answer is left for the start's
 * request, which then deals with it as with any answer.
 */
function readArrivedPage<T>(options: PagedListOptions<T>, envelope: Envelope, paged: boolean): Answer<T> | null {
  const response = ApiService.instance().arrived(options.path(1));
  if (response === null || response.status !== 200) return null;
  try {
    return readAnswer(response.body, envelope, paged, options.fromJson);
  } catch {
    return null;
  }
}
