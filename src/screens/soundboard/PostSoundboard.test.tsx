/*
 * Takes the compose screen from typing to the backend's answer and checks the body sent, the
 * message shown, the text kept and the routes left. openFromFeed puts the screen over the feed, so
 * its closing shows as the routes shrinking to main alone. An accepted post closes the screen; a
 * rejected or unanswered one leaves it open with its text, except that a 403 ends at the login
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Soundboard } from '../../models/Soundboard';
import { REQUEST_TIME_LIMIT_MS } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { feedPagePath } from '../../state/feed';
import { itemsOf, type PagedData, pagedQueryKey } from '../../state/pagedQuery';
import { queryClient } from '../../state/queryClient';
import { http, page } from '../../test/http';
import { artistJson, mountScreen, routeNames } from '../../test/render';
import { postJson } from '../../test/soundboardFixtures';

const me = artistJson({ id: 42, nickname: 'jimi' });
/**
 * A function, so that each call looks the field up again and reads its current value.
 */
const field = () => screen.getByLabelText('Soundboard text');
/**
 * The bodies stay raw strings, so the tests compare the exact JSON that was sent.
 */
const sent = () => http().sent('POST', 'soundboard').map((r) => r.body);

/** Opens the compose screen over the feed, as the post button does; resolves with what it hands back. */
async function openFromFeed() {
  // Answers each feed request with an empty page, including the ones made after a post is taken.
  http().on('GET', /^soundboard\?page=/, { status: 200, body: page([], 1, 1) });
  await mountScreen({ user: me });
  // A starting value that tells a screen still open from one that closed without handing anything
  // back.
  let result: unknown = 'not closed';
  // The promise is not awaited, because it settles only when the compose screen closes and the
  // test has yet to use that screen.
  act(() => {
    void NavigationService.instance().pushForResult('PostSoundboard', {}).then((r) => (result = r));
  });
  await waitFor(() => expect(routeNames()).toEqual(['main', 'PostSoundboard']));
  // Hands back a function because the result changes later; the plain value would stay 'not
  // closed'.
  return () => result;
}

