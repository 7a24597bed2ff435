/*
 * Checks the API client from the outside: what it puts on the wire, how it reuses requests sent
 * ahead, what a login keeps and stores, and when a refused request leads to the login screen. The
 * services under test are the real ones, working against fakes for HTTP, the secure store and
 * push. Cases script the answers first, then call the client, and read the fake's request list to
 * tell a reused answer from a new request. The last group covers the rules for the base URL, which
 * needs none of the fakes.
 */
import { StackActions } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import { validateApiUrl } from '../settings';
import { pushFake } from '../test/fakes/push';
import { secureStoreFake } from '../test/fakes/secureStore';
import { http } from '../test/http';
import { artistJson, mountScreen, routeNames } from '../test/render';
import { ApiService, PREFETCH_TTL_MS } from './ApiService';
import { NavigationService } from './NavigationService';
import { StorageService } from './StorageService';

/**
 * Written out instead of read from the client, so a wrongly configured base URL makes the first
 * case fail.
 */
const BASE = 'https://api.example.test/api/';

describe('ApiService wire conventions', () => {
  it('joins the path to the base URL and sends two headers without a token, three with one', async () => {
    http().on('GET', 'artist-details', { status: 200, body: {} });
    const api = ApiService.instance();
    await api.get('artist-details');
    // Set between two calls on the same instance: the header follows the token held when a request
    // is sent, not the one at creation.
    api.token = 'abc';
    await api.get('artist-details');
    const [anonymous, signedIn] = http().requests;
    expect(anonymous.url).toBe(`${BASE}artist-details`);
    // Comparing the entries as a list fixes the names, their spelling, their order and their
    // number, so one extra header fails the case.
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

  it('sends bodies as JSON for POST and PUT only, and returns status and text unread', async () => {
    http().on('POST', 'like', { status: 500, body: '<html>oops</html>' }).on('PUT', 'artist/1', { status: 200, body: '{}' });
    http().on('DELETE', 'soundboard/3', { status: 404, body: '' });
    const api = ApiService.instance();
    // An error status resolves like any other answer and its HTML comes back as plain text, so
    // callers have to look at the status themselves.
    expect(await api.post('like', { soundboard_id: 3 })).toEqual({ status: 500, body: '<html>oops</html>' });
    await api.put('artist/1', { id: 1 });
    await api.delete('soundboard/3');
    expect(http().requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"soundboard_id":3}'],
      ['PUT', '{"id":1}'],
      ['DELETE', undefined],
    ]);
  });

  it('lets transport errors reach the caller', async () => {
    // The counterpart to an error status: with no answer at all there is no status to return, and
    // the promise rejects.
    http().on('GET', 'soundboard?page=1', { error: new TypeError('Network request failed') });
    await expect(ApiService.instance().get('soundboard?page=1')).rejects.toThrow('Network request failed');
  });

  it('after logout hands out a fresh instance that sends no Authorization and forgets the stored sign-in', async () => {
    http().on('GET', 'artist-details', { status: 200, body: {} });
    secureStoreFake.values.set('token', 't').set('user', '{}');
    const old = ApiService.instance();
    old.token = 't';
    await old.logout();
    // The emptied store is waited for separately, so the case does not depend on logout()
    // resolving only after the deletions.
    await waitFor(() => expect([...secureStoreFake.values.keys()]).toEqual([]));
    // instance() has to be asked again after a logout; a reference kept from before still points
    // to the old client.
    const fresh = ApiService.instance();
    expect(fresh).not.toBe(old);
    expect(fresh.token).toBeNull();
    await fresh.get('artist-details');
    expect(http().requests[0].headers).not.toHaveProperty('Authorization');
  });
});

