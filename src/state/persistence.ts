import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import type { JsonObject } from '../models/json';
import { readPreference, removePreference, writePreference } from '../platform/preferences';
import { log } from '../util/log';
import { feedSource } from './feed';
import { notificationSource } from './notifications';
import type { PagedData, PagedSource } from './pagedQuery';
import { onForgetReadData } from './queryClient';

/**
 * What the app keeps on the device for reading offline: the feed's first
 * pages, the notifications and the newest chord sheets opened. (The own
 * profile is stored with the sign-in itself.) Phones keep it in AsyncStorage,
 * browsers in their local storage, through the preferences module.
 */
const CACHE_KEY = 'query-cache';
const FEED_PAGES_SAVED = 3;
const CHORD_SHEETS_SAVED = 50;
/** Saved responses older than this are not shown. */
export const SAVED_FOR_MS = 7 * 24 * 60 * 60 * 1000;

type Query = DehydratedState['queries'][number];
interface Record {
  toJson(): JsonObject;
}

/** The saved lists, by their first page's path, with how many pages of each are saved. */
const savedLists = new Map<string, { source: PagedSource<Record>; pages: number }>([
  [feedSource.path(1), { source: feedSource, pages: FEED_PAGES_SAVED }],
  [notificationSource.path(1), { source: notificationSource, pages: Number.POSITIVE_INFINITY }],
]);

function savedList(query: Query) {
  const [kind, , firstPage] = query.queryKey;
  return kind === 'pages' && typeof firstPage === 'string' ? savedLists.get(firstPage) : undefined;
}

const isChordSheet = (query: Query) => query.queryKey[0] === 'chordSheet';

/** The queries saved: read successfully, and one of the kinds above (the newest sheets only). */
function toSave(queries: Query[]): Query[] {
  const read = queries.filter((q) => q.state.status === 'success' && q.state.data !== undefined);
  const sheets = read
    .filter(isChordSheet)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, CHORD_SHEETS_SAVED);
  return read.filter((q) => savedList(q) !== undefined || sheets.includes(q));
}

/** A list's records as JSON (the cache holds record objects); later pages beyond the saved ones are dropped. */
function listToJson(query: Query, pages: number): Query {
  const data = query.state.data as PagedData<Record>;
  const saved = {
    pages: data.pages.slice(0, pages).map((page) => ({ ...page, items: page.items.map((item) => item.toJson()) })),
    pageParams: data.pageParams.slice(0, pages),
  };
  return { ...query, state: { ...query.state, data: saved } };
}

function listFromJson(query: Query, source: PagedSource<Record>): Query {
  const data = query.state.data as PagedData<JsonObject>;
  const read = { ...data, pages: data.pages.map((page) => ({ ...page, items: page.items.map((json) => source.fromJson(json)) })) };
  return { ...query, state: { ...query.state, data: read } };
}

export function serializeCache(client: PersistedClient): string {
  const queries = toSave(client.clientState.queries).map((q) => {
    const list = savedList(q);
    return list === undefined ? q : listToJson(q, list.pages);
  });
  return JSON.stringify({ ...client, clientState: { mutations: [], queries } });
}

export function deserializeCache(text: string): PersistedClient {
  const client = JSON.parse(text) as PersistedClient;
  const queries = client.clientState.queries.flatMap((q) => {
    const list = savedList(q);
    if (list === undefined) return isChordSheet(q) ? [q] : [];
    try {
      return [listFromJson(q, list.source)];
    } catch (e) {
      // A saved list that no longer reads is left out, not shown half-read.
      log('saved list unreadable:', String(e));
      return [];
    }
  });
  return { ...client, clientState: { mutations: [], queries } };
}

const persister = createAsyncStoragePersister({
  storage: { getItem: readPreference, setItem: writePreference, removeItem: removePreference },
  key: CACHE_KEY,
  throttleTime: 1000,
  serialize: serializeCache,
  deserialize: deserializeCache,
});

// What one member read is never shown to another: a sign-out or a refused
// sign-in forgets the saved responses too.
onForgetReadData(() => {
  Promise.resolve(persister.removeClient()).catch((e: unknown) => log('saved queries not removed:', String(e)));
});

/** The options of the app's persisted query client. */
export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister,
  maxAge: SAVED_FOR_MS,
};

/** When this run of the app started: responses older than it came from the device's store. */
export const sessionStart = Date.now();

/** Whether a query's response was saved by an earlier run (and has not been read again since). */
export function fromStore(dataUpdatedAt: number): boolean {
  return dataUpdatedAt > 0 && dataUpdatedAt < sessionStart;
}
