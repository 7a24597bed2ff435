/*
 * These tests run the app's start-up through `main`, with in-memory fakes for push, permissions,
 * the secure store and the system bars, and a scripted HTTP backend. A test first fills the store
 * and sets the backend's replies, because `main` launches the start-up tasks before it registers
 * the root view. It then waits for a fake to record a call or for text to appear, and checks the
 * recorded requests, the shared `ApiService` instance and the screen. The second group controls
 * when replies arrive, to pin down the order between the sign-in check, the feed's first page and
 * the first drawing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { main } from './main';
import { ApiService } from './services/ApiService';
import { permissionsFake } from './test/fakes/permissions';
import { pushFake } from './test/fakes/push';
import { secureStoreFake } from './test/fakes/secureStore';
import { systemBarsFake } from './test/fakes/systemBars';
import { http, page } from './test/http';
import { logLines } from './test/log';
import { artistJson } from './test/render';
import { postJson } from './test/soundboardFixtures';

/**
 * The nickname tells the two sources of the member apart: 'stored' comes from the device, 'fresh'
 * from the backend's reply.
 */
const storedUser = artistJson({ id: 42, nickname: 'stored' });

/** The app's start as on a device: main, with its root view drawn as it registers it. */
function start() {
  // `main` calls its callback synchronously and last, so by the time this render happens the three
  // tasks have already run up to their first await.
  main((Root) => render(<Root />));
}

/** Whether the root's stored sign-in task has read `key` from the store. */
const readFromStore = (key: string) => secureStoreFake.reads.includes(key);

describe('start-up', () => {
  it('on first launch runs the push set-up and both permission prompts, asks nothing of the backend and shows the login screen', async () => {
    start();
    await waitFor(() =>
      expect(pushFake.names()).toEqual([
        'setLogLevel',
        'setSubscriptionObserver',
        'setPermissionObserver',
        'setNotificationOpenedHandler',
        'init',
        'setInFocusDisplayNotification',
        'requiresUserPrivacyConsent',
      ]),
    );
    // Looked up by name, so this check stays independent of where `init` falls in the list above.
    expect(pushFake.calls.find((c) => c[0] === 'init')).toEqual(['init', '11111111-2222-4333-8444-555555555555', { autoPrompt: false, inAppLaunchUrl: true }]);
    expect(pushFake.calls[0]).toEqual(['setLogLevel', 2, 2]);
    // The order matters here: the location prompt is requested only after the notification prompt
    // has resolved.
    await waitFor(() => expect(permissionsFake.asked).toEqual(['notification', 'location']));
    // An empty store ends the stored sign-in at its first read.
    await waitFor(() => expect(readFromStore('token')).toBe(true));
    expect(http().requests).toEqual([]);
    expect(screen.getByText('Skip Login >')).toBeOnTheScreen();
  });

  it('writes the observer changes to the debug log', async () => {
    start();
    await waitFor(() => expect(pushFake.permissionObserver).not.toBeNull());
    // The fake exposes the registered callbacks, so the test plays the push library's part and
    // calls them directly; the log lines expect each change in its JSON form, so `true` appears
    // without quotes.
    pushFake.subscriptionObserver?.({ current: { optedIn: true } });
    pushFake.permissionObserver?.(true);
    expect(logLines).toContain('SUBSCRIPTION STATE CHANGED: {"current":{"optedIn":true}}');
    expect(logLines).toContain('PERMISSION STATE CHANGED: true');
  });

  it('restores nothing from a token without a user', async () => {
    secureStoreFake.values.set('token', 'tok');
    start();
    // Both keys are read in one `Promise.all`, so the user is looked up even though a token alone
    // cannot restore anything.
    await waitFor(() => expect(readFromStore('user')).toBe(true));
    expect(http().requests).toEqual([]);
    // The restore returns before it assigns `api.token`, so half a sign-in never reaches the
    // client.
    expect(ApiService.instance().token).toBeNull();
  });

  it('shows the main screen once the stored sign-in is confirmed, and tags the device with the member', async () => {
    secureStoreFake.values.set('token', 'tok').set('user', JSON.stringify(storedUser));
    http().on('GET', 'artist-details', { status: 200, body: { data: artistJson({ id: 42, nickname: 'fresh' }) } });
    start();
    await waitFor(() => expect(screen.getByText('Soundboards')).toBeOnTheScreen());
    expect(screen.queryByText('Skip Login >')).toBeNull();
    expect(http().requests[0].headers.Authorization).toBe('Bearer tok');
    // No wait is needed: the tag is sent before `session.confirm()`, which is what brings up the
    // main screen. The numeric id 42 is sent as the string '42'.
    expect(pushFake.tags.get('artist_id')).toBe('42');
    expect(ApiService.instance().currentUser?.nickname).toBe('fresh');
  });

  it('keeps the login screen on a 401 while the client keeps the stored user and token', async () => {
    secureStoreFake.values.set('token', 'tok').set('user', JSON.stringify(storedUser));
    http().on('GET', 'artist-details', { status: 401, body: { message: 'Unauthenticated.' } });
    start();
    // The login screen is also what shows before the reply, so the checks below mean something
    // only once the 401 has been handled.
    await waitFor(() => expect(http().settled('GET', 'artist-details')).toBe(true));
    expect(screen.getByText('Skip Login >')).toBeOnTheScreen();
    // Token and user are set before the request goes out, and an outcome other than 'ok' returns
    // without touching them or confirming the session.
    expect(ApiService.instance().token).toBe('tok');
    expect(ApiService.instance().currentUser?.nickname).toBe('stored');
  });

  it('survives a stored user that is not JSON: only the restore ends', async () => {
    secureStoreFake.values.set('token', 'tok').set('user', 'not json');
    start();
    // `JSON.parse` throws inside the restore task, whose own catch writes this line. The
    // permission prompts and the Skip button below show that the other tasks and the screen carry
    // on.
    await waitFor(() => expect(logLines.filter((l) => l.startsWith('stored sign-in failed: SyntaxError'))).toHaveLength(1));
    expect(screen.getByText('Skip Login >')).toBeOnTheScreen();
    await waitFor(() => expect(permissionsFake.asked).toEqual(['notification', 'location']));
    fireEvent.press(screen.getByText('Skip Login >'));
    await waitFor(() => expect(screen.getByText('Soundboards')).toBeOnTheScreen());
  });
});

