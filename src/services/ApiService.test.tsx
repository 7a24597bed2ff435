/*
 * Exercises the real ApiService, StorageService and NavigationService over faked HTTP, secure
 * storage and push, and also checks the base URL setting. Requests are inspected as they reach the
 * fake transport, so the tests pin exact headers and body text. Sign-in and sign-out write to
 * storage without being awaited by their callers, which is why storage is checked through
 * `waitFor`. Tests that look at routes mount a screen first, since navigation needs a mounted
 * navigator.
 */
import { StackActions } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import { validateApiUrl } from '../settings';
import { queryClient } from '../state/queryClient';
import { pushFake } from '../test/fakes/push';
import { secureStoreFake } from '../test/fakes/secureStore';
import { http } from '../test/http';
import { artistJson, mountScreen, routeNames } from '../test/render';
import { ApiService } from './ApiService';
import { NavigationService } from '../navigation/NavigationService';
import { StorageService } from './StorageService';

const BASE = 'https://api.example.test/api/';

describe('ApiService wire conventions', () => {
  it('joins the path to the base URL and sends two headers without a token, three with one', async () => {
    http().on('GET', 'artist-details', { status: 200, body: {} });
    const api = ApiService.instance();
    // Sent while `token` is still null; setting it afterwards affects only the next request,
    // because headers are built per call.
    await api.get('artist-details');
    api.token = 'abc';
    await api.get('artist-details');
    const [anonymous, signedIn] = http().requests;
    expect(anonymous.url).toBe(`${BASE}artist-details`);
    // Comparing entries pins the spelling and order of the names, and an extra header would fail
    // as well.
    expect(Object.entries(anonymous.headers)).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    expect(Object.entries(signedIn.headers)).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer abc'],
    ]);
  });

  // A 500 with an HTML body resolves like any other response: `send` neither throws on a status
  // nor parses the text.
  it('sends bodies as JSON for POST and PUT only, and returns status and text unread', async () => {
    http().on('POST', 'like', { status: 500, body: '<html>oops</html>' }).on('PUT', 'artist/1', { status: 200, body: '{}' });
    http().on('DELETE', 'soundboard/3', { status: 404, body: '' });
    const api = ApiService.instance();
    expect(await api.post('like', { soundboard_id: 3 })).toEqual({ status: 500, body: '<html>oops</html>' });
    await api.put('artist/1', { id: 1 });
    await api.delete('soundboard/3');
    // DELETE passes no body to `send`, which then leaves `init.body` unset, hence undefined.
    expect(http().requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"soundboard_id":3}'],
      ['PUT', '{"id":1}'],
      ['DELETE', undefined],
    ]);
  });

  it('lets transport errors reach the caller', async () => {
    http().on('GET', 'soundboard?page=1', { error: new TypeError('Network request failed') });
    // Neither the time limit nor an abort ended this request, so `send` rethrows the transport's
    // own error unchanged.
    await expect(ApiService.instance().get('soundboard?page=1')).rejects.toThrow('Network request failed');
  });

  it('after logout hands out a fresh instance that sends no Authorization and forgets the stored sign-in', async () => {
    http().on('GET', 'artist-details', { status: 200, body: {} });
    secureStoreFake.values.set('token', 't').set('user', '{}');
    const old = ApiService.instance();
    old.token = 't';
    await old.logout();
    // `logout` starts the two deletions but does not wait for them, so the store may still hold
    // values when it resolves.
    await waitFor(() => expect([...secureStoreFake.values.keys()]).toEqual([]));
    const fresh = ApiService.instance();
    // Logout clears the shared reference; the next `instance()` call builds a new service with a
    // null token. The old object keeps its token, so code must not hold on to it.
    expect(fresh).not.toBe(old);
    expect(fresh.token).toBeNull();
    await fresh.get('artist-details');
    expect(http().requests[0].headers).not.toHaveProperty('Authorization');
  });
});

describe('login exchange', () => {
  // The extra key shows that the received JSON is what gets stored, rather than a record rebuilt
  // from the Artist model.
  const artist = { ...artistJson({ id: 5 }), key_not_in_the_record: [1, { a: null }] };

  it('keeps token and member, tags the push registration and stores the artist exactly as received', async () => {
    http().on('POST', 'login/google', { status: 200, body: { message: 'Welcome', data: { token: 'tok', provider: 'google', artist } } });
    const api = ApiService.instance();
    const response = await api.socialLogin('google', 'provider-token');
    expect(response.status).toBe(200);
    // With no third argument, the provider's token is sent under `accessToken`.
    expect(http().requests[0].body).toBe('{"accessToken":"provider-token"}');
    expect(api.token).toBe('tok');
    expect(api.currentUser?.id).toBe(5);
    expect(pushFake.tags.get('artist_id')).toBe('5');
    // The store is written behind the response.
    await waitFor(() => expect(secureStoreFake.values.get('token')).toBe('tok'));
    // Until the write lands, the fallback parses to null, which simply fails the comparison and
    // lets `waitFor` try again.
    await waitFor(() => expect(JSON.parse(secureStoreFake.values.get('user') ?? 'null')).toEqual(artist));
    // Reading back builds a new Artist from the stored text, so the two are compared by content,
    // not identity.
    expect((await api.getLoggedInUser())?.toJson()).toEqual(api.currentUser?.toJson());
  });

  // Each case stops `socialLogin` at a different step: reading `data`, checking the token's type,
  // and parsing the body. The 500 status plays no part, as the method never looks at it. All three
  // steps come before the token, member or store is touched.
  it.each([
    ['a response without data', { message: 'Unauthenticated.' }],
    ['a token that is not a string', { data: { token: 5, provider: 'google', artist } }],
    ['a body that is not JSON', '<html>500</html>'],
  ])('fails on %s and stores nothing', async (_what, body) => {
    http().on('POST', 'login/facebook', { status: 500, body });
    // Refused before anything is stored: the store writes would have started by now.
    await expect(ApiService.instance().socialLogin('facebook', 'x')).rejects.toThrow();
    expect(secureStoreFake.values.size).toBe(0);
    expect(ApiService.instance().currentUser).toBeNull();
  });

  it('gives no stored user on an empty store', async () => {
    expect(await ApiService.instance().getLoggedInUser()).toBeNull();
  });
});

