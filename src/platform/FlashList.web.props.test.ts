/*
 * Checks how the web list's props are derived from a screen's: its own defaults first, then
 * whatever the screen sets, with `minRowHeight` used for the count and not passed on.
 */
import { webListProps, WEB_ROWS_PER_BATCH, WEB_WINDOW_SIZE } from './FlashList.web';

/**
 * Against a height of 844, the least heights add up to 300, 600, 900, so three rows cover the
 * screen.
 */
const rows = [300, 300, 300, 300, 300, 300];
const props = { data: rows, renderItem: () => null, minRowHeight: (h: number) => h };

describe('webListProps', () => {
  it("keeps little more than a screen drawn, filled a few rows at a time, starting with the first screen's rows", () => {
    const p = webListProps(props, 844, false);
    expect(p).toMatchObject({ windowSize: WEB_WINDOW_SIZE, maxToRenderPerBatch: WEB_ROWS_PER_BATCH, initialNumToRender: 3 });
    expect(WEB_WINDOW_SIZE).toBeLessThanOrEqual(2);
    expect('minRowHeight' in p).toBe(false);
  });

  it('starts with the rows it is told to, and lets them go as well once the list has moved away', () => {
    expect(webListProps(props, 844, false, 5).initialNumToRender).toBe(5);
    // Leaving the top overrides even an explicit count of first rows.
    expect(webListProps(props, 844, true, 5).initialNumToRender).toBe(1);
  });

  it('lets the first rows go once the list has moved a screen away from them', () => {
    expect(webListProps(props, 844, true).initialNumToRender).toBe(1);
  });

  it("gives way to the screen's own settings", () => {
    // The screen's props are spread last, so they replace the computed ones.
    expect(webListProps({ ...props, windowSize: 7, initialNumToRender: 12 }, 844, false)).toMatchObject({ windowSize: 7, initialNumToRender: 12 });
  });
});
