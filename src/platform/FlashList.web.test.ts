import { firstScreenRows } from './FlashList.web';

describe('firstScreenRows', () => {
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

  it("draws a screen's worth of the shortest rows when it knows no heights, or has no rows yet", () => {
    expect(firstScreenRows([300, 300], undefined, 844)).toBe(7);
    expect(firstScreenRows([], heights, 844)).toBe(7);
    expect(firstScreenRows(null, heights, 844)).toBe(7);
  });
});
