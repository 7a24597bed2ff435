import { type QueryKey, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { LoadError } from '../state/LoadError';
import { fromStore } from '../state/persistence';
import { queryClient } from '../state/queryClient';
import { itemsOf, loadPage, nextPageParam, type PageResponse, type PagedData, type PagedSource, pagedQueryKey, withItems } from '../state/pagedQuery';
import { log } from '../util/log';
import { useLatest } from '../util/useLatest';
import { noticeLoadFailure } from '../widgets/unreachableNotice';
import { isAtEnd } from './paging';

export interface PagedListOptions<T> extends PagedSource<T> {
  /** Load page 1 when the screen starts. */
  loadOnStart?: boolean;
  /** Whether the loading flag starts set (a first load is about to start). */
  loadingAtStart?: boolean;
  /** Runs when a load starts, before its request is sent. */
  onLoadStart?: () => void;
  /** Runs with the records of a status-200 response that is applied (not one that was dropped). */
  onResponse?: (items: T[]) => void;
  /** Runs when a load that was not dropped ends without readable records (any other outcome). */
  onFailure?: () => void;
}

export interface PagedList<T> {
  items: T[];
  page: number;
  hasMore: boolean;
  /** A first load or a next page is under way (not a refresh: that has its own indicator). */
  loading: boolean;
  /** The list has nothing yet and its first load is under way. */
  firstLoading: boolean;
  /** A load of this list has succeeded: an empty list is then really empty. */
  loaded: boolean;
  /** What the list shows was saved on the device by an earlier run, and the backend cannot be reached now. */
  offline: boolean;
  refreshing: boolean;
  /** Loads the first page, or the next one when the list has pages. */
  load: () => void;
  /** For end-of-list paging: loads the next page unless loading or at the last page. */
  loadMore: () => void;
  /**
   * The list view's scroll handler: end-of-list paging. A scroll that reaches
   * the very end of the list (isAtEnd) runs `loadMore`; nearing it does nothing.
   */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Empties the list at once and starts over from page 1; resolves when page 1 has ended. */
  refresh: () => Promise<void>;
  /** Empties the list and starts over from page 1 (with the current path), loading nothing yet; responses still due are dropped. */
  reset: () => void;
  /** True while a load of this list is under way. */
  inFlight: () => boolean;
  /** Replaces the records in one state change (e.g. a like on one record). */
  setItems: (update: (items: T[]) => T[]) => void;
  /**
   * Reads again the page that holds the first record `match` accepts and puts
   * its other records in place (that one stays as shown: the caller decides
   * what it shows); resolves with that page's fresh records, or null when
   * there is no such page or it could not be read.
   */
  rereadPageOf: (match: (item: T) => boolean) => Promise<T[] | null>;
}

/**
 * The state of one paged list screen, held in the query cache: page 1 first,
 * then one page after another under the paging rule. A load that fails
 * leaves the list as it was and says so in a snack bar with "Retry". A read
 * whose screen has gone away is given up.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { loadOnStart = true, loadingAtStart = loadOnStart } = options;
  const optionsRef = useLatest(options);
  const client = queryClient();

  // The list shown: its key (taken again at each reset, so each query is its
  // own list) and whether it has been asked to load.
  const [shown, setShown] = useState<{ key: QueryKey; enabled: boolean }>(() => ({ key: pagedQueryKey(options.path(1)), enabled: loadOnStart }));
  const current = useRef(shown);
  const [refreshing, setRefreshing] = useState(false);
  const refreshes = useRef(0);
  // The loading flag a screen may start with, until its first load has ended.
  const [loadingFromStart, setLoadingFromStart] = useState(loadingAtStart);

  const show = useCallback((next: { key: QueryKey; enabled: boolean }) => {
    current.current = next;
    setShown(next);
  }, []);

  const query = useInfiniteQuery<PageResponse<T>, Error, PagedData<T>, QueryKey, number>({
    queryKey: shown.key,
    enabled: shown.enabled,
    initialPageParam: 1,
    getNextPageParam: nextPageParam<T>,
    queryFn: async ({ pageParam, signal }) => {
      const source = optionsRef.current;
      source.onLoadStart?.();
      try {
        const response = await loadPage(source, pageParam, signal);
        if (!signal.aborted) optionsRef.current.onResponse?.(response.items);
        return response;
      } catch (e) {
        if (!signal.aborted) {
          log('load failed:', source.path(pageParam), String(e));
          optionsRef.current.onFailure?.();
          noticeLoadFailure(e, () => (pageParam === 1 ? void listRef.current.refresh() : listRef.current.loadMore()));
        }
        throw e;
      }
    },
  }, client);

  const { data, isFetching, isFetchingNextPage, fetchNextPage, refetch } = query;
  const items = useMemo(() => itemsOf(data), [data]);
  const last = data?.pages[data.pages.length - 1];
  const hasMore = data === undefined ? true : nextPageParam(last!) !== undefined;
  const page = data === undefined ? 1 : (last!.next?.page ?? 1);
  // A refresh has its own indicator.
  const firstLoading = data === undefined && !query.isError && !refreshing && (isFetching || loadingFromStart);

  const inFlight = useCallback(() => client.isFetching({ queryKey: current.current.key, exact: true }) > 0, [client]);

  const loadMore = useCallback(() => {
    const { key, enabled } = current.current;
    const state = client.getQueryData<PagedData<T>>(key);
    // A load already under way (a refresh's too) would deliver a page this one repeats.
    if (!enabled || state === undefined || inFlight()) return;
    if (nextPageParam(state.pages[state.pages.length - 1]) === undefined) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, fetchNextPage, inFlight]);

  const load = useCallback(() => {
    const { key, enabled } = current.current;
    if (!enabled) show({ key, enabled: true });
    else if (client.getQueryData(key) === undefined) void refetch();
    else loadMore();
  }, [client, show, refetch, loadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtEnd(event)) loadMore();
    },
    [loadMore],
  );

  const refresh = useCallback(async () => {
    const { key, enabled } = current.current;
    const number = ++refreshes.current;
    setRefreshing(true);
    setLoadingFromStart(false);
    if (!enabled) show({ key, enabled: true });
    // The list empties at once and starts over from page 1; a load still
    // under way is given up, and its response never shows.
    await client.resetQueries({ queryKey: key, exact: true });
    if (number === refreshes.current) setRefreshing(false);
  }, [client, show]);

  const reset = useCallback(() => {
    const key = pagedQueryKey(optionsRef.current.path(1));
    void client.cancelQueries({ queryKey: current.current.key, exact: true });
    client.removeQueries({ queryKey: key, exact: true });
    setLoadingFromStart(false);
    show({ key, enabled: false });
  }, [client, optionsRef, show]);

  const setItems = useCallback(
    (update: (items: T[]) => T[]) => {
      client.setQueryData<PagedData<T>>(current.current.key, (old) => {
        if (old === undefined) return old;
        const before = itemsOf(old);
        const after = update(before);
        return after === before ? old : withItems(old, after);
      });
    },
    [client],
  );

  const rereadPageOf = useCallback(
    async (match: (item: T) => boolean): Promise<T[] | null> => {
      const key = current.current.key;
      const cached = client.getQueryData<PagedData<T>>(key);
      const at = cached?.pages.findIndex((p) => p.items.some(match)) ?? -1;
      if (cached === undefined || at < 0) return null;
      const pageNumber = cached.pageParams[at];
      let fresh: PageResponse<T>;
      try {
        fresh = await loadPage(optionsRef.current, pageNumber);
      } catch (e) {
        log('page read again failed:', String(e));
        return null;
      }
      client.setQueryData<PagedData<T>>(key, (old) => {
        if (old === undefined) return old;
        const index = old.pageParams.indexOf(pageNumber);
        if (index < 0) return old;
        const kept = old.pages[index].items.find(match);
        const items = kept === undefined ? fresh.items : fresh.items.map((item) => (match(item) ? kept : item));
        return { ...old, pages: old.pages.map((p, i) => (i === index ? { ...p, items } : p)) };
      });
      return fresh.items;
    },
    [client, optionsRef],
  );

  const list: PagedList<T> = {
    items,
    page,
    hasMore,
    loading: (loadingFromStart && data === undefined && !query.isError) || isFetchingNextPage,
    firstLoading,
    loaded: data !== undefined,
    offline: data !== undefined && fromStore(query.dataUpdatedAt) && query.error instanceof LoadError && query.error.noResponse,
    refreshing,
    load,
    loadMore,
    onScroll,
    refresh,
    reset,
    inFlight,
    setItems,
    rereadPageOf,
  };
  const listRef = useLatest(list);
  return list;
}