describe('requests sent ahead', () => {
  const PATH = 'soundboard?page=1';
  // One row below replaces Date.now; left in place, it would freeze the clock for the cases that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  /** Answers the path with "first", "second", ... in turn. */
  function numberedAnswers() {
    // Counts the requests answered so far, so a body tells which request it belongs to: "first" is
    // the early one, "second" the one after it.
    let n = 0;
    http().on('GET', PATH, () => ({ status: 200, body: ['first', 'second', 'third'][n++] }));
  }

  it('serve one get of the same path with the same token; the next get goes out afresh', async () => {
    numberedAnswers();
    const api = ApiService.instance();
    // Goes out at once with the token passed in, while the client itself does not hold that token
    // yet.
    api.prefetch([PATH], 'tok');
    expect(http().requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok']);
    // The early answer was fetched for "tok", so the client must hold the same token before get()
    // may use it.
    api.token = 'tok';
    expect(await api.get(PATH)).toEqual({ status: 200, body: 'first' });
    // Still one request: get() was served by the early one. That use consumes it, which is why the
    // next get() raises the count to two.
    expect(http().requests).toHaveLength(1);
    expect(await api.get(PATH)).toEqual({ status: 200, body: 'second' });
    expect(http().requests).toHaveLength(2);
  });

  // Each row makes the early answer unusable in its own way. For the age limit the clock is set to
  // one millisecond past PREFETCH_TTL_MS. In every row the early request has used up "first", so
  // reading "second" and counting two requests proves that get() asked again.
  it.each([
    ['the client holds another token', (api: ApiService) => (api.token = 'other')],
    ['the answer is older than its time limit', (_api: ApiService) => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + PREFETCH_TTL_MS + 1)],
    ['the early answers were dropped', (api: ApiService) => api.dropPrefetched()],
    // take() hands out only an answer that has arrived: it is asked until then.
    ['the answer was taken through take()', (api: ApiService) => waitFor(() => expect(api.take(PATH)?.body).toBe('first'))],
  ])('are not used when %s', async (_case, change: (api: ApiService) => unknown) => {
    numberedAnswers();
    const api = ApiService.instance();
    api.prefetch([PATH], 'tok');
    api.token = 'tok';
    // Awaiting works for all rows: the plain changes give no promise, while the take() row has to
    // be waited for.
    await change(api);
    expect((await api.get(PATH)).body).toBe('second');
    expect(http().requests).toHaveLength(2);
  });

  it('send a get again when the early request failed without an answer', async () => {
    // The first request meets the error and any later one the lasting answer, so "retried" can
    // only come from a second request.
    http().once('GET', PATH, { error: new TypeError('Network request failed') }).on('GET', PATH, { status: 200, body: 'retried' });
    const api = ApiService.instance();
    // A null token matches as well, as long as the client holds none either.
    api.prefetch([PATH], null);
    expect((await api.get(PATH)).body).toBe('retried');
    expect(http().requests).toHaveLength(2);
  });

  it('are handed out by take() only once they have arrived, and only once', async () => {
    const deferred = http().defer('GET', PATH);
    const api = ApiService.instance();
    api.prefetch([PATH], null);
    expect(api.take(PATH)).toBeNull();
    deferred.answer(200, 'early');
    await waitFor(() => expect(api.take(PATH)).toEqual({ status: 200, body: 'early' }));
    // The successful take() above removed the answer, so a second one finds nothing and the get()
    // below has to send its own request.
    expect(api.take(PATH)).toBeNull();
    http().on('GET', PATH, { status: 200, body: 'afresh' });
    expect(await api.get(PATH)).toEqual({ status: 200, body: 'afresh' });
    expect(http().requests).toHaveLength(2);
  });

  it('are waited for by arrivedIfReceived() only once the browser has their answer, for the time given at most', async () => {
    // The waiting times are checked to the millisecond, which needs a clock that moves only when
    // told to.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    // Holds the URLs whose answers the simulated browser has received. A URL in it yields one
    // timing entry, any other an empty list.
    const inBrowser = new Set<string>();
    // The browser's resource timing (phones have none: there nothing is waited for).
    Object.defineProperty(performance, 'getEntriesByName', { value: (url: string) => (inBrowser.has(url) ? [{}] : []), configurable: true });
    try {
      const api = ApiService.instance();
      // Counts how many waits have ended. The total rises by one per step, from 1 to 5, so an
      // unchanged count means that a wait is still pending.
      const ended = jest.fn();
      // None sent: at once.
      await api.arrivedIfReceived(PATH, 1000).then(ended);
      expect(ended).toHaveBeenCalledTimes(1);

      const deferred = http().defer('GET', PATH);
      api.prefetch([PATH], null);
      // Still on the network: at once.
      await api.arrivedIfReceived(PATH, 1000).then(ended);
      expect(ended).toHaveBeenCalledTimes(2);
      // In the browser, not yet read: until it is.
      inBrowser.add(ApiService.prodUrl + PATH);
      // Not awaited: it stays pending until the answer arrives or the clock moves, and awaiting it
      // here would hang the case.
      void api.arrivedIfReceived(PATH, 1000).then(ended);
      // One millisecond short of the limit, so the wait that ends next was ended by the answer and
      // not by the time running out.
      await jest.advanceTimersByTimeAsync(999);
      expect(ended).toHaveBeenCalledTimes(2);
      deferred.answer(200, 'early');
      // Moves no time; it only lets the pending promise steps run.
      await jest.advanceTimersByTimeAsync(0);
      expect(ended).toHaveBeenCalledTimes(3);
      // Read: at once; and the answer is still there to be taken.
      await api.arrivedIfReceived(PATH, 1000).then(ended);
      expect(ended).toHaveBeenCalledTimes(4);
      expect(api.take(PATH)).toEqual({ status: 200, body: 'early' });

      // Never read: not waited for longer than asked.
      http().defer('GET', 'other');
      api.prefetch(['other'], null);
      inBrowser.add(ApiService.prodUrl + 'other');
      void api.arrivedIfReceived('other', 50).then(ended);
      // 49 ms leave the wait open and one more ends it, which puts the end at exactly the 50 ms
      // asked for.
      await jest.advanceTimersByTimeAsync(49);
      expect(ended).toHaveBeenCalledTimes(4);
      await jest.advanceTimersByTimeAsync(1);
      expect(ended).toHaveBeenCalledTimes(5);
    } finally {
      // Removes the property defined above from the shared object, so later tests do not see the
      // simulated entries.
      delete (performance as { getEntriesByName?: unknown }).getEntriesByName;
      jest.useRealTimers();
    }
  });

  it('still on their way are left by take() for the get they stand in for', async () => {
    const deferred = http().defer('GET', PATH);
    const api = ApiService.instance();
    api.prefetch([PATH], null);
    // Coming back empty must not discard the request: the get() below still has to find it.
    expect(api.take(PATH)).toBeNull();
    // Called before the answer exists, so it joins the request under way; the count of one at the
    // end shows that nothing was sent twice.
    const answer = api.get(PATH);
    deferred.answer(200, 'early');
    expect(await answer).toEqual({ status: 200, body: 'early' });
    expect(http().requests).toHaveLength(1);
  });
});

