/*
 * Checks how a sheet's HTML turns into chord lines, lyrics and chord boxes, and how the viewer's
 * controls change them. Each test mounts the whole chord screen on a faked response, presses
 * controls by their labels, then reads back the drawn lines, picture addresses, captions or
 * styles. Stored settings are tested in both directions: values placed before mounting must be
 * picked up, and choices made on screen must reach the preferences. The last tests work with line
 * lengths computed from the window's width, so that they hold at other widths too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { preferencesFake } from '../../test/fakes/preferences';
import { http } from '../../test/http';
import { mountScreen } from '../../test/render';
import { Constants } from '../../theme/Constants';

/**
 * A picture's file name is its chord name, percent-encoded: the slash and the sharp of D/F# become
 * %2F and %23.
 */
const BASE = 'http://127.0.0.1:8787/api/media/chords';
/**
 * The boxes and the block use the same three chords, one of them with a bass note, so a single
 * transposition can be checked in both places.
 */
const SHEET = {
  id: 17,
  post_content:
    '<h2>Road Song</h2>' +
    `<p><img src="${BASE}/G.png" alt="G chord" width="120" height="150"/> <img src="${BASE}/C.png" alt="C chord"/> <img src="${BASE}/D%2FF%23.png" alt="D/F# chord"/></p>` +
    '<h4>Verse</h4><pre>G          C\nAmazing roads, a man can go\n   D/F#\nAm I the one</pre>',
};

/**
 * Returns once a chord line is drawn, so a sheet passed in must contain a pre block or the wait
 * fails.
 */
async function openViewer(sheet: { id: number; post_content: string } = SHEET) {
  http().on('GET', `posts/${sheet.id}`, { status: 200, body: sheet });
  const mounted = await mountScreen({ route: 'ChordScreen', params: { id: sheet.id, title: 'Road Song chords' }, user: null });
  await screen.findAllByTestId('chord-line');
  return mounted;
}

/**
 * Reads the raw strings with their spaces, since the column of each chord is part of what is
 * tested.
 */
const lines = () => screen.getAllByTestId('chord-line').map((line) => line.props.children as string);
/**
 * The style is an array with conditional entries, so it has to be flattened before the size that
 * wins can be read.
 */
const fontSizeOf = (node: ReactTestInstance) => StyleSheet.flatten<TextStyle>(node.props.style)!.fontSize;
/**
 * Relies on the label the box gives its picture, the chord shown plus the word chord, not on the
 * alt text of the HTML.
 */
const boxPictures = () => screen.getAllByLabelText(/ chord$/);
const pictures = () => boxPictures().map((image) => (image.props.source as { uri: string }).uri);
const captions = () => boxPictures().map((image) => image.props.accessibilityLabel as string);

describe('chord sheet', () => {
  it('draws the heading, the note and its link around the chord boxes and the blocks, in order', async () => {
    await openViewer({
      id: 20,
      post_content:
        '<h2>Road Song</h2><p><em>Traditional</em>, key of <strong>G</strong>. <a href="https://example.test">About this song</a></p>' +
        `<p><img src="${BASE}/G.png" alt="G chord"/></p><h4>Verse</h4><pre>G\nla</pre><script>alert(1)</script>`,
    });
    expect(screen.getByRole('header', { name: 'Road Song' })).toBeOnTheScreen();
    // One match for the whole sentence shows that emphasis and link stay inline in a single text.
    expect(screen.getByText('Traditional, key of G. About this song')).toBeOnTheScreen();
    expect(screen.getByRole('link')).toHaveTextContent('About this song');
    expect(captions()).toEqual(['G chord']);
    expect(screen.getByRole('header', { name: 'Verse' })).toBeOnTheScreen();
    expect(lines()).toEqual(['G', 'la']);
    expect(screen.queryByText(/alert/)).toBeNull();
  });
});

