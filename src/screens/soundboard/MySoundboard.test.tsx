/*
 * Mounts the screen of the member's own posts against scripted HTTP responses and follows it
 * through loading, paging, deleting, liking and opening comments. The open helper scripts the
 * first page and mounts the screen; tests that hold back that page or need no signed-in user do
 * this themselves. Deferred responses let a test look at the screen while a request is still
 * running, and then decide how it ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { http, page } from '../../test/http';
import { logLines } from '../../test/log';
import { artistJson, mountScreen } from '../../test/render';
import { postJson, scrolledToEnd } from '../../test/soundboardFixtures';
import { Constants } from '../../theme/Constants';

// The factory loads its module with require because Jest hoists jest.mock above the imports, where
// imported names are not yet available. FlashList picks the cells to draw from measured sizes, and
// the test renderer does no real layout, so the measuring module is replaced.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../../test/flashListLayout').measureLayoutModule(),
);

/**
 * Mirrors the path the screen builds for page p; the paging test compares the requested paths with
 * it exactly.
 */
const mine = (p: number) => `my_soundboard?type=personal&page=${p}`;
const me = artistJson({ id: 42, nickname: 'jimi' });
/**
 * The artist is the mounted member, id 42, and the count of 2 yields the "2 comment(s)" text that
 * the last test presses.
 */
const own = (id: number) => postJson(id, { artist_id: 42, artist: me, comment_count: 2 });

/**
 * Returns the texts in the order of the rendered tree, such as ['Post number 1', 'Post number 2'].
 * The anchored pattern leaves out longer texts that merely contain such words.
 */
const shownPosts = () => screen.queryAllByText(/^Post number \d+$/).map((t) => t.props.children);

/** The delete text of the card that shows `text`. */
function deleteOf(text: string) {
  // Climbs from the post's text to the nearest ancestor that also holds a delete text. Stopping at
  // the first such ancestor keeps the neighbouring cards out, and accepting both labels lets the
  // helper work before and during a deletion.
  let card = screen.getByText(text).parent;
  while (card && within(card).queryAllByText(/^(Delete|Deleting\.\.\.)$/).length === 0) card = card.parent;
  return within(card!).getByText(/^(Delete|Deleting\.\.\.)$/);
}

/**
 * The last route of the root state is the one on top, so its name and params tell which screen is
 * showing.
 */
function topRoute() {
  const state = NavigationService.instance().navigatorKey.getRootState()!;
  return state.routes[state.routes.length - 1];
}

async function open(posts = [own(1), own(2)], currentPage = 1, lastPage = 1) {
  // Scripted before mounting, because the screen asks for its first page as soon as it is mounted.
  http().once('GET', mine(1), { status: 200, body: page(posts, currentPage, lastPage) });
  await mountScreen({ route: 'MySoundboard', user: me });
  // With no posts there is no text to wait for, so a caller that passes an empty list has to wait
  // for the response itself.
  if (posts.length > 0) await screen.findByText(`Post number ${posts[0].id}`);
}

// The deletion test turns on fake timers and does not turn them off; restoring them here also
// covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