describe('a returning member\'s first requests, sent as the app starts', () => {
  const FEED = 'soundboard?page=1';
  // The feed's list finishes its layout on a later frame: with the clock owned
  // by the test, that frame only runs inside act.
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock, so that the fake one does not leak into tests outside this group.
  afterEach(() => jest.useRealTimers());

  it('are each sent once, together: the check confirms the member and the feed shows the page asked for ahead', async () => {
    secureStoreFake.values.set('token', 'tok').set('user', JSON.stringify(storedUser));
    // A deferred reply stays open until `respond` is called, which holds the app in the state
    // where the check is still undecided.
    const check = http().defer('GET', 'artist-details');
    http().on('GET', FEED, { status: 200, body: page([postJson(1, { description: 'Sent ahead' })]) });
    start();
    // The feed's page is on its way before the check has responded.
    await waitFor(() => expect(http().paths().sort()).toEqual(['artist-details', FEED]));
    // Only now can the session be confirmed; the feed's reply was available earlier and has to be
    // served from the query cache.
    check.respond(200, { data: artistJson({ id: 42 }) });
    await waitFor(() => expect(screen.getByText('Sent ahead')).toBeOnTheScreen());
    // The main screen's tab bar reads the notifications for its badge.
    expect(http().paths().sort()).toEqual(['artist-details', 'notification?page=1', FEED]);
    expect(http().requests.every((r) => r.headers.Authorization === 'Bearer tok')).toBe(true);
  });

  it.each([
    ['an empty store', {}],
    ['a token without a user', { token: 'tok' }],
  ])('are not sent from %s', async (_case, stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) secureStoreFake.values.set(key, value);
    start();
    await waitFor(() => expect(screen.getByText('Skip Login >')).toBeOnTheScreen());
    // Moves the clock on by a second, so that a request sent late by a timer would also be caught
    // by the empty list below.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(http().requests).toEqual([]);
  });

  it('are on their way before the root view is drawn, with the token and the user read from the store once each', async () => {
    secureStoreFake.values.set('token', 'tok').set('user', JSON.stringify(storedUser));
    const check = http().defer('GET', 'artist-details');
    const feed = http().defer('GET', FEED);
    // The component is only kept, not rendered, which separates what the start-up tasks do from
    // what drawing the root does.
    let Root: React.ComponentType | null = null;
    main((component) => {
      Root = component;
    });
    await waitFor(() => expect(http().paths().sort()).toEqual(['artist-details', FEED]));
    // Sorted on a copy, which leaves the fake's own record in the order of the reads.
    expect([...secureStoreFake.reads].sort()).toEqual(['token', 'user']);
    // Both responses come before the first screen is drawn: the root starts on the main screen with the page.
    feed.respond(200, page([postJson(1, { description: 'Read before the first screen' })]));
    check.respond(200, { data: artistJson({ id: 42 }) });
    await waitFor(() => expect(http().settled('GET', 'artist-details')).toBe(true));
    // TypeScript does not see the assignment made inside the callback and still takes `Root` to be
    // null here, hence the cast through `unknown`.
    const Registered = Root as unknown as React.ComponentType;
    render(<Registered />);
    await waitFor(() => expect(screen.getByText('Read before the first screen')).toBeOnTheScreen());
    expect(screen.queryByText('Skip Login >')).toBeNull();
    expect(http().paths().filter((p) => p === FEED)).toHaveLength(1);
  });

  it('leave no feed page behind when the check fails: skipping then asks for page 1 again', async () => {
    secureStoreFake.values.set('token', 'tok').set('user', JSON.stringify(storedUser));
    // Numbers the feed's replies: the page fetched ahead is 'Load 1', and the one requested after
    // skipping is 'Load 2'.
    let feedResponses = 0;
    http()
      .on('GET', 'artist-details', { status: 401, body: { message: 'Unauthenticated.' } })
      .on('GET', FEED, () => ({ status: 200, body: page([postJson(1, { description: `Load ${++feedResponses}` })]) }));
    start();
    // The refused check leaves no feed page behind.
    await waitFor(() => expect(http().settled('GET', 'artist-details')).toBe(true));
    fireEvent.press(screen.getByText('Skip Login >'));
    // 'Load 1' on screen would mean that the page fetched with the refused sign-in had been
    // reused.
    await waitFor(() => expect(screen.getByText('Load 2')).toBeOnTheScreen());
    expect(http().paths().filter((p) => p === FEED)).toHaveLength(2);
  });
});

describe('main', () => {
  it('styles the bars, locks portrait and registers the root view', () => {
    // A bare mock draws nothing, so this test covers only what `main` itself does before it
    // returns.
    const register = jest.fn();
    main(register);
    expect(systemBarsFake.styled).toBe(1);
    expect(systemBarsFake.portraitLocked).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
