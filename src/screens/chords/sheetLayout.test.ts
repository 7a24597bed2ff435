/*
 * Checks the viewer's sizing arithmetic on plain numbers, with nothing rendered. Size steps and
 * stored values come first, then the fitted block size, which the overflow checks feed back in to
 * see whether a line would scroll. The box cases rebuild the row layout from the returned width.
 */
import { BASE_TEXT_SIZE, blockOverflows, blockTextSize, boxHeight, chordBoxWidth, FLOOR_TEXT_SIZE, readTextSize, stepTextSize, TEXT_SIZES, widestLine } from './sheetLayout';

describe('text size steps', () => {
  it.each([
    [14, 1, 16],
    [14, -1, 13],
    [11, -1, 11],
    [28, 1, 28],
    [15, 1, 16],
    [15, -1, 14],
  ] as const)('from %i a step %i goes to %i', (size, direction, expected) => {
    // 15 is not a step: the search takes the nearest step strictly above or below, so it lands on
    // 16 or 14. At either end it finds none and stays.
    expect(stepTextSize(size, direction)).toBe(expected);
  });

  it('runs from the floor to twice the base size', () => {
    expect(TEXT_SIZES[0]).toBe(FLOOR_TEXT_SIZE);
    expect(TEXT_SIZES[TEXT_SIZES.length - 1]).toBe(2 * BASE_TEXT_SIZE);
  });

  it.each([
    ['18', 18],
    [null, BASE_TEXT_SIZE],
    ['', BASE_TEXT_SIZE],
    ['17', BASE_TEXT_SIZE],
    ['1e3', BASE_TEXT_SIZE],
    ['big', BASE_TEXT_SIZE],
  ])('reads a stored %j as %i', (stored, size) => {
    // Both null and '' convert to 0 and 'big' to NaN; none is a step, so the base size is used.
    expect(readTextSize(stored)).toBe(size);
  });
});

describe('the size of a chords-over-lyrics block', () => {
  // A monospaced font 0.6 of its size wide, in a 374 px column (a 390 px phone less the insets).
  it.each([
    ['a short sheet at the base size', 14, 30, 374, 14],
    ['a short sheet at a larger chosen size', 20, 30, 374, 20],
    ['shrunk to fit 50 characters', 14, 50, 374, 12.2],
    ['shrunk to fit on a 320 px phone', 14, 44, 304, 11.2],
    ['held at the floor when even the floor does not fit', 14, 80, 374, FLOOR_TEXT_SIZE],
    ['never under the floor, even when chosen', 11, 50, 374, FLOOR_TEXT_SIZE],
    ['a sheet without blocks', 16, 0, 374, 16],
    // Each step beyond the base grows a sheet from its fitted size.
    ['a wide sheet one step up', 16, 50, 374, 13.9],
    ['a wide sheet at the largest size', 28, 50, 374, 24.4],
    ['a sheet held at the floor, at the largest size', 28, 80, 374, 22],
  ])('%s', (_name, chosen, widest, width, expected) => {
    // For 50 characters, 374 × 0.98 / (50 × 0.6) is 12.217, cut down to 12.2. Choosing 16 gives
    // 12.2 × 16 / 14, cut to 13.9.
    expect(blockTextSize(chosen, widest, width, 0.6)).toBe(expected);
  });

  it('scrolls a block sideways exactly when its widest line is wider than the column', () => {
    const size = blockTextSize(14, 50, 374, 0.6);
    expect(blockOverflows(50, size, 374, 0.6)).toBe(false);
    expect(50 * 0.6 * size).toBeLessThanOrEqual(374);
    expect(blockOverflows(50, blockTextSize(16, 50, 374, 0.6), 374, 0.6)).toBe(true);
    // The block's size comes from its widest line, yet a 20-character line still fits at 24.4, as
    // its limit is about 30.5.
    expect(blockOverflows(20, blockTextSize(28, 50, 374, 0.6), 374, 0.6)).toBe(false);
    expect(blockOverflows(80, FLOOR_TEXT_SIZE, 374, 0.6)).toBe(true);
    expect(blockOverflows(0, 28, 374, 0.6)).toBe(false);
  });

  it('measures the widest line without its trailing spaces', () => {
    expect(widestLine(['G    C   ', 'Amazing grace', ''])).toBe(13);
    expect(widestLine([])).toBe(0);
  });
});

describe('chord boxes in a row', () => {
  it.each([
    [3, 374, 281],
    [6, 374, 281],
    [10, 374, 281],
    [14, 304, 281],
    [6, 304, 200],
  ])('%i boxes across %i px stay within %i px', (count, width, maxHeight) => {
    // Six boxes across 304 px within 200: width 64 needs two rows of 98 plus a gap of 8, 204 in
    // all, so 60 is chosen at 194.
    const w = chordBoxWidth(count, width, maxHeight, 18);
    const perRow = Math.floor((width + 8) / (w + 8));
    const rows = Math.ceil(count / perRow);
    expect(perRow).toBeGreaterThan(1);
    expect(rows * (boxHeight(w) + 18) + (rows - 1) * 8).toBeLessThanOrEqual(maxHeight + 1);
  });

  it('keeps boxes readable when there are many: no smaller than the least width', () => {
    // The least width wins over the height limit: 44 px boxes go six to a row, and seven rows far
    // exceed 100 px.
    expect(chordBoxWidth(40, 304, 100, 18)).toBe(44);
    expect(chordBoxWidth(0, 304, 100, 18)).toBe(0);
  });
});