describe('login exchange', () => {
  // The extra key is unknown to the artist model. It would be lost if the model were written to
  // the store instead of the received data.
  const artist = { ...artistJson({ id: 5 }), key_not_in_the_record: [1, { a: null }] };

  it('keeps token and member, tags the push registration and stores the artist exactly as received', async () => {
    http().on('POST', 'login/google', { status: 200, body: { message: 'Welcome', data: { token: 'tok', provider: 'google', artist } } });
    const api = ApiService.instance();
    const response = await api.socialLogin('google', 'provider-token');
    expect(response.status).toBe(200);
    expect(http().requests[0].body).toBe('{"accessToken":"provider-token"}');
    expect(api.token).toBe('tok');
    expect(api.currentUser?.id).toBe(5);
    expect(pushFake.tags.get('artist_id')).toBe('5');
    // The store is written behind the answer.
    await waitFor(() => expect(secureStoreFake.values.get('token')).toBe('tok'));
    await waitFor(() => expect(JSON.parse(secureStoreFake.values.get('user') ?? 'null')).toEqual(artist));
    // Reads the member back from the store, so the stored text has to yield the same record as the
    // login answer did. The two are compared through toJson() because they are separate objects.
    expect((await api.getLoggedInUser())?.toJson()).toEqual(api.currentUser?.toJson());
  });

  // The second row carries a complete artist beside a bad token: one unusable part is enough to
  // refuse the whole answer, and nothing of it may be kept.
  it.each([
    ['an answer without data', { message: 'Unauthenticated.' }],
    ['a token that is not a string', { data: { token: 5, provider: 'google', artist } }],
    ['a body that is not JSON', '<html>500</html>'],
  ])('fails on %s and stores nothing', async (_what, body) => {
    http().on('POST', 'login/facebook', { status: 500, body });
    // Refused before anything is kept: the store writes would have started by now.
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
    // Covers text that is easily damaged: an accented letter, a character outside the 16-bit
    // range, and a backslash followed by "n", which must not turn into a real line break.
    const text = '{"nickname":"Zoë 🎸","bio":"line\\nbreak"}';
    await store.set('user', text);
    expect(await store.get('user')).toBe(text);
    await store.delete('token');
    // Deleting a key that is already gone has to succeed, so callers need not check for it first.
    await store.delete('token');
    // The cast only gets past the type checker; the refusal happens at run time, and the read
    // below shows that nothing was written.
    await expect(store.set('token', 42 as unknown as string)).rejects.toThrow(TypeError);
    expect(await store.get('token')).toBeNull();
  });
});