describe('MySoundboard', () => {
  it.each([
    ['its posts', { status: 200, body: page([own(1)], 1, 1) }, 'Post number 1'],
    ['a failure', { status: 500, body: {} }, 'Something went wrong'],
  ])('shows a spinner until the first page ends in %s', async (_case, response, shown) => {
    // Holding the response back keeps the screen in its loading state long enough to find the
    // spinner.
    const first = http().defer('GET', mine(1));
    await mountScreen({ route: 'MySoundboard', user: me });
    // The response can be given only once the request is on its way, so the test waits for it.
    await waitFor(() => expect(first.pending).toBe(true));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => first.respond(response.status, response.body));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('lists the member\'s own posts under "My Soundboard" with a delete text instead of "view all", and pages', async () => {
    await open([own(1), own(2)], 1, 2);
    expect(screen.getByText('My Soundboard')).toBeOnTheScreen();
    expect(shownPosts()).toEqual(['Post number 1', 'Post number 2']);
    expect(screen.getAllByText('Delete')).toHaveLength(2);
    expect(screen.queryByText(/^view all/)).toBeNull();
    // The screen loads its list with logResponse set, so the body of page 1 must turn up in the
    // log.
    expect(logLines.some((line) => line.includes('"current_page":1'))).toBe(true);

    // Scripted before the scroll, since reaching the end of the list is what requests page 2.
    http().once('GET', mine(2), { status: 200, body: page([own(3)], 2, 2) });
    fireEvent.scroll(screen.getByTestId('my-soundboard-list'), scrolledToEnd());
    await screen.findByText('Post number 3');
    // Page 2 of 2 is now loaded, so a second scroll to the end must not ask for page 3; the exact
    // list of paths below proves it.
    fireEvent.scroll(screen.getByTestId('my-soundboard-list'), scrolledToEnd());
    expect(http().paths('GET')).toEqual([mine(1), mine(2)]);
  });

  it('shows an empty screen with the post button for a member without posts; the button opens the compose screen', async () => {
    await open([]);
    // An empty list looks the same before and after loading in this check, so the response has to
    // settle before the absence of posts means anything.
    await waitFor(() => expect(http().settled('GET', mine(1))).toBe(true));
    expect(shownPosts()).toEqual([]);
    fireEvent.press(screen.getByLabelText('New post'));
    await waitFor(() => expect(topRoute().name).toBe('PostSoundboard'));
  });

  it('"Cancel" leaves the post and sends nothing', async () => {
    await open();
    fireEvent.press(deleteOf('Post number 1'));
    expect(screen.getByText('Please Confirm')).toBeOnTheScreen();
    expect(screen.getByText('Would you like to delete this soundboard ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Please Confirm')).toBeNull();
    expect(shownPosts()).toEqual(['Post number 1', 'Post number 2']);
    expect(http().sent('DELETE')).toEqual([]);
  });

  it('deletes the only post: "Deleting..." until the response, then an empty list and the message for 3 seconds', async () => {
    await open([own(1)]);
    const deferred = http().defer('DELETE', 'soundboard/1');
    fireEvent.press(deleteOf('Post number 1'));
    // The card's "Delete", and the dialog's over it, in the red of a destructive action.
    const deletes = screen.getAllByRole('button', { name: 'Delete' });
    expect(deletes).toHaveLength(2);
    expect(within(deletes[1]).getByText('Delete')).toHaveStyle({ color: Constants.destructive });
    fireEvent.press(deletes[1]);
    // The card's own text changes at once, before any response, because the post is marked as soon
    // as the deletion is sent.
    expect(deleteOf('Post number 1').props.children).toBe('Deleting...');
    // The dialog stays open while the request runs.
    expect(screen.getByText('Please Confirm')).toBeOnTheScreen();

    // The fake clock starts here, after the real waiting of the mount and before the response, so
    // that the message's 3-second timer is set on it.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    await act(async () => deferred.respond(200, { message: 'Soundboard deleted successfully' }));
    expect(shownPosts()).toEqual([]);
    expect(screen.queryByText('Please Confirm')).toBeNull();
    expect(screen.getByText('Soundboard deleted successfully')).toBeOnTheScreen();
    // At 2999 ms the message is still up, and the one further millisecond reaches 3000 and removes
    // it, which pins the duration exactly.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Soundboard deleted successfully')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Soundboard deleted successfully')).toBeNull();
  });

  it.each([404, 500])('keeps the card after a delete that got %i, closes the dialog and reads "Delete" again', async (status) => {
    await open();
    http().on('DELETE', 'soundboard/2', { status, body: { message: 'No' } });
    fireEvent.press(deleteOf('Post number 2'));
    // The dialog is rendered after the list, so the last "Delete" is its button and not a card's.
    // The async act lets the response be handled before the checks.
    await act(async () => fireEvent.press(screen.getAllByText('Delete').at(-1)!));
    expect(screen.queryByText('Please Confirm')).toBeNull();
    expect(shownPosts()).toEqual(['Post number 1', 'Post number 2']);
    // An error status is still a response: the dialog closes and the mark is taken off, but the
    // post is not removed.
    expect(deleteOf('Post number 2').props.children).toBe('Delete');
    expect(screen.queryByText('Soundboard deleted successfully')).toBeNull();
  });

  it('keeps the dialog open when the delete gets no response', async () => {
    await open();
    // A transport error stands for no response at all, which unlike a 404 or 500 leaves the
    // confirmation open for another try.
    http().on('DELETE', 'soundboard/1', { error: new TypeError('Network request failed') });
    fireEvent.press(deleteOf('Post number 1'));
    await act(async () => fireEvent.press(screen.getAllByText('Delete').at(-1)!));
    expect(screen.getByText('Please Confirm')).toBeOnTheScreen();
    expect(shownPosts()).toEqual(['Post number 1', 'Post number 2']);
    expect(deleteOf('Post number 1').props.children).toBe('Delete');
  });

  // Both deletions start while three posts are listed, so post 2 is remembered at index 1. Once
  // post 1 is gone the list is [2, 3] and index 1 holds post 3; removing by position alone would
  // take the wrong card.
  it('removes the right posts when two deletions overlap', async () => {
    await open([own(1), own(2), own(3)]);
    const first = http().defer('DELETE', 'soundboard/1');
    const second = http().defer('DELETE', 'soundboard/2');
    fireEvent.press(deleteOf('Post number 1'));
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    // "Cancel" closes the dialog while the first deletion runs on.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(deleteOf('Post number 2'));
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    // Opening and confirming the second deletion must not clear the first one's mark.
    expect(deleteOf('Post number 1').props.children).toBe('Deleting...');
    // Answered one after the other, so the second removal works on a list that the first has
    // already shortened.
    await act(async () => first.respond(200, {}));
    await act(async () => second.respond(200, {}));
    expect(shownPosts()).toEqual(['Post number 3']);
  });

  it('likes without a signed-in check and opens the comments from the count', async () => {
    http().once('GET', mine(1), { status: 200, body: page([own(1)], 1, 1) });
    // With no user signed in, the like still goes out and the backend is the one to refuse it,
    // here with a 401.
    http().on('POST', 'like', { status: 401, body: { message: 'Unauthenticated.' } });
    await mountScreen({ route: 'MySoundboard', user: null });
    await screen.findByText('Post number 1');
    fireEvent.press(screen.getByText('2 comment(s)'));
    await waitFor(() => expect(topRoute().name).toBe('CommentsPage'));
    expect(topRoute().params).toMatchObject({ soundboardId: 1 });
    // Goes back to the list, whose card is needed for the like.
    act(() => NavigationService.instance().navigatorKey.goBack());
    await waitFor(() => expect(topRoute().name).toBe('MySoundboard'));
    fireEvent.press(screen.getByLabelText('Like'));
    // "Sorry" is the title of the feed's login prompt, which this screen does not have.
    expect(screen.queryByText('Sorry')).toBeNull();
    await waitFor(() => expect(http().sent('POST', 'like')).toHaveLength(1));
  });
});
