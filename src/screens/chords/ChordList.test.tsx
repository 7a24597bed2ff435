/*
 * Drives the chord tab through the mounted app with canned HTTP responses and checks two things:
 * which rows are shown and exactly which requests were sent, in order. Each test registers its
 * responses before opening the tab, because opening it sends the first request. Searches then move
 * the fake clock by hand past the one-second delay, and paging is triggered by a synthetic scroll
 * event. Comparing the whole request list also catches duplicate or unexpected requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { http } from '../../test/http';
import { logLines } from '../../test/log';
import { mountScreen, routeNames } from '../../test/render';

/**
 * The default post title differs from the title ("Am" and "Am (post)"), so an exact text query can
 * tell which of the two is drawn. A null title would give "null (post)", so that case passes its
 * own post title.
 */
const chord = (id: number, title: string | null, postTitle = `${title} (post)`) => ({
  id,
  post_title: postTitle,
  title,
  post_excerpt: `Excerpt ${id}`,
});
/** A chord search response: the envelope at the top level. */
const flat = (items: unknown[], currentPage = 1, lastPage = 1) => ({ current_page: currentPage, last_page: lastPage, data: items });
/** The requests of the chord tab and the viewer (the feed behind them loads too). */
const chordPaths = () => http().paths().filter((p) => p.startsWith('posts'));
/**
 * Takes the query already encoded and must match the path built in ChordList character for
 * character.
 */
const path = (query: string, page = 1) => `posts?search[post_title]=${query}&page=${page}`;

/**
 * Returns once the tab is pressed, not once rows are there; tests wait for a first row themselves
 * where they need one.
 */
async function openTab() {
  await mountScreen({ user: null });
  fireEvent.press(screen.getByLabelText('Chords'));
}

/**
 * Offset 1400 plus the 600 visible makes 2000, the full content height, so the distance left to
 * the end is 0.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('chord-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 600 } },
  });
}

/**
 * Reads row titles in screen order. The anchored pattern accepts "G" or "Am7" but not "Excerpt 1"
 * or "G (post)"; a fixture title outside the pattern would be missing from the result without an
 * error.
 */
const titles = () => screen.queryAllByText(/^(Am|Em|G|C|D)\d*$/).map((t) => t.props.children);

/** Enters search mode and types `text` one key at a time. */
function type(text: string) {
  // The field is looked up only after this press has opened search mode.
  fireEvent.press(screen.getByLabelText('Search'));
  const field = screen.getByLabelText('Search...');
  // For "am" this enters "a" and then "am" with no time passing between them, so a search for "a"
  // alone would show up as an extra request.
  for (let i = 1; i <= text.length; i++) fireEvent.changeText(field, text.slice(0, i));
}

// The test owns the clock: the list batches its render-window updates on a
// timer, which would otherwise fire after a test's last step, outside act.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Hands back the real clock so that faked time does not carry over into whatever runs next.
afterEach(() => jest.useRealTimers());

