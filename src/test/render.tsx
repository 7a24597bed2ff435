import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Artist } from '../models/Artist';
import type { JsonObject } from '../models/json';
import { RootStack } from '../navigation/RootStack';
import type { RootStackParamList } from '../navigation/routes';
import { ApiService } from '../services/ApiService';
import { NavigationService } from '../navigation/NavigationService';
import { queryClient } from '../state/queryClient';
import { session } from '../state/session';
import { http } from './http';

/** A member record for tests: the given keys over a small default profile. */
export function artistJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 42,
    user_id: 420,
    nickname: 'jimi',
    name: 'Jimi',
    bio: 'Plays loud.',
    is_featured: 0,
    profile_img: 'https://img.example.test/42.png',
    follower_count: 3,
    following_count: 5,
    post_count: 7,
    primary_skill_id: 1,
    primary_skill: { id: 1, skills: 'Guitarist', created_at: null, updated_at: null },
    skills: [{ id: 1, skills: 'Guitarist' }],
    ...overrides,
  };
}

/** Signs a member in as the REST client sees it (or signs out with null). */
export function signIn(json: JsonObject | null, token = 'test-token'): Artist | null {
  const api = ApiService.instance();
  api.currentUser = json === null ? null : Artist.fromJson(json);
  api.token = json === null ? null : token;
  return api.currentUser;
}

interface MountOptions<K extends keyof RootStackParamList> {
  /** The route shown first; "main" (the five tabs) unless given. */
  route?: K;
  params?: RootStackParamList[K];
  /** The signed-in member's JSON, or null for a signed-out user. Leaves the client as it is when absent. */
  user?: JsonObject | null;
}

/** Mounts the app's navigation with the given screen on top, as the app would show it. */
export async function mountScreen<K extends keyof RootStackParamList = 'main'>(options: MountOptions<K> = {}) {
  if (options.user !== undefined) signIn(options.user);
  const navigation = NavigationService.instance().navigatorKey;
  session.confirm();
  const utils = render(
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient()}>
        <NavigationContainer ref={navigation} initialState={{ routes: [{ name: options.route ?? 'main', params: options.params }] }}>
          <RootStack />
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  return { ...utils, navigation, screen };
}

/**
 * Taps a tab of the main screen and waits until it is the selected one. The
 * page is drawn with that selection (pages that are not shown are hidden
 * from queries), and its first requests are already on their way.
 */
/** The main screen's tab of that label (the Notifications tab's names its new ones too: "Notifications, 3 new"). */
export const tabOf = (label: string) => screen.getByLabelText(new RegExp(`^${label}(, \\S+ new)?$`));

export async function showTab(label: string): Promise<void> {
  fireEvent.press(tabOf(label));
  await waitFor(() => expect(tabOf(label).props.accessibilityState?.selected).toBe(true));
}

/** The names of the root stack's routes, bottom first. */
export function routeNames(): string[] {
  return NavigationService.instance().navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Responds to the first loads of the main screen's tabs with empty pages (and the
 * own profile with the member), so that a test of one tab sees only its own
 * failures. Add it after the test's own rules: those are tried first.
 */
export function respondToOtherTabs(): void {
  const empty = { status: 200, body: { data: { current_page: 1, last_page: 1, data: [] } } };
  http()
    .on('GET', /^soundboard\?page=/, empty)
    .on('GET', /^notification\?page=/, empty)
    .on('GET', /^posts\?search/, { status: 200, body: { current_page: 1, last_page: 1, data: [] } })
    .on('GET', 'artist-details', { status: 200, body: { data: artistJson() } });
}
