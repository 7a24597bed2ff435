import { useMemo } from 'react';

type Identified = { id: number | string | null };

/**
 * The row keys of a list, by identity: a record's key is its id, so deleting,
 * inserting or updating one row leaves every other row's key as it was. Rows
 * that share an id (a post that two overlapping pages both hold) or have none
 * are told apart by their turn among those rows: "7", "7#2", "#", "#2".
 */
export function rowKeys(items: readonly (Identified | null)[]): Map<Identified, string> {
  const keys = new Map<Identified, string>();
  const seen = new Map<string, number>();
  for (const item of items) {
    if (item === null || keys.has(item)) continue;
    const base = item.id === null ? '' : String(item.id);
    const turn = (seen.get(base) ?? 0) + 1;
    seen.set(base, turn);
    keys.set(item, turn === 1 && base !== '' ? base : `${base}#${turn === 1 ? '' : turn}`);
  }
  return keys;
}

/** The key extractor of a list's rows (see rowKeys), made again only when the items change. */
export function useRowKeys<T extends Identified>(items: readonly (T | null)[]): (item: T) => string {
  return useMemo(() => {
    const keys = rowKeys(items);
    return (item: T) => keys.get(item) ?? String(item.id);
  }, [items]);
}