describe('PostSoundboard', () => {
  it('shows the preview header with the member\'s nickname', async () => {
    await mountScreen({ route: 'PostSoundboard', user: me });
    for (const text of ['Post Soundboard', 'jimi', 'Guitarists', 'now']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(field().props.value).toBe('');
  });

  it('sends an empty field as {"description": ""}, shows the backend\'s message over the feed and hands back "update"', async () => {
    const result = await openFromFeed();
    http().on('POST', 'soundboard', { status: 200, body: { message: 'Soundboard posted successfully', data: { id: 9 } } });
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    expect(sent()).toEqual(['{"description":""}']);
    expect(screen.getByText('Soundboard posted successfully')).toBeOnTheScreen();
    // Waited for separately, since the promise's callback may run only after the route has gone.
    await waitFor(() => expect(result()).toBe('update'));
  });

  it('shows the new post at the top of the feed once it has been taken', async () => {
    http().once('GET', 'soundboard?page=1', { status: 200, body: page([postJson(1)], 1, 1) });
    // The same path is scripted twice: the first answer serves the initial load, and this one the
    // reload after the post, with post 2 ahead of post 1.
    http().once('GET', 'soundboard?page=1', { status: 200, body: page([postJson(2, { description: 'My first riff' }), postJson(1)], 1, 1) });
    await mountScreen({ user: me });
    await screen.findByText('Post number 1');
    act(() => void NavigationService.instance().pushForResult('PostSoundboard', {}));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'PostSoundboard']));
    // The answer carries no post record, so the feed's second response is what supplies the new
    // entry with its id.
    http().on('POST', 'soundboard', { status: 200, body: { message: 'Soundboard posted successfully' } });
    fireEvent.changeText(field(), 'My first riff');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    await screen.findByText('My first riff');
    // The feed's own order, as its list is given it (the list's cells may be drawn in any order).
    const feed = itemsOf(queryClient().getQueryData<PagedData<Soundboard>>(pagedQueryKey(feedPagePath(1))));
    expect(feed.map((p) => p.description)).toEqual(['My first riff', 'Post number 1']);
  });

  it('keeps the text after a rejection and shows the backend\'s message', async () => {
    await openFromFeed();
    http().on('POST', 'soundboard', { status: 422, body: { message: 'The description may not be greater than 1000 characters.' } });
    fireEvent.changeText(field(), 'My first riff');
    // The async act lets the rejection be handled before the checks, which would otherwise see the
    // screen as it was during the request.
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    expect(screen.getByText('The description may not be greater than 1000 characters.')).toBeOnTheScreen();
    expect(field().props.value).toBe('My first riff');
    expect(routeNames()).toEqual(['main', 'PostSoundboard']);
    expect(sent()).toEqual(['{"description":"My first riff"}']);
  });

  // Each row gives the status, the body, the expected text and the routes left. Any 200 counts as
  // posted, even when its body is not JSON, and the error rows fall back to "Failed to post". For
  // a 403 the login screen replaces both routes, and the text must still be visible there.
  it.each([
    [200, { data: {} }, 'Posted', ['main']],
    [200, 'not json', 'Posted', ['main']],
    [500, '<html>Server Error</html>', 'Failed to post', ['main', 'PostSoundboard']],
    [403, { error: 'forbidden' }, 'Failed to post', ['/login']],
  ])('says what happened when a %i response has no message (%j)', async (status, body, text, routes) => {
    await openFromFeed();
    http().on('POST', 'soundboard', { status, body });
    fireEvent.changeText(field(), 'Riff');
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await waitFor(() => expect(routeNames()).toEqual(routes));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Each row scripts its own failure and how to reach it: the transport error arrives by itself,
  // while the unanswered request needs the clock moved by the full time limit. Both cover a single
  // request, so the second attempt can succeed.
  it.each([
    ['a transport error', () => http().once('POST', 'soundboard', { error: new TypeError('Network request failed') }), async () => {}],
    ['no response within the time limit', () => http().defer('POST', 'soundboard'), async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS)],
  ])('says "Failed to post" and keeps the text after %s', async (_case, script, wait) => {
    // The fake clock must be running before the post is sent, or its time limit would be set on
    // the real one and the advance would not reach it.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      await openFromFeed();
      script();
      fireEvent.changeText(field(), 'Riff');
      await act(async () => fireEvent.press(screen.getByLabelText('Send')));
      await act(wait);
      expect(screen.getByText('Failed to post')).toBeOnTheScreen();
      expect(field().props.value).toBe('Riff');
      expect(routeNames()).toEqual(['main', 'PostSoundboard']);
      // The text can be sent again as it stands.
      http().once('POST', 'soundboard', { status: 200, body: { message: 'Soundboard posted successfully' } });
      await act(async () => fireEvent.press(screen.getByLabelText('Send')));
      // Two equal bodies show that the retry sent the kept text without any retyping.
      expect(sent()).toEqual(['{"description":"Riff"}', '{"description":"Riff"}']);
      await waitFor(() => expect(routeNames()).toEqual(['main']));
    } finally {
      // Restored in finally, so that a failed check does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('sends one post for two quick taps, with Send disabled while it is on its way', async () => {
    await openFromFeed();
    // Held back so that the first post is still under way when the second tap comes.
    const first = http().defer('POST', 'soundboard');
    fireEvent.changeText(field(), 'Twice');
    fireEvent.press(screen.getByLabelText('Send'));
    // Nothing is awaited between the two taps, so this one lands before any response can arrive.
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(sent()).toEqual(['{"description":"Twice"}']));
    expect(screen.getByLabelText('Send').props.accessibilityState?.disabled).toBe(true);
    await act(async () => first.respond(200, { message: 'Soundboard posted successfully' }));
    await waitFor(() => expect(routeNames()).toEqual(['main']));
    // Counted again after the screen has closed, which would reveal a second post sent late.
    expect(sent()).toHaveLength(1);
  });
});
