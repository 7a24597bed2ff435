// Sizes in the chord viewer: the sheet's text size steps, the size a
// chords-over-lyrics block is drawn at so that its lines never wrap, and the
// size of the chord boxes in their row.

/** The size the sheet's text starts at, in logical pixels. */
export const BASE_TEXT_SIZE = 14;
/** Below this the blocks stop shrinking and scroll sideways instead. */
export const FLOOR_TEXT_SIZE = 11;
/** The text size steps the viewer's smaller and larger buttons walk through. */
export const TEXT_SIZES = [11, 12, 13, 14, 16, 18, 20, 22, 24, 26, 28] as const;

/** The next step from `size`, up (+1) or down (-1), staying within the steps. */
export function stepTextSize(size: number, direction: 1 | -1): number {
  if (direction > 0) return TEXT_SIZES.find((s) => s > size) ?? TEXT_SIZES[TEXT_SIZES.length - 1]!;
  return [...TEXT_SIZES].reverse().find((s) => s < size) ?? TEXT_SIZES[0];
}

/** A stored text size, or the base size when it is none of the steps. */
export function readTextSize(stored: string | null): number {
  const size = Number(stored);
  return (TEXT_SIZES as readonly number[]).includes(size) ? size : BASE_TEXT_SIZE;
}

// Room kept free at a line's end, for the rounding of glyph widths.
const SLACK = 0.98;

const tenths = (size: number) => Math.floor(size * 10) / 10;

/**
 * The font size of the sheet's chords-over-lyrics blocks. At the base size
 * they are drawn at the largest size at which the widest line fits `width`,
 * at most the base size and never under the floor; a chosen size scales that
 * by the chosen size over the base size, so that each step of the text size
 * moves the blocks too, and a block that no longer fits scrolls sideways.
 * `charWidth` is the width of one character of the monospaced font at size 1.
 */
export function blockTextSize(chosen: number, widestChars: number, width: number, charWidth: number): number {
  if (widestChars === 0 || width <= 0 || charWidth <= 0) return Math.max(chosen, FLOOR_TEXT_SIZE);
  const fitted = Math.max(FLOOR_TEXT_SIZE, Math.min(BASE_TEXT_SIZE, tenths(fitsAt(widestChars, width, charWidth))));
  return Math.max(FLOOR_TEXT_SIZE, tenths((fitted * chosen) / BASE_TEXT_SIZE));
}

/** The largest font size at which a line of `chars` characters fits `width`. */
const fitsAt = (chars: number, width: number, charWidth: number): number => (width * SLACK) / (chars * charWidth);

/** Whether a block whose widest line has `chars` characters is wider than `width` at `fontSize`. */
export const blockOverflows = (chars: number, fontSize: number, width: number, charWidth: number): boolean =>
  chars > 0 && width > 0 && fontSize > fitsAt(chars, width, charWidth);

/** The widest of the lines, in characters. */
export const widestLine = (lines: readonly string[]): number => lines.reduce((w, line) => Math.max(w, line.trimEnd().length), 0);

export const BOX_GAP = 8;
const BOX_RATIO = 150 / 120;
const MAX_BOX_WIDTH = 76;
const MIN_BOX_WIDTH = 44;

/**
 * The width of each chord box in a row that wraps, for `count` boxes across
 * `width`, each with a caption `captionHeight` tall under it, so that all the
 * rows together stay within `maxHeight` where boxes of the least width can.
 */
export function chordBoxWidth(count: number, width: number, maxHeight: number, captionHeight: number): number {
  if (count === 0) return 0;
  for (let boxWidth = MAX_BOX_WIDTH; boxWidth > MIN_BOX_WIDTH; boxWidth -= 4) {
    const perRow = Math.max(1, Math.floor((width + BOX_GAP) / (boxWidth + BOX_GAP)));
    const rows = Math.ceil(count / perRow);
    if (rows * (boxWidth * BOX_RATIO + captionHeight) + (rows - 1) * BOX_GAP <= maxHeight) return boxWidth;
  }
  return MIN_BOX_WIDTH;
}

export const boxHeight = (boxWidth: number): number => Math.round(boxWidth * BOX_RATIO);