describe('401 and 403 answers', () => {
  it('a POST answered 403 still returns the answer and leaves the login screen as the only route', async () => {
    await mountScreen({ user: artistJson() });
    // A second "main" makes the stack two deep, so the final list proves that all routes were
    // replaced and not just the top one.
    act(() => NavigationService.instance().navigatorKey.dispatch(StackActions.push('main')));
    expect(routeNames()).toEqual(['main', 'main']);
    http().on('POST', 'comment', { status: 403, body: { message: 'Forbidden' } });
    // The caller still receives the 403, so its own error handling runs besides the move to the
    // login screen.
    const response = await act(() => ApiService.instance().post('comment', { soundboard_id: 1, comment: 'x' }));
    expect(response.status).toBe(403);
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });

  // Same status, different method: a refused PUT leaves the routes alone and its caller has to
  // deal with the answer.
  it('a PUT answered 403 is only returned', async () => {
    await mountScreen({ user: artistJson() });
    http().on('PUT', 'artist/42', { status: 403, body: {} });
    await act(() => ApiService.instance().put('artist/42', {}));
    expect(routeNames()).toEqual(['main']);
  });

  it('does nothing more when the login screen is already on top', async () => {
    await mountScreen({ route: '/login', user: null });
    // Compared by identity further down, so even swapping one login route for another would fail
    // the case.
    const before = NavigationService.instance().navigatorKey.getRootState();
    http().on('POST', 'like', { status: 401, body: {} });
    await act(() => ApiService.instance().post('like', { soundboard_id: 1 }));
    await act(() => ApiService.instance().post('like', { soundboard_id: 1 }));
    expect(NavigationService.instance().navigatorKey.getRootState()).toBe(before);
  });

  // No screen is mounted here, so there is no navigator to act on; the call has to resolve instead
  // of throwing.
  it('does nothing before the navigator exists', async () => {
    await expect(NavigationService.instance().navigateToLogin()).resolves.toBeUndefined();
  });
});

describe('API base URL setting', () => {
  // Plain http passes only for the loopback hosts, and the path has to end in "/api/" with its
  // closing slash. The last row ends in those characters too, but inside the query, so a check of
  // the ending alone would not be enough.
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
    // An accepted URL is returned unchanged; a refused one throws an error naming the setting to
    // correct.
    if (ok) expect(validateApiUrl(url, false)).toBe(url);
    else expect(() => validateApiUrl(url, false)).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  it('defaults to the local backend in development only', () => {
    // The second argument stands for development: only with true does a missing setting fall back
    // to the local address.
    expect(validateApiUrl(undefined, true)).toBe('http://127.0.0.1:8787/api/');
    expect(() => validateApiUrl('', false)).toThrow(/not set/);
  });
});
