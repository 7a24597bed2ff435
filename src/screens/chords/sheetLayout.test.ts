/*
 * Checks the viewer's size calculations with fixed numbers: text steps, the font size that fits a
 * block, and chord box widths. Where several answers could be valid, the tests also check the fit
 * itself.
 */
import { BASE_TEXT_SIZE, blockTextSize, boxHeight, chordBoxWidth, FLOOR_TEXT_SIZE, readTextSize, stepTextSize, TEXT_SIZES, widestLine } from './sheetLayout';

// 15 is not a step, so it moves to its nearest neighbour in either direction; the end steps stay
// put.
describe('text size steps', () => {
  it.each([
    [14, 1, 16],
    [14, -1, 13],
    [11, -1, 11],
    [28, 1, 28],
    [15, 1, 16],
    [15, -1, 14],
  ] as const)('from %i a step %i goes to %i', (size, direction, expected) => {
    expect(stepTextSize(size, direction)).toBe(expected);
  });

  it('runs from the floor to twice the base size', () => {
    expect(TEXT_SIZES[0]).toBe(FLOOR_TEXT_SIZE);
    expect(TEXT_SIZES[TEXT_SIZES.length - 1]).toBe(2 * BASE_TEXT_SIZE);
  });

  // Being a number is not enough: "17" and "1e3" parse but are not steps, while null and "" both
  // convert to 0.
  it.each([
    ['18', 18],
    [null, BASE_TEXT_SIZE],
    ['', BASE_TEXT_SIZE],
    ['17', BASE_TEXT_SIZE],
    ['1e3', BASE_TEXT_SIZE],
    ['big', BASE_TEXT_SIZE],
  ])('reads a stored %j as %i', (stored, size) => {
    expect(readTextSize(stored)).toBe(size);
  });
});

// For 50 characters, 374 * 0.98 / (50 * 0.6) is about 12.217, rounded down to 12.2 so that the
// line cannot outgrow the column.
describe('the size of a chords-over-lyrics block', () => {
  // A monospaced font 0.6 of its size wide, in a 374 px column (a 390 px phone less the insets).
  it.each([
    ['a short sheet at the chosen size', 14, 30, 374, { fontSize: 14, scrolls: false }],
    ['a larger chosen size while it fits', 20, 30, 374, { fontSize: 20, scrolls: false }],
    ['shrunk to fit 50 characters', 14, 50, 374, { fontSize: 12.2, scrolls: false }],
    ['shrunk to fit on a 320 px phone', 20, 44, 304, { fontSize: 11.2, scrolls: false }],
    ['held at the floor and scrolled sideways', 14, 80, 374, { fontSize: FLOOR_TEXT_SIZE, scrolls: true }],
    ['never under the floor, even when chosen', 9, 20, 374, { fontSize: FLOOR_TEXT_SIZE, scrolls: false }],
    ['a sheet without blocks', 14, 0, 374, { fontSize: 14, scrolls: false }],
  ])('%s', (_name, chosen, widest, width, expected) => {
    const size = blockTextSize(chosen, widest, width, 0.6);
    expect(size).toEqual(expected);
    if (!size.scrolls) expect(widest * 0.6 * size.fontSize).toBeLessThanOrEqual(width);
  });

  // Trailing spaces would otherwise shrink the text for nothing visible.
  it('measures the widest line without its trailing spaces', () => {
    expect(widestLine(['G    C   ', 'Amazing grace', ''])).toBe(13);
    expect(widestLine([])).toBe(0);
  });
});

// Row counts are worked out again from the returned width. For 14 boxes across 304, width 56 needs
// four rows and 376 px, while 52 needs three and 265 px.
describe('chord boxes in a row', () => {
  it.each([
    [3, 374, 281],
    [6, 374, 281],
    [10, 374, 281],
    [14, 304, 281],
    [6, 304, 200],
  ])('%i boxes across %i px stay within %i px', (count, width, maxHeight) => {
    const w = chordBoxWidth(count, width, maxHeight, 18);
    const perRow = Math.floor((width + 8) / (w + 8));
    const rows = Math.ceil(count / perRow);
    expect(perRow).toBeGreaterThan(1);
    expect(rows * (boxHeight(w) + 18) + (rows - 1) * 8).toBeLessThanOrEqual(maxHeight + 1);
  });

  // At the least width 40 boxes still take seven rows, far over 100 px, so here the height limit
  // gives way.
  it('keeps boxes readable when there are many: no smaller than the least width', () => {
    expect(chordBoxWidth(40, 304, 100, 18)).toBe(44);
    expect(chordBoxWidth(0, 304, 100, 18)).toBe(0);
  });
});
