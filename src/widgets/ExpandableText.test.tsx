/*
 * Exercises the collapsing text both as a rendered component and through its bare cut search. The
 * component tests render, feed in a simulated layout and only then read the drawn text, because
 * the cut depends on the reported width and line count. The search tests replace the layout with a
 * line count worked out from string length. Both use the same sample text, which lets the last
 * test compare the two routes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { layOutExpandableText } from '../test/textLayout';
import { ExpandableText, longestFittingStart, READ_LESS, READ_MORE } from './ExpandableText';

// The test layout breaks lines every width / 10 characters: 40 per line at 400 pixels.
const LONG = Array.from({ length: 150 }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

/** The text a Text element draws, nested links included. */
function drawn(node: { props: { children?: unknown } }): string {
  // Arrays are joined, elements are entered through their children, and null or undefined adds
  // nothing, so text and nested link come out as one string.
  const walk = (c: unknown): string =>
    Array.isArray(c) ? c.map(walk).join('') : typeof c === 'object' && c !== null ? walk((c as { props: { children?: unknown } }).props.children) : c == null ? '' : String(c);
  return walk(node.props.children);
}

describe('ExpandableText', () => {
  it('cuts a long text so that "... read more" ends the second line, and toggles with the link', () => {
    render(<ExpandableText text={LONG} trimLines={2} />);
    layOutExpandableText(400);
    // 80 characters fit on two lines: 67 of the text and the 13 of the link.
    const collapsed = screen.getByText(READ_MORE).parent!.parent!;
    expect(drawn(collapsed)).toBe(LONG.slice(0, 67) + READ_MORE);

    fireEvent.press(screen.getByText(READ_MORE));
    expect(screen.queryByText(READ_MORE)).toBeNull();
    expect(drawn(screen.getByText(READ_LESS).parent!.parent!)).toBe(LONG + READ_LESS);

    fireEvent.press(screen.getByText(READ_LESS));
    expect(drawn(screen.getByText(READ_MORE).parent!.parent!)).toBe(LONG.slice(0, 67) + READ_MORE);
  });

  it('measures again at another width', () => {
    render(<ExpandableText text={LONG} trimLines={2} />);
    layOutExpandableText(400);
    // The stored measurement carries its width, so one taken at 400 no longer matches at 300 and a
    // new round of trials starts.
    layOutExpandableText(300);
    // 30 characters a line: 60 on two lines, 47 of them text.
    expect(drawn(screen.getByText(READ_MORE).parent!.parent!)).toBe(LONG.slice(0, 47) + READ_MORE);
  });

  it('shows a text that fits on two lines in full, without a link', () => {
    const fits = LONG.slice(0, 80);
    render(<ExpandableText text={fits} trimLines={2} />);
    layOutExpandableText(400);
    expect(screen.getByText(fits)).toBeOnTheScreen();
    expect(screen.queryByText(READ_MORE)).toBeNull();
    expect(screen.queryByText(READ_LESS)).toBeNull();
  });

  it('shows one character more than two lines hold behind the link', () => {
    // 81 characters need a third line, so the text overflows by one, yet 14 are hidden: the link
    // takes 13 of the 80 places.
    render(<ExpandableText text={LONG.slice(0, 81)} trimLines={2} />);
    layOutExpandableText(400);
    expect(drawn(screen.getByText(READ_MORE).parent!.parent!)).toBe(LONG.slice(0, 67) + READ_MORE);
  });

  it('starts collapsed again for another text, as a reused list row does', () => {
    // Reversing keeps the length at 150, so only the content tells the two texts apart.
    const other = LONG.split('').reverse().join('');
    const { rerender } = render(<ExpandableText text={LONG} trimLines={2} />);
    layOutExpandableText(400);
    fireEvent.press(screen.getByText(READ_MORE));
    rerender(<ExpandableText text={other} trimLines={2} />);
    layOutExpandableText(400);
    expect(drawn(screen.getByText(READ_MORE).parent!.parent!)).toBe(other.slice(0, 67) + READ_MORE);
  });
});

describe('ExpandableText on a hidden screen', () => {
  it('waits for a layout with lines before it decides', () => {
    render(<ExpandableText text={LONG} trimLines={2} />);
    // A layout that reports no lines is ignored, so the trial stays pending until one with lines
    // arrives.
    layOutExpandableText(400, { hiddenRounds: 3 });
    expect(drawn(screen.getByText(READ_MORE).parent!.parent!)).toBe(LONG.slice(0, 67) + READ_MORE);
  });
});

describe('longestFittingStart, the one-pass search a synchronous layout allows', () => {
  /** Lines of a layout that breaks anywhere, `perLine` characters a line. */
  const linesAt = (perLine: number) => (candidate: string) => Math.max(1, Math.ceil(candidate.length / perLine));

  it.each([
    // text length, characters a line, lines shown, expected start
    [150, 40, 2, 67],
    [81, 40, 2, 67],
    [150, 30, 2, 47],
    [150, 40, 3, 107],
    // Not even the link fits on the line: nothing of the text is kept.
    [150, 10, 1, 0],
  ])('a %i-character text at %i a line on %i lines keeps %i characters', (length, perLine, trimLines, expected) => {
    const text = LONG.slice(0, length);
    // In the last case the 13-character link alone takes two lines at 10 a line, so no start fits
    // and the lower bound stays 0.
    const cut = longestFittingStart(text, trimLines, linesAt(perLine));
    expect(cut).toBe(expected);
    // The longest: one character more would not fit.
    expect(linesAt(perLine)(text.slice(0, cut + 1) + READ_MORE)).toBeGreaterThan(trimLines);
  });

  it.each([
    [150, 40, 2],
    [81, 40, 2],
    [150, 30, 2],
    [150, 40, 3],
    [150, 10, 1],
  ])('a %i-character text at %i a line on %i lines keeps the same start from any likely length', (length, perLine, trimLines) => {
    const text = LONG.slice(0, length);
    const expected = longestFittingStart(text, trimLines, linesAt(perLine));
    // Guesses outside the text are clamped to between 1 and length - 1: for 150 characters, -4 is
    // tried as 1 and 155 as 149.
    for (const near of [-4, 0, 1, expected - 9, expected - 1, expected, expected + 1, expected + 2, expected + 17, length - 1, length, length + 5]) {
      expect([near, longestFittingStart(text, trimLines, linesAt(perLine), near)]).toEqual([near, expected]);
    }
  });

  it('lays out two starts when the likely length is right, instead of one a halving', () => {
    const layouts: string[] = [];
    const counted = (candidate: string) => {
      layouts.push(candidate);
      return linesAt(40)(candidate);
    };
    // 67 fits (80 characters, two lines) and the first step, 68, does not (81, three lines); the
    // bounds are then adjacent and no halving follows.
    expect(longestFittingStart(LONG, 2, counted, 67)).toBe(67);
    expect(layouts).toEqual([LONG.slice(0, 67) + READ_MORE, LONG.slice(0, 68) + READ_MORE]);
    layouts.length = 0;
    // Without a guess the halving tries 75, 37, 56, 65, 70, 67 and 68: seven layouts for the same
    // cut.
    expect(longestFittingStart(LONG, 2, counted)).toBe(67);
    expect(layouts.length).toBeGreaterThan(6);
  });

  it('agrees with the trial layouts on the same text', () => {
    render(<ExpandableText text={LONG} trimLines={2} />);
    layOutExpandableText(400);
    const cut = longestFittingStart(LONG, 2, linesAt(40));
    expect(drawn(screen.getByText(READ_MORE).parent!.parent!)).toBe(LONG.slice(0, cut) + READ_MORE);
  });
});