describe('ChordList', () => {
  it('opens with page 1 of every sheet: the title in bold and the excerpt below', async () => {
    http().on('GET', path(''), { status: 200, body: flat([chord(1, 'Am'), chord(2, 'Em')], 1, 1) });
    await openTab();
    expect(await screen.findByText('Am')).toBeOnTheScreen();
    expect(screen.getByText('Seach Chords')).toBeOnTheScreen();
    expect(screen.getByText('Excerpt 2')).toBeOnTheScreen();
    expect(screen.getByText('Am')).toHaveStyle({ fontFamily: 'Poppins_700', color: '#000000' });
    // Equality with a one-element list also proves that opening the tab sends nothing twice.
    expect(chordPaths()).toEqual([path('')]);
  });

  it('sends "am" once, 1 second after the last key, and then holds only that response\'s rows', async () => {
    http()
      .on('GET', path(''), { status: 200, body: flat([chord(1, 'G'), chord(2, 'C')], 1, 3) })
      .on('GET', path('am'), { status: 200, body: flat([chord(3, 'Am'), chord(4, 'Am7')], 1, 1) });
    await openTab();
    await screen.findByText('G');
    type('am');
    // Together with the single millisecond below, this pins the delay from both sides: nothing is
    // sent at 999 ms, and the search goes out at 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(chordPaths()).toEqual([path('')]);
    act(() => jest.advanceTimersByTime(1));
    expect(chordPaths()).toEqual([path(''), path('am')]);
    expect(await screen.findByText('Am7')).toBeOnTheScreen();
    // G and C are gone, so the search response replaced the rows instead of being appended.
    expect(titles()).toEqual(['Am', 'Am7']);
    expect(logLines).toEqual(expect.arrayContaining(['open search box', 'search query am']));
  });

  it('sends a query with "&", "#" and spaces as one query value', async () => {
    http()
      .on('GET', path(''), { status: 200, body: flat([chord(1, 'G')]) })
      .on('GET', path('a%26b%20%231'), { status: 200, body: flat([chord(2, 'Am')]) });
    await openTab();
    await screen.findByText('G');
    type('a&b #1');
    act(() => jest.advanceTimersByTime(1000));
    // "&" becomes %26, a space %20 and "#" %23. Left raw, "&" would start another parameter and
    // "#" would cut the rest off as a fragment.
    expect(chordPaths()[1]).toBe(path('a%26b%20%231'));
    expect(await screen.findByText('Am')).toBeOnTheScreen();
  });

  it.each([
    ['a record without title', chord(5, null, 'Hallelujah (Cohen)'), 'Hallelujah (Cohen)'],
    ['a record whose title and post title differ', chord(6, 'D', 'Knockin on heaven\'s door'), "Knockin on heaven's door"],
  ])('opens %s in the viewer with its id and post title', async (_name, record, shownTitle) => {
    http()
      .on('GET', path(''), { status: 200, body: flat([record]) })
      .on('GET', `posts/${record.id}`, { status: 200, body: { ...record, post_content: '<p>Am F C G</p>' } });
    await openTab();
    // Presses the excerpt because the row of a record without a title has an empty title line.
    fireEvent.press(await screen.findByText(`Excerpt ${record.id}`));
    expect(await screen.findByText('Am F C G')).toBeOnTheScreen();
    expect(screen.getByText(shownTitle)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['main', 'ChordScreen']);
    // The sheet is requested by id, while the heading checked above comes from the post title,
    // even for the record whose title is "D".
    expect(chordPaths()).toEqual([path(''), `posts/${record.id}`]);
  });

  it("sends the sheet's request once, at the tap, and the viewer draws that response when it comes", async () => {
    const record = chord(8, 'Em');
    http().on('GET', path(''), { status: 200, body: flat([record]) });
    const sheet = http().defer('GET', `posts/${record.id}`);
    await openTab();
    fireEvent.press(await screen.findByText(`Excerpt ${record.id}`));
    // Checked right after the tap with nothing awaited in between, so the request must start in
    // the press handler and not once the viewer has loaded.
    expect(sheet.request).not.toBeNull();
    // The viewer is already up while its sheet is still unanswered.
    await screen.findByLabelText('Auto-scroll');
    await act(async () => sheet.respond(200, { ...record, post_content: '<p>Em C D</p>' }));
    expect(await screen.findByText('Em C D')).toBeOnTheScreen();
    // A single sheet request means the viewer used the one begun at the tap.
    expect(chordPaths()).toEqual([path(''), `posts/${record.id}`]);
    expect(logLines).toContain(`posts/${record.id}`);
  });

  it('pages on at the very end of the list until the last page', async () => {
    http()
      .once('GET', path(''), { status: 200, body: flat([chord(1, 'G')], 1, 2) })
      .once('GET', path('', 2), { status: 200, body: flat([chord(2, 'C')], 2, 2) });
    await openTab();
    await screen.findByText('G');
    scrollToEnd();
    expect(await screen.findByText('C')).toBeOnTheScreen();
    // Page 2 of 2 is loaded by now, so this scroll must add no request; the path list below would
    // show a page 3.
    scrollToEnd();
    expect(chordPaths()).toEqual([path(''), path('', 2)]);
    expect(titles()).toEqual(['G', 'C']);
  });

  it('pages a new query even after the last query reached its last page', async () => {
    http()
      .once('GET', path(''), { status: 200, body: flat([chord(1, 'G')], 1, 1) })
      .once('GET', path('a'), { status: 200, body: flat([chord(2, 'Am')], 1, 2) })
      .once('GET', path('a', 2), { status: 200, body: flat([chord(3, 'Am7')], 2, 2) });
    await openTab();
    await screen.findByText('G');
    // The empty query ends at page 1 of 1, so this scroll has nothing to fetch. If that finished
    // state outlived the query, the later scroll for "a" would never ask for page 2.
    scrollToEnd();
    type('a');
    act(() => jest.advanceTimersByTime(1000));
    await screen.findByText('Am');
    scrollToEnd();
    expect(await screen.findByText('Am7')).toBeOnTheScreen();
    expect(chordPaths()).toEqual([path(''), path('a'), path('a', 2)]);
  });

  it('drops a response to an older query that arrives after the newer one', async () => {
    // Holds the opening load unanswered so that the search for "em" can overtake it.
    const first = http().defer('GET', path(''));
    http().on('GET', path('em'), { status: 200, body: flat([chord(2, 'Em')], 1, 1) });
    await openTab();
    type('em');
    act(() => jest.advanceTimersByTime(1000));
    await screen.findByText('Em');
    // This late response carries two rows and claims 4 pages; had it been accepted, G and C would
    // appear in the titles.
    await act(async () => first.respond(200, flat([chord(1, 'G'), chord(3, 'C')], 1, 4)));
    expect(titles()).toEqual(['Em']);
  });

  it('asks for the same page again after a load that failed, and shows no message', async () => {
    http()
      .once('GET', path(''), { status: 200, body: flat([chord(1, 'G')], 1, 2) })
      .once('GET', path('', 2), { error: new TypeError('Network request failed') })
      .once('GET', path('', 2), { status: 200, body: flat([chord(2, 'C')], 2, 2) });
    await openTab();
    await screen.findByText('G');
    scrollToEnd();
    await waitFor(() => expect(chordPaths()).toHaveLength(2));
    // Waits for the failure to be delivered, so that the next scroll is a fresh attempt and not
    // one made during the first.
    await waitFor(() => expect(http().settled('GET', path('', 2))).toBe(true));
    expect(titles()).toEqual(['G']);
    scrollToEnd();
    expect(await screen.findByText('C')).toBeOnTheScreen();
    // Page 2 appears twice and page 3 not at all: a failed load does not advance the page counter.
    expect(chordPaths()).toEqual([path(''), path('', 2), path('', 2)]);
  });

  it('keeps the rows after a non-200 response to a further page', async () => {
    http()
      .once('GET', path(''), { status: 200, body: flat([chord(1, 'G')], 1, 2) })
      .once('GET', path('', 2), { status: 500, body: { message: 'Server Error' } });
    await openTab();
    await screen.findByText('G');
    scrollToEnd();
    // Waiting for the 500 to settle matters, because the row check below would also pass before
    // any response had come.
    await waitFor(() => expect(http().settled('GET', path('', 2))).toBe(true));
    expect(titles()).toEqual(['G']);
    expect(screen.queryByText('Server Error')).toBeNull();
  });

  it('reloads page 1 of every sheet when search mode ends', async () => {
    http()
      .once('GET', path(''), { status: 200, body: flat([chord(1, 'G')], 1, 1) })
      .once('GET', path('c'), { status: 200, body: flat([chord(2, 'C')], 1, 1) })
      .once('GET', path(''), { status: 200, body: flat([chord(1, 'G'), chord(3, 'D')], 1, 1) });
    // The second response for the empty query adds D, so finding D later proves a real reload and
    // not the old rows put back.
    await openTab();
    await screen.findByText('G');
    type('c');
    act(() => jest.advanceTimersByTime(1000));
    await screen.findByText('C');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByText('D')).toBeOnTheScreen();
    expect(titles()).toEqual(['G', 'D']);
    expect(screen.getByText('Seach Chords')).toBeOnTheScreen();
    expect(chordPaths()).toEqual([path(''), path('c'), path('')]);
    expect(logLines).toContain('close search box');
  });
});
