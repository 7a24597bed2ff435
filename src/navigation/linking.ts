// Addresses of the app's screens in a browser, so that a pushed screen gets a
// history entry of its own: the browser's Back closes it as the app bar's
// arrow does, and Forward opens it again.
//
// A reload starts the app afresh at its home (the login screen until a stored
// sign-in is confirmed), with the screen of the address on top when that
// screen can stand on its own: a post's comments, an artist's profile, a chord
// sheet. The other screens need what the screen below handed them (a record,
// a result to hand back) or a confirmed sign-in, so a reload of their address
// lands on the home alone.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

type Options = Parameters<typeof defaultPathFromState>[1];
type AnyState = Parameters<typeof defaultPathFromState>[0];

const positiveInt = (text: string) => (/^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : NaN);

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    home: '',
    '/login': 'login',
    CommentsPage: { path: 'comments/:soundboardId', parse: { soundboardId: positiveInt } },
    ViewProfile: { path: 'artists/:artistId', parse: { artistId: positiveInt } },
    ChordScreen: { path: 'chords/:id', parse: { id: positiveInt } },
    MySoundboard: 'my-soundboards',
    FollowersList: 'followers',
    EditProfile: 'profile/edit',
    SelectCity: 'profile/edit/city',
    SelectSkill: 'profile/edit/skills',
    PostSoundboard: 'compose',
  },
};

/** The screens a reload can show again from their address alone, with the parameter each needs. */
const RESTORABLE: Partial<Record<keyof RootStackParamList, string>> = {
  CommentsPage: 'soundboardId',
  ViewProfile: 'artistId',
  ChordScreen: 'id',
};

/** A parameter that belongs in an address: text, a number or a flag (never a record or a result id). */
function addressParams(params: object | undefined): Record<string, string | number | boolean> | undefined {
  if (params === undefined) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'resultId') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') kept[key] = value;
  }
  return kept;
}

/** The address of the screen on top of the root stack. */
export function pathFromState(state: AnyState, options?: Options): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  // The main screen's tabs are one address: the app's home.
  if (top === undefined || top.name === 'main' || top.name === 'home') return '/';
  return defaultPathFromState({ routes: [{ name: top.name, params: addressParams(top.params) }] }, options);
}

/** The screens to show for an address: the home, and the address's screen on top when it can stand alone. */
export function stateFromPath(path: string, options?: Options): ReturnType<typeof defaultStateFromPath> {
  const home = { routes: [{ name: 'home' }] };
  let parsed: ReturnType<typeof defaultStateFromPath>;
  try {
    parsed = defaultStateFromPath(path, options);
  } catch {
    return home;
  }
  const top = parsed?.routes[parsed.routes.length - 1];
  const key = top === undefined ? undefined : RESTORABLE[top.name as keyof RootStackParamList];
  if (top === undefined || key === undefined || top.state !== undefined) return home;
  const params = (top.params ?? {}) as Record<string, unknown>;
  const id = params[key];
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return home;
  return { index: 1, routes: [{ name: 'home' }, { name: top.name, params }] };
}

/** The root stack's screen addresses. */
export const addresses: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
};

/** Browser history for the root stack; phones have their own Back and no addresses. */
export const linking: LinkingOptions<RootStackParamList> | undefined = Platform.OS === 'web' ? addresses : undefined;
