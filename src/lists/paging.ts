import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { asJsonObject, isJsonObject, JsonObject, JsonReadError } from '../models/json';

/** Where a paged response keeps its envelope: under "data", or at the top level. */
export type Envelope = 'nested' | 'flat';

export interface PageOf<T> {
  items: T[];
  currentPage: number;
  lastPage: number;
}

function readPageNumber(envelope: JsonObject, key: string): number {
  const value = envelope[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError(key, 'a whole number', value);
  return value;
}

function envelopeOf(body: unknown, envelope: Envelope): JsonObject {
  const top = asJsonObject(body);
  return envelope === 'nested' ? asJsonObject(top.data, 'data') : top;
}

function readList<T>(env: JsonObject, fromJson: (o: JsonObject) => T): T[] {
  const list = env.data;
  if (!Array.isArray(list)) throw new JsonReadError('data', 'an array', list);
  const items = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw new JsonReadError(`data[${i}]`, 'an object', element);
    items[i] = fromJson(element);
  }
  return items;
}

/** Reads one page of records from a decoded response; fails on any unreadable part. */
export function readPage<T>(body: unknown, envelope: Envelope, fromJson: (o: JsonObject) => T): PageOf<T> {
  const env = envelopeOf(body, envelope);
  const items = readList(env, fromJson);
  return { items, currentPage: readPageNumber(env, 'current_page'), lastPage: readPageNumber(env, 'last_page') };
}

/**
 * Reads the records of a paged response that is read without paging (the city
 * search, the list of all skills): any page numbers in it are ignored.
 */
export function readItems<T>(body: unknown, envelope: Envelope, fromJson: (o: JsonObject) => T): T[] {
  return readList(envelopeOf(body, envelope), fromJson);
}

/**
 * The paging rule: no more pages once `current_page` equals `last_page`
 * (the counter stays); otherwise the next page is `current_page` + 1.
 */
export function nextPageAfter(page: { currentPage: number; lastPage: number }): { page: number; hasMore: boolean } {
  if (page.currentPage === page.lastPage) return { page: page.currentPage, hasMore: false };
  return { page: page.currentPage + 1, hasMore: true };
}

/** True when a list has been scrolled to its very end (within a pixel's rounding). */
export function isAtEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxOffset - 1;
}
