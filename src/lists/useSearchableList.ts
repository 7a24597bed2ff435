/**
 * The searchable list: a normal mode with the screen's title and a search
 * button, and a search mode with a text field in the app bar whose text runs
 * a debounced query against the backend.
 *
 * A screen with one list:
 *
 *   const search = useSearchableList({
 *     path: (query, page) => `artist?search[nickname]=${query}&page=${page}`,
 *     fromJson: Artist.fromJson,
 *     clear: 'empty',              // what `_clearSearchQuery` does besides cancelling the timer
 *   });
 *   <SearchAppBar title="Seach Artist" search={search} />
 *   <PagedList testID="artist-list" list={search.list} renderItem={renderArtist} />
 *
 * `path` gets the query already percent-encoded as one query value. `list` is
 * the screen's `usePagedList` (items, page, hasMore, loading, loadMore, ...).
 * A query change sets the has-more flag again, so every query can page, and
 * drops the responses still due to an older query.
 *
 * A screen with several lists sharing one query (FollowersList, one list per
 * tab) uses `useSearchQuery` directly, with its own `onQueryChange`.
 *
 * The operations keep the names the other list screens use: `startSearching`
 * (every change of the field), `updateSearchQuery` (a query change),
 * `_startSearch` (enter search mode), `_stopSearching` (leave it),
 * `_clearSearchQuery`. Search mode is a back-history entry of the screen
 * (useSearchBackEntry): the first Back leaves search mode, a further Back
 * leaves the screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonObject } from '../models/json';
import { log } from '../util/log';
import { useLatest } from '../util/useLatest';
import type { Envelope } from './paging';
import { PagedList, usePagedList } from './usePagedList';
import { useSearchBackEntry } from './useSearchBackEntry';

/** How long the field must rest, after a change that left text in it, before the query is sent. */
const SEARCH_DEBOUNCE_MS = 1000;

export interface SearchQueryOptions {
  /** A query change: empty the list(s), start the load. The query is already set. */
  onQueryChange: (query: string) => void;
  /** What `_clearSearchQuery` does after cancelling the pending timer. */
  onClear?: () => void;
  /** Runs in the same state change that enters search mode. */
  onStartSearch?: () => void;
  /** Log "open search box" when search mode starts. */
  logSearchMode?: boolean;
}

export interface SearchQuery {
  /** The query of the list shown (empty at start). */
  query: string;
  /** The query as it is now (also between renders). */
  currentQuery: () => string;
  /** Whether search mode is on now (also between renders). */
  isSearching: () => boolean;
  searching: boolean;
  /** Changes each time search mode starts, so the field starts empty. */
  fieldKey: number;
  startSearching: (text: string) => void;
  updateSearchQuery: (query: string) => void;
  _startSearch: () => void;
  _stopSearching: () => void;
  _clearSearchQuery: () => void;
  /** A Back: leaves search mode when in it, otherwise leaves the screen. */
  back: () => void;
  /** Closes the screen, from either mode (a picker's row tap). */
  leaveScreen: () => void;
}

