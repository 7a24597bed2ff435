import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { JsonObject } from '../models/json';
import { ApiService } from '../services/ApiService';
import { type Outcome, outcomeOf, request } from '../services/request';
import { log } from '../util/log';
import { useLatest } from '../util/useLatest';
import { noticeIfUnreachable } from '../widgets/unreachableNotice';
import { Envelope, isAtEnd, nextPageAfter, readItems, readPage } from './paging';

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
  /** Runs when a load that was not dropped ends without readable records (any other outcome). */
  onFailure?: () => void;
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
  /**
   * The list view's scroll handler: end-of-list paging. A scroll that reaches
   * the very end of the list (isAtEnd) runs `loadMore`; nearing it does nothing.
   */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Empties the list at once, starts over from page 1 and resolves when page 1 has ended. */
  refresh: () => Promise<void>;
  /** Empties the list and starts over from page 1, with has-more set again; answers still due are dropped. */
  reset: () => void;
  /** True while a load whose answer would still be applied is under way. */
  inFlight: () => boolean;
  /** Replaces the items in one state change (e.g. a like on one record). */
  setItems: (update: (items: T[]) => T[]) => void;
}

/**
 * The state of one paged list screen. A load that fails without a usable
 * answer ends like a non-200 one: the flags clear and nothing else changes;
 * one without any answer also says "Can't reach the server". The requests of
 * a list are aborted when a reset or a refresh overtakes them (their answers
 * would be dropped) and when the screen goes away.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { envelope = 'nested', loadOnStart = true, loadingAtStart = loadOnStart, paged = true } = options;
  // A first page that has already arrived (fetched ahead at start-up) is
  // shown in the first frame: the start's load has then already ended with it.
  const [early] = useState(() => (loadOnStart ? takeEarlyPage(options, envelope, paged) : null));
  const arrived = early?.kind === 'ok' ? early.value : null;
  const startNext = arrived?.next ?? { page: 1, hasMore: true };
  const [items, setItemsState] = useState<T[]>(() => arrived?.items ?? []);
  const [loading, setLoading] = useState(early === null && loadingAtStart);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(startNext.hasMore);
  const [page, setPage] = useState(startNext.page);

  // Mirrors of the state for code that runs between renders. `requests`
  // carries the signal of the loads whose answers would still be applied.
  const live = useRef({
    page: startNext.page,
    hasMore: startNext.hasMore,
    loading: early === null && loadingAtStart,
    requests: new AbortController(),
    inFlight: 0,
    refreshes: 0,
  });
  const optionsRef = useLatest(options);

  useLayoutEffect(() => {
    const state = live.current;
    // A list inserted again (development builds check effects that way) starts with a live signal.
    if (state.requests.signal.aborted) state.requests = new AbortController();
    return () => state.requests.abort();
  }, []);

  const setLoadingFlag = useCallback((value: boolean) => {
    live.current.loading = value;
    setLoading(value);
  }, []);

  const load = useCallback(async () => {
    const requests = live.current.requests;
    const { path, fromJson, logAnswer, onLoadStart } = optionsRef.current;
    const requestPath = path(live.current.page);
    log(requestPath);
    live.current.inFlight++;
    onLoadStart?.();
    const outcome = await request.get(requestPath, (decoded) => readAnswer(decoded, envelope, paged, fromJson), { signal: requests.signal });
    // Overtaken by a reset or a refresh, or the screen has gone: nothing of it is applied.
    if (requests.signal.aborted) return;
    live.current.inFlight--;
    if (outcome.kind === 'ok') {
      const answer = outcome.value;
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
    } else {
      log('load failed:', requestPath, outcome.kind);
      noticeIfUnreachable(outcome);
      optionsRef.current.onFailure?.();
    }
    setLoadingFlag(false);
  }, [envelope, paged, setLoadingFlag, optionsRef]);

  const startOver = useCallback(() => {
    live.current.requests.abort();
    live.current.requests = new AbortController();
    live.current.inFlight = 0;
    live.current.page = 1;
    setItemsState([]);
    setPage(1);
    live.current.hasMore = true;
    setHasMore(true);
  }, []);

  const inFlight = useCallback(() => live.current.inFlight > 0, []);

  const loadMore = useCallback(() => {
    // A load already under way (also one without the loading flag, such as a
    // refresh's) would deliver the same page: starting another would append it twice.
    if (live.current.loading || live.current.inFlight > 0 || !live.current.hasMore) return;
    setLoadingFlag(true);
    void load();
  }, [load, setLoadingFlag]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtEnd(event)) loadMore();
    },
    [loadMore],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    startOver();
    setLoadingFlag(false);
    const refreshNumber = ++live.current.refreshes;
    await load();
    // The indicator is closed by the latest refresh, unless the screen has gone.
    if (refreshNumber === live.current.refreshes && !live.current.requests.signal.aborted) setRefreshing(false);
  }, [load, startOver, setLoadingFlag]);

  const reset = useCallback(() => {
    startOver();
    setLoadingFlag(false);
  }, [startOver, setLoadingFlag]);

  const setItems = useCallback((update: (items: T[]) => T[]) => setItemsState(update), []);

  // As the screen is inserted, before its first frame is drawn, so that the
  // request is on its way while that frame is painted.
  useLayoutEffect(() => {
    if (early !== null) {
      log(optionsRef.current.path(1), '(fetched ahead)');
      if (early.kind === 'ok') {
        if (optionsRef.current.logAnswer) log(early.value.decoded);
        optionsRef.current.onAnswer?.(early.value.items);
      } else {
        optionsRef.current.onFailure?.();
      }
    } else if (loadOnStart) {
      void load();
    }
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { items, page, hasMore, loading, refreshing, load, loadMore, onScroll, refresh, reset, inFlight, setItems };
}

interface Answer<T> {
  decoded: unknown;
  items: T[];
  /** The counter and has-more flag after this page; null for a list read without paging. */
  next: { page: number; hasMore: boolean } | null;
}

/** Reads a status-200 answer's decoded body; throws when any part of it is unreadable. */
function readAnswer<T>(decoded: unknown, envelope: Envelope, paged: boolean, fromJson: (json: JsonObject) => T): Answer<T> {
  if (!paged) return { decoded, items: readItems(decoded, envelope, fromJson), next: null };
  const page = readPage(decoded, envelope, fromJson);
  return { decoded, items: page.items, next: nextPageAfter(page) };
}

/**
 * The outcome of page 1 from an early answer that has already arrived at the
 * REST client, which hands it out once (the next request for page 1, such as
 * a refresh, goes out afresh). Null when there is none: the start's own
 * request then goes out, and is served an early answer still on its way.
 */
function takeEarlyPage<T>(options: PagedListOptions<T>, envelope: Envelope, paged: boolean): Outcome<Answer<T>> | null {
  const response = ApiService.instance().take(options.path(1));
  if (response === null) return null;
  return outcomeOf(response, (decoded) => readAnswer(decoded, envelope, paged, options.fromJson));
}
