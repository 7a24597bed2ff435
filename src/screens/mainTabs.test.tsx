/*
 * These tests check that the home route can be given the main tabs' first state ahead of time, and
 * that this spares a draw. The first ones call withMainTabs on hand-made stack states and compare
 * the result with what the tab router makes. The last one mounts the whole app with a stored
 * sign-in and counts the draws of the tab bar.
 */
import { TabRouter } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppRoot, MyApp } from '../main';
import { NavigationService } from '../services/NavigationService';
import { secureStoreFake } from '../test/fakes/secureStore';
import { http, page } from '../test/http';
import { artistJson } from '../test/render';
import { postJson } from '../test/soundboardFixtures';
import { MAIN_TABS, withMainTabs } from './mainTabs';

// Counts the tab bar's draws; it draws whenever the main screen's tab navigator does.
jest.mock('./IconTabBar', () => {
  // The real tab bar still runs inside the mock, so the app draws as usual while each call is
  // counted.
  const actual = jest.requireActual('./IconTabBar');
  return { ...actual, IconTabBar: jest.fn(actual.IconTabBar) };
});
const tabBarDraws = () => (jest.requireMock('./IconTabBar').IconTabBar as jest.Mock).mock.calls.length;

/**
 * Builds a complete stack state with its last route on top; withMainTabs looks only at the routes.
 */
const stack = (...routes: { key: string; name: string; state?: object }[]) =>
  ({ stale: false, type: 'stack', key: 'stack-1', index: routes.length - 1, routeNames: ['home', '/login', 'main'], routes, preloadedRoutes: [] }) as never;

describe('the home given the main screen\'s tab state', () => {
  it('holds the state the tab navigator would make for itself, and leaves the other routes as they were', () => {
    const comments = { key: 'c-1', name: 'CommentsPage' };
    const state = withMainTabs(stack({ key: 'home-1', name: 'home' }, comments))!;
    // The check is for the same object, not an equal one: routes other than the home must pass
    // through untouched.
    expect(state.routes[1]).toBe(comments);
    const tabs = state.routes[0].state as ReturnType<ReturnType<typeof TabRouter>['getInitialState']>;
    const own = TabRouter({ initialRouteName: 'Home' }).getInitialState({ routeNames: MAIN_TABS, routeParamList: {}, routeGetIdList: {} });
    // Keys are generated anew for each state, so routes are compared by name and the history by
    // its length.
    const shape = (s: typeof own) => ({ ...s, key: undefined, routes: s.routes.map((r) => r.name), history: s.history.length });
    expect(shape(tabs)).toEqual(shape(own));
    expect(tabs.stale).toBe(false);
  });

  it.each([
    ['there is no home (the login screen replaced it)', stack({ key: 'main-1', name: 'main' })],
    ['the home already holds a state', stack({ key: 'home-1', name: 'home', state: { stale: false } })],
  ])('is nothing when %s', (_case, state) => {
    expect(withMainTabs(state)).toBeNull();
  });

  it('a confirmed member\'s main screen is drawn once: its tab navigator finds its state in place', async () => {
    // The token and the user must be stored before the app is rendered, so that it starts with a
    // member to confirm.
    secureStoreFake.values.set('token', 'tok').set('user', JSON.stringify(artistJson({ id: 42 })));
    http()
      .on('GET', 'artist-details', { status: 200, body: { data: artistJson({ id: 42 }) } })
      .on('GET', /^soundboard/, { status: 200, body: page([postJson(1, { description: 'First post' })]) });
    render(
      <AppRoot>
        <MyApp />
      </AppRoot>,
    );
    await waitFor(() => expect(screen.getByText('First post')).toBeOnTheScreen());
    const root = NavigationService.instance().navigatorKey.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['home']);
    expect(root.routes[0].state?.routeNames).toEqual(MAIN_TABS);
    // A second draw would mean that the navigator had made its own state and handed it up to the
    // root.
    expect(tabBarDraws()).toBe(1);
  });
});