describe('chord viewer controls', () => {
  it('transposes the chord lines and the chord boxes and leaves the lyrics as they are', async () => {
    await openViewer();
    // The last lyric begins with Am, which is also a chord name: lines are judged as a whole, so
    // it must stay untouched below.
    expect(lines()).toEqual(['G          C', 'Amazing roads, a man can go', '   D/F#', 'Am I the one']);
    // No shift is shown as an empty string, not as 0.
    expect(screen.getByTestId('transpose-shift').props.children).toBe('');

    fireEvent.press(screen.getByLabelText('Transpose up'));
    fireEvent.press(screen.getByLabelText('Transpose up'));
    expect(screen.getByTestId('transpose-shift').props.children).toBe('+2');
    expect(lines()).toEqual(['A          D', 'Amazing roads, a man can go', '   E/G#', 'Am I the one']);
    // The address follows the new chord, so a transposed box asks for a different picture rather
    // than relabelling the old one.
    expect(pictures()).toEqual([`${BASE}/A.png`, `${BASE}/D.png`, `${BASE}/E%2FG%23.png`]);
    expect(captions()).toEqual(['A chord', 'D chord', 'E/G# chord']);
    // Each box is named under its picture (the chord line holds the name too).
    expect(screen.getAllByText('E/G#')).toHaveLength(2);
    expect(screen.queryAllByText('D/F#')).toHaveLength(0);

    // Three steps down from +2 end at -1.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Transpose down'));
    expect(screen.getByTestId('transpose-shift').props.children).toBe('-1');
    // F# is one character longer than G, so one space is given up and B keeps the column that C
    // had, over the same syllable.
    expect(lines()[0]).toBe('F#         B');
  });

  it('shows the shapes to play with a capo, keeping the key the sheet sounds in', async () => {
    await openViewer();
    fireEvent.press(screen.getByLabelText('Transpose up'));
    fireEvent.press(screen.getByLabelText('Transpose up'));
    expect(lines()[0]).toBe('A          D');
    const capo = screen.getByLabelText('Capo');
    expect(screen.getByTestId('capo-fret')).toHaveTextContent('Capo');

    // Capo on the 2nd fret: played as written, sounding two semitones up.
    fireEvent.press(capo);
    fireEvent.press(screen.getByLabelText('Capo on fret 2'));
    expect(screen.getByTestId('capo-fret')).toHaveTextContent('Capo 2');
    expect(screen.getByTestId('transpose-shift').props.children).toBe('+2');
    // The shapes are the shift less the fret: 2 - 2 = 0, so lines and boxes return to the written
    // chords while the shift still reads +2.
    expect(lines()).toEqual(['G          C', 'Amazing roads, a man can go', '   D/F#', 'Am I the one']);
    expect(pictures()).toEqual([`${BASE}/G.png`, `${BASE}/C.png`, `${BASE}/D%2FF%23.png`]);

    // Capo on the 7th with the sheet as written: G sounds from D shapes.
    for (let i = 0; i < 2; i++) fireEvent.press(screen.getByLabelText('Transpose down'));
    fireEvent.press(capo);
    fireEvent.press(screen.getByLabelText('Capo on fret 7'));
    // Seven semitones down turn G into C, C into F and D/F# into G/B; the capo raises them back to
    // the written pitch.
    expect(lines()).toEqual(['C          F', 'Amazing roads, a man can go', '   G/B', 'Am I the one']);
    fireEvent.press(capo);
    fireEvent.press(screen.getByLabelText('No capo'));
    expect(lines()[0]).toBe('G          C');
    // Anchored at both ends, so that a leftover fret number would fail.
    expect(screen.getByTestId('capo-fret')).toHaveTextContent(/^Capo$/);
  });

  it('keeps the stage view between launches: light text on black', async () => {
    await openViewer();
    const stage = screen.getByLabelText('Stage view');
    expect(stage).not.toBeChecked();
    fireEvent.press(stage);
    expect(screen.getByLabelText('Stage view')).toBeChecked();
    const chordLine = screen.getAllByTestId('chord-line')[0]!;
    // The first line holds chords and the second lyrics, and each has its own stage colour.
    expect(StyleSheet.flatten<TextStyle>(chordLine.props.style)!.color).toBe(Constants.stageChords);
    expect(StyleSheet.flatten<TextStyle>(screen.getAllByTestId('chord-line')[1]!.props.style)!.color).toBe(Constants.stageText);
    expect(StyleSheet.flatten<TextStyle>(screen.getByText('Road Song').props.style)!.color).toBe(Constants.stageText);
    // The screen changes at once but the preference is written asynchronously, hence the wait.
    await waitFor(() => expect(preferencesFake.values.get('chord_stage_view')).toBe('on'));

  });

  it('starts in the stage view saved from an earlier launch, and turns it off', async () => {
    // Set before mounting, because the viewer reads its saved settings when it opens.
    preferencesFake.values.set('chord_stage_view', 'on');
    await openViewer();
    await waitFor(() => expect(screen.getByLabelText('Stage view')).toBeChecked());
    fireEvent.press(screen.getByLabelText('Stage view'));
    await waitFor(() => expect(preferencesFake.values.get('chord_stage_view')).toBe('off'));
    expect(StyleSheet.flatten<TextStyle>(screen.getAllByTestId('chord-line')[1]!.props.style)!.color).toBe(Constants.text);
  });

  it('stops at eleven semitones either way', async () => {
    await openViewer();
    const up = screen.getByLabelText('Transpose up');
    // Fourteen presses where eleven are enough: the extra three must be ignored.
    for (let i = 0; i < 14; i++) fireEvent.press(up);
    expect(screen.getByTestId('transpose-shift').props.children).toBe('+11');
    expect(up).toBeDisabled();
    const down = screen.getByLabelText('Transpose down');
    // From +11 it takes 22 presses to reach -11; the other eight must change nothing.
    for (let i = 0; i < 30; i++) fireEvent.press(down);
    expect(screen.getByTestId('transpose-shift').props.children).toBe('-11');
    expect(down).toBeDisabled();
  });

  it('leaves out a chord box whose picture the backend cannot draw', async () => {
    await openViewer();
    fireEvent.press(screen.getByLabelText('Transpose up'));
    // Simulates a picture that fails to load. One semitone up, the third box is Eb/G.
    fireEvent(boxPictures()[2]!, 'error');
    expect(captions()).toEqual(['Ab chord', 'Db chord']);
    // The one match left is the chord line: the failed box takes its caption away with it, but the
    // block still names the chord.
    expect(screen.getAllByText('Eb/G')).toHaveLength(1);
  });

  it('makes the text smaller and larger, keeps the choice on the device and starts the next viewer with it', async () => {
    await openViewer();
    // These lines are short enough to fit at the base size, so the block is drawn at exactly the
    // chosen size; two steps of 2 make 18.
    expect(fontSizeOf(screen.getAllByTestId('chord-line')[0]!)).toBe(14);
    fireEvent.press(screen.getByLabelText('Larger text'));
    fireEvent.press(screen.getByLabelText('Larger text'));
    expect(fontSizeOf(screen.getAllByTestId('chord-line')[0]!)).toBe(18);
    await waitFor(() => expect(preferencesFake.values.get('chord_text_size')).toBe('18'));
    fireEvent.press(screen.getByLabelText('Smaller text'));
    expect(fontSizeOf(screen.getAllByTestId('chord-line')[0]!)).toBe(16);
    await waitFor(() => expect(preferencesFake.values.get('chord_text_size')).toBe('16'));
  });

  it('starts at the size saved from an earlier launch', async () => {
    preferencesFake.values.set('chord_text_size', '20');
    await openViewer();
    // Waits because the saved size may arrive after the sheet is first drawn.
    await waitFor(() => expect(fontSizeOf(screen.getAllByTestId('chord-line')[0]!)).toBe(20));
    // Six presses go from 20 down to 11, the smallest size, where the button is disabled.
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByLabelText('Smaller text'));
    expect(fontSizeOf(screen.getAllByTestId('chord-line')[0]!)).toBe(11);
    expect(screen.getByLabelText('Smaller text')).toBeDisabled();
  });

  // Lines of this many characters fit a block at about 12.5 px, between the floor and the base size.
  const shrinking = () => Math.round((Dimensions.get('window').width - 16) / 0.6 / 12.5);
  const horizontalScrolls = () => screen.queryAllByTestId('chord-block-sideways');

  it('shrinks a sheet with long lines until its widest line fits', async () => {
    // The 16 is the sheet's padding on both sides and 0.6 the character width assumed until the
    // font is measured. In a window 391 wide that gives 375 / 0.6 / 12.5 = 50 characters.
    const chars = shrinking();
    // The chord line is exactly that many characters long, with its last chord at the very end;
    // the lyric is about three quarters of it, so the chord line sets the size.
    await openViewer({ id: 18, post_content: `<pre>${'G'.padEnd(chars - 1, ' ')}C\n${'la '.repeat(chars / 4)}</pre>` });
    const size = fontSizeOf(screen.getAllByTestId('chord-line')[0]!);
    expect(size).toBeGreaterThan(11);
    expect(size).toBeLessThan(13);
    expect(horizontalScrolls()).toHaveLength(0);
  });

  it('enlarges the lines of a sheet held at the floor, and the wide block alone scrolls sideways, chords over their syllables', async () => {
    const chars = shrinking();
    // Twice as many characters would need about 6.25 px to fit, well under the floor of 11, so
    // this block has to overflow.
    const wide = `${'G'.padEnd(chars * 2 - 1, ' ')}C\n${'la'.padEnd(chars * 2, ' ')}lo`;
    // The second block is short: it shares the font size but must not scroll.
    await openViewer({ id: 21, post_content: `<pre>${wide}</pre><pre>D\nshort</pre>` });
    expect(fontSizeOf(screen.getAllByTestId('chord-line')[0]!)).toBe(11);
    const larger = screen.getByLabelText('Larger text');
    for (let i = 0; i < 10; i++) fireEvent.press(larger);
    expect(larger).toBeDisabled();
    // The floor scaled by the largest size over the base size.
    for (const line of screen.getAllByTestId('chord-line')) expect(fontSizeOf(line)).toBe(22);
    const sideways = horizontalScrolls();
    expect(sideways).toHaveLength(1);
    // Both lines of the wide block sit in the one sideways view, so they move together.
    expect(within(sideways[0]!).getAllByTestId('chord-line').map((l) => l.props.children)).toEqual(wide.split('\n'));
    // Ten presses pass the smallest text size, yet the lines stay at 11: the floor is not scaled
    // down further.
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByLabelText('Smaller text'));
    expect(fontSizeOf(screen.getAllByTestId('chord-line')[0]!)).toBe(11);
  });

  it('lets a block scroll sideways at the floor size rather than wrap a line', async () => {
    const chars = shrinking();
    // Only the chord line is too long here, and that is enough to make its whole block scroll.
    await openViewer({ id: 19, post_content: `<pre>${'G'.padEnd(chars * 2, ' ')}C\nla la</pre>` });
    expect(fontSizeOf(screen.getAllByTestId('chord-line')[0]!)).toBe(11);
    expect(horizontalScrolls()).toHaveLength(1);
  });
});
