/*
 * Checks the row count that covers a height, from the top, from a later row, and when no row
 * heights can be used.
 */
import { firstScreenRows } from './FlashList.web';

describe('firstScreenRows', () => {
  // Each item is its own least height, so the data arrays read as lists of heights.
  const heights = (item: number) => item;

  it.each([
    ['rows until their least heights reach the height', [300, 300, 300, 300], 844, 3],
    ['a row that ends exactly at the bottom is the last', [422, 422, 422], 844, 2],
    ['every row, when all of them fall short', [100, 100], 844, 2],
    ['one row taller than the screen', [1000, 100], 844, 1],
    ['rows without height count as one pixel, not as none', [0, 0, 0], 2, 2],
  ])('%s', (_case, data, height, rows) => {
    expect(firstScreenRows(data, heights, height)).toBe(rows);
  });

  // Columns are data, first row to count, height to cover and expected rows. In the first case 100
  // + 100 from row 2 reaches 150, so two rows are added.
  it.each([
    ['the rows after those drawn that make up a shortfall', [300, 300, 100, 100, 100], 2, 150, 2],
    ['at least one row for any shortfall', [300, 300, 300], 1, 1, 1],
    ['all that are left when they fall short of it', [300, 300, 100], 2, 500, 1],
    ['none when every row is drawn', [300, 300], 2, 500, 0],
  ])('from a row on: %s', (_case, data, from, height, rows) => {
    expect(firstScreenRows(data, heights, height, from)).toBe(rows);
  });

  it("draws a screen's worth of the shortest rows when it knows no heights, or has no rows yet", () => {
    // 844 / 140 is just over 6, rounded up to 7, even though only two rows exist.
    expect(firstScreenRows([300, 300], undefined, 844)).toBe(7);
    expect(firstScreenRows([], heights, 844)).toBe(7);
    expect(firstScreenRows(null, heights, 844)).toBe(7);
  });
});
