/** The page window for a list of `total` items, `size` to a page, asked for `page`. */
export interface PageWindow {
  currentPage: number;
  lastPage: number;
  limit: number;
  offset: number;
}

export function pageWindow(total: number, size: number, page: number): PageWindow {
  return {
    currentPage: page,
    lastPage: Math.max(1, Math.ceil(total / size)),
    limit: size,
    offset: (page - 1) * size,
  };
}

/** The paged envelope the list screens read: under "data" for most lists, at the top level for chords. */
export interface PagedEnvelope<T> {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  data: T[];
}

export function envelope<T>(window: PageWindow, total: number, items: T[]): PagedEnvelope<T> {
  return {
    current_page: window.currentPage,
    last_page: window.lastPage,
    per_page: window.limit,
    total,
    data: items,
  };
}

/** Reads the optional "page" query value, already checked by the route's schema. */
export function pageNumber(raw: string | undefined): number {
  return raw === undefined || raw === '' ? 1 : Number(raw);
}
