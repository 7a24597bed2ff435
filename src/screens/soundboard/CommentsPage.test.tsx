/*
 * Checks a post's comments page against a faked backend: reading the list, sending a comment and
 * deleting one. Some tests mount the page directly through open; those about leaving it start on
 * the main screen and push it, so that Back has somewhere to go. Answers that are held back let a
 * test look at the screen between a request and its response. The order of comments is judged by
 * where the rows are drawn, not by their order in the tree, so the helpers work out positions and
 * whether the list is flipped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { http, page } from '../../test/http';
import { artistJson, mountScreen, routeNames } from '../../test/render';
import { commentJson, scrolledToEnd } from '../../test/soundboardFixtures';
import { UNREACHABLE } from '../../widgets/unreachableNotice';

// Replaces the list library's measuring with a module made for tests, as the test renderer does no
// native layout. Jest lifts this call above the imports, so the factory has to require the module
// itself.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../../test/flashListLayout').measureLayoutModule(),
);

const comments = (p: number) => `comment/1?page=${p}`;
/**
 * The signed-in member has the id 42, and the comments made by the next helper carry the same
 * artist_id. That match is what makes them the member's own.
 */
const me = artistJson({ id: 42, nickname: 'jimi', profile_img: 'https://img.example.test/me.png' });
const mine = (id: number) => commentJson(id, { artist_id: 42, comment: `Mine ${id}`, artist: me });

/**
 * Puts the user into the secure store as well as into the mounted app. An explicit null skips the
 * store and opens the page signed out.
 */
async function open(user: typeof me | null = me) {
  if (user !== null) secureStoreFake.values.set('user', JSON.stringify(user));
  return mountScreen({ route: 'CommentsPage', params: { soundboardId: 1 }, user });
}

// The test owns the clock: the list batches its render-window updates on a
// timer, which would otherwise fire after a test's last step, outside act.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Gives real timers back after each test, so the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

/** The nearest style on the way up from `node` that sets `read`'s value. */
function styleUp<V>(node: ReactTestInstance | null, read: (style: Record<string, unknown>) => V | undefined): V | undefined {
  // Starts at the node itself and climbs through its parents, so the innermost style that answers
  // wins.
  for (let n = node; n !== null; n = n.parent) {
    const value = read((StyleSheet.flatten(n.props.style) ?? {}) as Record<string, unknown>);
    // Compares with undefined and not for truth, because 0 is a real answer: the first row may
    // well have a top of 0.
    if (value !== undefined) return value;
  }
  return undefined;
}

/** Whether the list is drawn upside down (its first row lowest). */
function drawnFlipped(): boolean {
  // The flip may be set on a wrapper and not on the list itself, which is why the search goes
  // upwards.
  const transform = styleUp(screen.getByTestId('comment-list'), (s) => s.transform as object[] | undefined) ?? [];
  // Two ways of turning a list upside down are accepted, a vertical mirror and a half turn.
  return transform.some((t) => ('scaleY' in t && t.scaleY === -1) || ('rotate' in t && t.rotate === '180deg'));
}

/** The comment texts as they are drawn, from the lowest (next to the composer) up. */
const listed = () => {
  // Takes just the texts that the fixtures and tests use for comments, leaving out names and
  // times. A row without a numeric top counts as 0.
  const rows = screen.queryAllByText(/^(Comment number|Mine|Hello) \d+$/).map((t) => ({
    text: t.props.children as string,
    top: styleUp(t, (s) => (typeof s.top === 'number' ? s.top : undefined)) ?? 0,
  }));
  // In a flipped list the row with the smallest top is drawn lowest, so tops of 0 and 100 are read
  // in that order. In an unflipped list the largest top is lowest, and the order is 100, then 0.
  const flip = drawnFlipped() ? 1 : -1;
  return rows.sort((a, b) => flip * (a.top - b.top)).map((r) => r.text);
};

/**
 * Looked up afresh on each call, so a test reads the field as last drawn. It throws when there is
 * no composer.
 */