/** The query, the search mode and the debounce of a searchable screen. */
export function useSearchQuery(options: SearchQueryOptions): SearchQuery {
  const navigation = useNavigation();
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [fieldKey, setFieldKey] = useState(0);
  const queryRef = useRef('');
  // Search mode as the callbacks between renders see it; only the two calls below change it.
  const searchingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const optionsRef = useLatest(options);

  // A query that falls due after the screen has gone is never sent.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const updateSearchQuery = useCallback((next: string) => {
    queryRef.current = next;
    setQuery(next);
    optionsRef.current.onQueryChange(next);
    log('search query ' + next);
  }, [optionsRef]);

  const startSearching = useCallback(
    (text: string) => {
      // Emptying the field changes nothing: the list stays, a pending query stays pending.
      if (text === '') return;
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        updateSearchQuery(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [cancelTimer, updateSearchQuery],
  );

  const _startSearch = useCallback(() => {
    if (optionsRef.current.logSearchMode) log('open search box');
    setFieldKey((k) => k + 1);
    searchingRef.current = true;
    setSearching(true);
    optionsRef.current.onStartSearch?.();
  }, [optionsRef]);

  const _clearSearchQuery = useCallback(() => {
    cancelTimer();
    optionsRef.current.onClear?.();
  }, [cancelTimer, optionsRef]);

  const _stopSearching = useCallback(() => {
    _clearSearchQuery();
    searchingRef.current = false;
    setSearching(false);
  }, [_clearSearchQuery]);

  const { dispatchAfterLeaving } = useSearchBackEntry(searching, _stopSearching);
  const leaveScreen = useCallback(() => dispatchAfterLeaving(StackActions.pop()), [dispatchAfterLeaving]);

  const back = useCallback(() => {
    if (searchingRef.current) _stopSearching();
    else navigation.goBack();
  }, [_stopSearching, navigation]);

  const currentQuery = useCallback(() => queryRef.current, []);
  const isSearching = useCallback(() => searchingRef.current, []);

  return {
    query,
    currentQuery,
    searching,
    isSearching,
    fieldKey,
    startSearching,
    updateSearchQuery,
    _startSearch,
    _stopSearching,
    _clearSearchQuery,
    back,
    leaveScreen,
  };
}

export interface SearchableListOptions<T> {
  /** The relative request path for the encoded query and the page counter. */
  path: (encodedQuery: string, page: number) => string;
  fromJson: (json: JsonObject) => T;
  envelope?: Envelope;
  /** False for a list read without paging: one request per query. */
  paged?: boolean;
  /** Load with the empty query when the screen starts. */
  loadOnStart?: boolean;
  loadingAtStart?: boolean;
  /**
   * What `_clearSearchQuery` does besides cancelling the timer:
   * 'reload' logs "close search box" and reloads with the empty query;
   * 'empty' empties the list (query and counter stay); 'keep' leaves the results.
   */
  clear: 'reload' | 'empty' | 'keep';
  logSearchMode?: boolean;
  logResponse?: boolean;
  onStartSearch?: () => void;
  /** Runs after the clearing of `clear` ('empty': in the same state change). */
  onClear?: () => void;
  onLoadStart?: () => void;
  onResponse?: (items: T[]) => void;
  /** Runs when a load ends without readable records (any other outcome than a readable 200). */
  onFailure?: () => void;
}

export interface SearchableList<T> extends SearchQuery {
  list: PagedList<T>;
}

/** A searchable screen with one list: the query, the search mode and the paged list. */
export function useSearchableList<T>(options: SearchableListOptions<T>): SearchableList<T> {
  const optionsRef = useLatest(options);
  // The query of the latest query change, for the list's request paths.
  const query = useRef('');

  const list = usePagedList<T>({
    path: (page) => optionsRef.current.path(encodeURIComponent(query.current), page),
    fromJson: options.fromJson,
    envelope: options.envelope,
    paged: options.paged,
    loadOnStart: options.loadOnStart ?? false,
    loadingAtStart: options.loadingAtStart,
    logResponse: options.logResponse,
    onLoadStart: () => optionsRef.current.onLoadStart?.(),
    onResponse: (items) => optionsRef.current.onResponse?.(items),
    onFailure: () => optionsRef.current.onFailure?.(),
  });
  const listRef = useLatest(list);

  const queryChange = useCallback((next: string) => {
    query.current = next;
    listRef.current.reset();
    void listRef.current.load();
  }, [listRef]);

  const search = useSearchQuery({
    onQueryChange: queryChange,
    onStartSearch: () => optionsRef.current.onStartSearch?.(),
    logSearchMode: options.logSearchMode,
    onClear: () => {
      const { clear, onClear } = optionsRef.current;
      if (clear === 'reload') {
        log('close search box');
        search.updateSearchQuery('');
      } else if (clear === 'empty') {
        listRef.current.setItems(() => []);
      }
      onClear?.();
    },
  });
  return { ...search, list };
}