describe('StorageService', () => {
  it('stores text byte for byte, deletes idempotently and refuses non-strings', async () => {
    const store = StorageService.instance();
    expect(await store.get('token')).toBeNull();
    // Mixes an accented letter, an emoji and an escaped line break, which re-encoding or
    // unescaping on the way would alter.
    const text = '{"nickname":"Zoë 🎸","bio":"line\\nbreak"}';
    await store.set('user', text);
    expect(await store.get('user')).toBe(text);
    // Nothing was stored under this key, so both deletions must resolve on a missing value.
    await store.delete('token');
    await store.delete('token');
    // The cast gets a number past the compiler to reach the check made at run time; the read below
    // shows that nothing was written.
    await expect(store.set('token', 42 as unknown as string)).rejects.toThrow(TypeError);
    expect(await store.get('token')).toBeNull();
  });
});

describe('401 and 403 responses', () => {
  it('a POST that got 403 still returns the response and leaves the login screen as the only route', async () => {
    await mountScreen({ user: artistJson() });
    // A second `main` makes the stack two deep, so the final check proves that the whole stack is
    // replaced, not just its top route.
    act(() => NavigationService.instance().navigatorKey.dispatch(StackActions.push('main')));
    expect(routeNames()).toEqual(['main', 'main']);
    http().on('POST', 'comment', { status: 403, body: { message: 'Forbidden' } });
    const response = await act(() => ApiService.instance().post('comment', { soundboard_id: 1, comment: 'x' }));
    expect(response.status).toBe(403);
    // `post` starts the navigation without awaiting it, so the routes may change after the
    // response is returned.
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });

  // The jump to the login screen sits in `post` alone; `put` hands the 403 back and the member
  // stays where they were.
  it('a PUT that got 403 is only returned', async () => {
    await mountScreen({ user: artistJson() });
    http().on('PUT', 'artist/42', { status: 403, body: {} });
    await act(() => ApiService.instance().put('artist/42', {}));
    expect(routeNames()).toEqual(['main']);
  });

  it('does nothing more when the login screen is already on top', async () => {
    await mountScreen({ route: '/login', user: null });
    const before = NavigationService.instance().navigatorKey.getRootState();
    http().on('POST', 'like', { status: 401, body: {} });
    await act(() => ApiService.instance().post('like', { soundboard_id: 1 }));
    await act(() => ApiService.instance().post('like', { soundboard_id: 1 }));
    // Compared by identity: the very same state object after two refused posts means that no
    // navigation changed it.
    expect(NavigationService.instance().navigatorKey.getRootState()).toBe(before);
  });

  // `send` clears the cached data on a 401 only if the request carried a token. With 'tok' the
  // entry below disappears; with null it stays. A GET is used, so no navigation is involved.
  it.each([
    ['a member\'s request', 'tok', false],
    ['a signed-out user\'s request', null, true],
  ])('%s that got 401 forgets what was read, unless nobody was signed in', async (_case, token, stillCached) => {
    queryClient().setQueryData(['pages', 42, 'soundboard?page=1'], { pages: [], pageParams: [] });
    ApiService.instance().token = token;
    http().on('GET', 'artist-details', { status: 401, body: { message: 'Unauthenticated.' } });
    await ApiService.instance().get('artist-details');
    expect(queryClient().getQueryData(['pages', 42, 'soundboard?page=1']) !== undefined).toBe(stillCached);
  });

  it('does nothing before the navigator exists', async () => {
    // No screen is mounted here, so the call must resolve quietly instead of failing on a
    // navigator that is not ready.
    await expect(NavigationService.instance().navigateToLogin()).resolves.toBeUndefined();
  });
});

describe('API base URL setting', () => {
  // Plain http passes for loopback hosts only, and the path must end in "/api/" because request
  // paths are appended directly. The last case ends in the right characters, but inside its query
  // string, so checking the end of the text alone would not be enough.
  it.each([
    ['https://api.example.com/api/', true],
    ['http://127.0.0.1:8787/api/', true],
    ['http://localhost:3000/api/', true],
    ['http://[::1]:8787/api/', true],
    ['http://api.example.com/api/', false],
    ['https://api.example.com/api', false],
    ['https://api.example.com/', false],
    ['not a url/api/', false],
    ['https://api.example.com/api/?x=1/api/', false],
  ])('%s is accepted: %s', (url, ok) => {
    // An accepted URL comes back unchanged; a refused one throws an error that names the setting
    // to correct.
    if (ok) expect(validateApiUrl(url, false)).toBe(url);
    else expect(() => validateApiUrl(url, false)).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  // The second argument says whether this is a development build. Without it a missing setting is
  // an error, so a release cannot silently point at a local backend.
  it('defaults to the local backend in development only', () => {
    expect(validateApiUrl(undefined, true)).toBe('http://127.0.0.1:8787/api/');
    expect(() => validateApiUrl('', false)).toThrow(/not set/);
  });
});