const field = () => screen.getByPlaceholderText('Send a message...');
const sendButton = () => screen.getByLabelText('Send');

describe('CommentsPage: the list', () => {
  it('shows a loading indicator and no composer until the first page responds, then the list drawn from the bottom up', async () => {
    // The first page is held back so that the state before any answer can be looked at.
    const first = http().defer('GET', comments(1));
    await open();
    expect(screen.getByText('Comments')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Send a message...')).toBeNull();
    // The second comment has no time, which is why the name is expected twice below but "5 minutes
    // ago" once.
    await act(async () => first.respond(200, page([commentJson(1), commentJson(2, { time_ago: null })], 1, 2)));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(listed()).toEqual(['Comment number 1', 'Comment number 2']);
    expect(screen.getAllByText('carlos')).toHaveLength(2);
    expect(screen.getAllByText('5 minutes ago')).toHaveLength(1);
    expect(field()).toBeOnTheScreen();
  });

  it('pages toward the top, with the indicator in the list\'s place meanwhile, and stops at the last page', async () => {
    http().once('GET', comments(1), { status: 200, body: page([commentJson(1)], 1, 2) });
    const second = http().defer('GET', comments(2));
    await open();
    await screen.findByText('Comment number 1');
    // The list runs from the bottom up, so its end, where older comments are loaded, is at the top
    // of the screen.
    fireEvent.scroll(screen.getByTestId('comment-list'), scrolledToEnd());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => second.respond(200, page([commentJson(2)], 2, 2)));
    expect(listed()).toEqual(['Comment number 1', 'Comment number 2']);
    fireEvent.scroll(screen.getByTestId('comment-list'), scrolledToEnd());
    // The second scroll to the end came after page 2 of 2 and must not have asked for a third
    // page.
    expect(http().paths('GET')).toEqual([comments(1), comments(2)]);
  });

  // The last column is how often the unreachable notice is expected: once for the transport error,
  // and not at all where the server did answer.
  it.each([
    ['status 500', { status: 500, body: {} }, 0],
    ['a transport error', { error: new TypeError('Network request failed') }, 1],
    ['a comment that cannot be read', { status: 200, body: page([{ id: 'one' }], 1, 1) }, 0],
  ])('ends the indicator after %s, with an empty list, and says "Can\'t reach the server" %i time(s)', async (_name, response, notices) => {
    http().on('GET', comments(1), response);
    await open();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(listed()).toEqual([]);
    // A failed first load still ends in a usable page with the composer shown.
    expect(field()).toBeOnTheScreen();
    expect(screen.queryAllByText(UNREACHABLE)).toHaveLength(notices);
  });

  it('signed out: no composer, and a long press deletes nothing', async () => {
    // The comment belongs to member 42, so the missing dialog is due to nobody being signed in and
    // not to the comment's author.
    http().on('GET', comments(1), { status: 200, body: page([mine(1)], 1, 1) });
    await open(null);
    await screen.findByText('Mine 1');
    expect(screen.queryByPlaceholderText('Send a message...')).toBeNull();
    fireEvent(screen.getByText('Mine 1'), 'longPress');
    expect(screen.queryByText('Confirm delete ?')).toBeNull();
  });

  it('gives up its first page when it is closed while that page is on its way, and shows nothing of it', async () => {
    http().on('GET', /^soundboard\?page=/, { status: 200, body: page([], 1, 1) });
    const first = http().defer('GET', comments(1));
    await mountScreen({ user: me });
    // The promise settles only when the page is left, so void keeps it from act, which would
    // otherwise wait for it.
    act(() => void NavigationService.instance().pushForResult('CommentsPage', { soundboardId: 1 }));
    await waitFor(() => expect(first.pending).toBe(true));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // Closing the page cancels its read through the request's abort signal.
    expect(first.request?.signal?.aborted).toBe(true);
    // Answers in spite of the cancelled request: even a late response must neither show comments
    // nor raise a notice on the main screen.
    await act(async () => first.respond(200, page([commentJson(1)], 1, 1)));
    expect(screen.queryByText('Comment number 1')).toBeNull();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('hands back "update" when left by the back arrow', async () => {
    http().on('GET', /^comment\//, { status: 200, body: page([], 1, 1) });
    await mountScreen({ user: null });
    let result: unknown;
    act(() => {
      // Keeps the page's result for the check below; the promise itself is not awaited, because it
      // is still open while the page is shown.
      void NavigationService.instance().pushForResult('CommentsPage', { soundboardId: 1 }).then((r) => (result = r));
    });
    await waitFor(() => expect(routeNames()).toEqual(['main', 'CommentsPage']));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(result).toBe('update'));
  });
});

describe('CommentsPage: sending', () => {
  beforeEach(() => {
    http().on('GET', comments(1), { status: 200, body: page([commentJson(1)], 1, 1) });
  });

  it('shows the comment at once at the bottom with the member\'s own name, sends it and clears the field', async () => {
    // Holding the response back proves that the new comment is shown before the server has
    // confirmed it.
    const deferred = http().defer('POST', 'comment');
    await open();
    await screen.findByText('Comment number 1');
    fireEvent.changeText(field(), 'Hello 1');
    fireEvent.press(sendButton());
    await screen.findByText('Hello 1');
    // The new comment goes to the front of the list, which is the lowest place, next to the
    // composer.
    expect(listed()).toEqual(['Hello 1', 'Comment number 1']);
    expect(screen.getByText('jimi')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(JSON.parse(http().sent('POST', 'comment')[0].body!)).toEqual({ soundboard_id: 1, comment: 'Hello 1' });
    // toEqual ignores the order of keys, so this second check pins the order in which they are
    // sent.
    expect(Object.keys(JSON.parse(http().sent('POST', 'comment')[0].body!))).toEqual(['soundboard_id', 'comment']);
    await act(async () => deferred.respond(200, { message: 'ok' }));
    // The confirmation must not add the comment a second time.
    expect(listed()).toEqual(['Hello 1', 'Comment number 1']);
    // The new comment has no author id yet, so it cannot be deleted from here.
    fireEvent(screen.getByText('Hello 1'), 'longPress');
    expect(screen.queryByText('Confirm delete ?')).toBeNull();
  });

  it.each([
    ['gets 200', { status: 200, body: { message: 'ok' } }],
    ['fails', { status: 500, body: {} }],
  ])('goes on when the page is left: a comment sent just before Back is not given up, and when it %s nothing shows', async (_case, result) => {
    secureStoreFake.values.set('user', JSON.stringify(me));
    await mountScreen({ user: me });
    act(() => void NavigationService.instance().pushForResult('CommentsPage', { soundboardId: 1 }));
    await screen.findByText('Comment number 1');
    const deferred = http().defer('POST', 'comment');
    fireEvent.changeText(field(), 'Hello 7');
    fireEvent.press(sendButton());
    await waitFor(() => expect(deferred.pending).toBe(true));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // Unlike the page's first read, a sent comment is not cancelled when the page closes.
    expect(deferred.request?.signal?.aborted).toBe(false);
    await act(async () => deferred.respond(result.status, result.body));
    // The member has already left, so a failure is not reported on the screen now in front.
    expect(screen.queryByText('Failed to send comment')).toBeNull();
  });

  it('sends nothing for an empty field, and sends a field of spaces', async () => {
    http().on('POST', 'comment', { status: 200, body: {} });
    await open();
    await screen.findByText('Comment number 1');
    fireEvent.press(sendButton());
    // Two spaces are not an empty field: they are sent as typed, without trimming.
    fireEvent.changeText(field(), '  ');
    fireEvent.press(sendButton());
    // A send for the empty field would have gone out ahead of this one.
    await waitFor(() => expect(http().settled('POST', 'comment')).toBe(true));
    // Exactly one request went out, the one with the spaces, so the press on the empty field sent
    // nothing.
    expect(http().sent('POST').map((r) => JSON.parse(r.body!).comment)).toEqual(['  ']);
  });

  it.each([
    ['status 500', { status: 500, body: { message: 'Server Error' } }],
    ['a transport error', { error: new TypeError('Network request failed') }],
  ])('takes the comment out again after %s and says "Failed to send comment"', async (_name, response) => {
    http().on('POST', 'comment', response);
    await open();
    await screen.findByText('Comment number 1');
    fireEvent.changeText(field(), 'Hello 2');
    // The async act also waits for the failed answer to be handled, so the comment has been added
    // and taken out again by the next line.
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('Failed to send comment')).toBeOnTheScreen();
    expect(listed()).toEqual(['Comment number 1']);
    // The field was cleared on sending, and the failed text is not put back into it.
    expect(field().props.value).toBe('');
  });
});

describe('CommentsPage: deleting', () => {
  // One comment by another member and two of the signed-in member's own, so a test can see that a
  // delete touches just the chosen one.
  const list = () => http().on('GET', comments(1), { status: 200, body: page([commentJson(1), mine(2), mine(3)], 1, 1) });

  it('offers nothing on a long press on another member\'s comment', async () => {
    list();
    await open();
    await screen.findByText('Comment number 1');
    fireEvent(screen.getByText('Comment number 1'), 'longPress');
    expect(screen.queryByText('Confirm delete ?')).toBeNull();
  });

  it('"Yes" with a 200 response removes the comment and closes the dialog', async () => {
    list();
    const deferred = http().defer('POST', 'delete-comment/2');
    await open();
    await screen.findByText('Mine 2');
    fireEvent(screen.getByText('Mine 2'), 'longPress');
    expect(screen.getByText('Confirm delete ?')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to delete this comment?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yes'));
    // The dialog waits for the response.
    expect(screen.getByText('Confirm delete ?')).toBeOnTheScreen();
    // The id travels in the path; the body is an empty JSON object.
    await waitFor(() => expect(http().sent('POST', 'delete-comment/2')[0]?.body).toBe('{}'));
    await act(async () => deferred.respond(200, { message: 'deleted' }));
    expect(screen.queryByText('Confirm delete ?')).toBeNull();
    // The comment leaves the list only after the 200, and its neighbours keep their order.
    expect(listed()).toEqual(['Comment number 1', 'Mine 3']);
  });

  it('"Yes" with a 500 response closes the dialog and keeps the comment', async () => {
    list();
    const deferred = http().defer('POST', 'delete-comment/3');
    await open();
    await screen.findByText('Mine 3');
    fireEvent(screen.getByText('Mine 3'), 'longPress');
    fireEvent.press(screen.getByText('Yes'));
    // A refusal by the server is still an answer, so the dialog closes, in contrast to the
    // transport error in the next test.
    await act(async () => deferred.respond(500, {}));
    expect(screen.queryByText('Confirm delete ?')).toBeNull();
    expect(listed()).toEqual(['Comment number 1', 'Mine 2', 'Mine 3']);
  });

  it('keeps the dialog open when the delete gets no deferred; "No" closes it and sends nothing more', async () => {
    list();
    http().on('POST', 'delete-comment/2', { error: new TypeError('Network request failed') });
    await open();
    await screen.findByText('Mine 2');
    fireEvent(screen.getByText('Mine 2'), 'longPress');
    fireEvent.press(screen.getByText('Yes'));
    // The dialog is open during the request too, so the test waits for the request to end before
    // checking that it stayed open.
    await waitFor(() => expect(http().settled('POST', 'delete-comment/2')).toBe(true));
    expect(screen.getByText('Confirm delete ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Confirm delete ?')).toBeNull();
    expect(listed()).toEqual(['Comment number 1', 'Mine 2', 'Mine 3']);
    // The one request is the failed delete; pressing "No" added none.
    expect(http().sent('POST')).toHaveLength(1);
  });
});
