/*
 * Checks that row keys are distinct within a list and stay with their records when rows around
 * them are deleted, inserted or replaced, comparing the keys of whole lists in row order.
 */
import { rowKeys } from './rowKeys';

const rows = (...ids: (number | string | null)[]) => ids.map((id) => ({ id }));
/**
 * Looks rows up by object identity, so one object listed twice would give the same key twice; the
 * cases therefore build a fresh object per row.
 */
const keysOf = (items: { id: number | string | null }[]) => {
  const keys = rowKeys(items);
  return items.map((item) => keys.get(item));
};

describe('rowKeys', () => {
  test.each([
    ['ids', rows(3, 1, 2), ['3', '1', '2']],
    ['string ids', rows('a1', 'b2'), ['a1', 'b2']],
    ['an id two overlapping pages both hold', rows(5, 4, 4, 3), ['5', '4', '4#2', '3']],
    ['rows without an id', rows(null, 1, null), ['#', '1', '#2']],
  ])('%s: one distinct key per row', (_name, items, expected) => {
    expect(keysOf(items)).toEqual(expected);
    expect(new Set(keysOf(items)).size).toBe(items.length);
  });

  test('deleting, inserting or replacing a row leaves the other rows their keys', () => {
    const items = rows(9, 8, 7, 6);
    const before = keysOf(items);
    // Deleted: the second row.
    expect(keysOf([items[0], items[2], items[3]])).toEqual([before[0], before[2], before[3]]);
    // Inserted at the start (a new comment).
    expect(keysOf([{ id: 10 }, ...items]).slice(1)).toEqual(before);
    // Replaced by an updated copy (a like).
    expect(keysOf([items[0], { id: 8 }, items[2], items[3]])).toEqual(before);
  });

  test('null entries have no key and shift none', () => {
    const items = [{ id: 1 }, null, { id: 2 }];
    const keys = rowKeys(items);
    expect([keys.get(items[0]!), keys.get(items[2]!)]).toEqual(['1', '2']);
    // A size of 2 for three entries shows that the null was skipped rather than stored.
    expect(keys.size).toBe(2);
  });
});
