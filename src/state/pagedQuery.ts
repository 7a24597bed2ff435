import type { InfiniteData, QueryKey } from '@tanstack/react-query';

import { Envelope, nextPageAfter, readItems, readPage } from '../lists/paging';
import type { JsonObject } from '../models/json';
import { ApiService } from '../services/ApiService';
import { log } from '../util/log';
import { load } from './LoadError';

/** Where one paged list's pages come from. */
export interface PagedSource<T> {
  /** The relative request path for a page number. */
  path: (page: number) => string;
  envelope?: Envelope;
  fromJson: (json: JsonObject) => T;
  /**
   * False for a list read without paging (one request per query): the response's
   * page numbers are ignored and there is never a next page.
   */
  paged?: boolean;
  /** Writes the decoded body of each status-200 response to the debug log. */
  logResponse?: boolean;
}

/** One page as the query cache holds it. */
export interface PageResponse<T> {
  items: T[];
  /** The page to ask for next and whether there is one; null for a list read without paging. */
  next: { page: number; hasMore: boolean } | null;
}

export type PagedData<T> = InfiniteData<PageResponse<T>, number>;

/**
 * The cache key of a paged list: its page 1 path (which carries the search
 * text, so each query is its own list) for the member signed in now, so that
 * one member's pages are never shown to another.
 */
export function pagedQueryKey(firstPagePath: string): QueryKey {
  return ['pages', ApiService.instance().currentUser?.id ?? null, firstPagePath];
}

/** Reads a status-200 response's decoded body; throws when any part of it is unreadable. */
function readResponse<T>(decoded: unknown, source: PagedSource<T>): PageResponse<T> {
  if (source.logResponse) log(decoded);
  const envelope = source.envelope ?? 'nested';
  if (source.paged === false) return { items: readItems(decoded, envelope, source.fromJson), next: null };
  const page = readPage(decoded, envelope, source.fromJson);
  return { items: page.items, next: nextPageAfter(page) };
}

/** Loads one page of a list; fails with a LoadError. */
export function loadPage<T>(source: PagedSource<T>, page: number, signal?: AbortSignal): Promise<PageResponse<T>> {
  const path = source.path(page);
  log(path);
  return load(path, (decoded) => readResponse(decoded, source), signal);
}

/** The paging rule as the query sees it: the next page, or none. */
export function nextPageParam<T>(last: PageResponse<T>): number | undefined {
  return last.next !== null && last.next.hasMore ? last.next.page : undefined;
}

/**
 * The options of a paged list's infinite query, for asking for its first page
 * before its screen shows: the same key, paging rule and pages as the
 * screen's usePagedList, which adds its own failure handling.
 */
export function pagedQueryOptions<T>(source: PagedSource<T>) {
  return {
    queryKey: pagedQueryKey(source.path(1)),
    queryFn: ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) => loadPage(source, pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: nextPageParam<T>,
  };
}

/** The records of all pages, in order. */
export function itemsOf<T>(data: PagedData<T> | undefined): T[] {
  if (data === undefined) return [];
  if (data.pages.length === 1) return data.pages[0].items;
  return data.pages.flatMap((page) => page.items);
}

/**
 * The pages with their records replaced by `items` (the old records changed
 * by one edit: one replaced, some removed, one put in front). Each page keeps
 * its size, and the last takes what is left over, so that every record that
 * stays keeps its page as far as the edit allows.
 */
export function withItems<T>(data: PagedData<T>, items: T[]): PagedData<T> {
  let at = 0;
  const pages = data.pages.map((page, i) => {
    const end = i === data.pages.length - 1 ? items.length : Math.min(items.length, at + page.items.length);
    const next = { ...page, items: items.slice(at, end) };
    at = end;
    return next;
  });
  return { ...data, pages };
}
