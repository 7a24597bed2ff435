/*
 * Checks both directions between the root stack's state and a browser address, calling the two
 * functions directly with the app's own config. The first table turns states into paths, where
 * only the top route counts and records and result ids are left out. The second turns paths into
 * the routes a reload shows: the home, plus one screen when its id parses.
 */
import { addresses, pathFromState, stateFromPath } from './linking';

const options = addresses.config as Parameters<typeof pathFromState>[1];
/**
 * The last route given is the one on top, as the index says.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({ index: routes.length - 1, routes });

describe('screen addresses', () => {
  it.each([
    ['the main screen, whatever its tab', stack({ name: 'main' }), '/'],
    ['the home', stack({ name: 'home' }), '/'],
    ['comments, without the result id', stack({ name: 'main' }, { name: 'CommentsPage', params: { soundboardId: 12, resultId: 'result-3' } }), '/comments/12'],
    ['a profile over a profile', stack({ name: 'main' }, { name: 'ViewProfile', params: { artistId: 3 } }, { name: 'ViewProfile', params: { artistId: 9 } }), '/artists/9'],
    ['a chord sheet with its title', stack({ name: 'main' }, { name: 'ChordScreen', params: { id: 5, title: 'Blue & Gold' } }), '/chords/5?title=Blue%20%26%20Gold'],
    ['the followers list, without the artist record', stack({ name: 'main' }, { name: 'FollowersList', params: { artist: { id: 4, nickname: 'x' }, tabIndex: 1 } }), '/followers?tabIndex=1'],
    ['the skill picker, without the skill list', stack({ name: 'main' }, { name: 'EditProfile' }, { name: 'SelectSkill', params: { skills: [{ id: 1 }], resultId: 'r' } }), '/profile/edit/skills'],
  ])('%s', (_what, state, path) => {
    expect(pathFromState(state as never, options)).toBe(path);
  });

  it.each([
    ['/comments/12', [['home'], ['CommentsPage', { soundboardId: 12 }]]],
    ['/artists/9', [['home'], ['ViewProfile', { artistId: 9 }]]],
    ['/chords/5?title=Blue%20%26%20Gold', [['home'], ['ChordScreen', { id: 5, title: 'Blue & Gold' }]]],
    // Screens that need what the screen below handed them, and addresses that name nothing.
    ['/', [['home']]],
    ['', [['home']]],
    ['/?utm_source=mail', [['home']]],
    ['/#top', [['home']]],
    ['/login', [['home']]],
    ['/followers?tabIndex=1', [['home']]],
    ['/profile/edit', [['home']]],
    ['/compose', [['home']]],
    ['/my-soundboards', [['home']]],
    ['/comments/abc', [['home']]],
    ['/comments/0', [['home']]],
    ['/comments/99999999999', [['home']]],
    ['/artists/-4', [['home']]],
    ['/no/such/screen', [['home']]],
  ])('a reload of %s shows %j', (path, routes) => {
    // For example, 99999999999 has eleven digits; positiveInt accepts at most ten and gives NaN,
    // so stateFromPath falls back to the home.
    const state = stateFromPath(path, options);
    // A route without params becomes a one-element array, so an unexpected params object fails the
    // comparison too.
    expect(state?.routes.map((r) => (r.params === undefined ? [r.name] : [r.name, r.params]))).toEqual(routes);
    // The home-only state carries no index; it counts as 0, which is 1 - 1.
    expect(state?.index ?? 0).toBe(routes.length - 1);
  });
});
