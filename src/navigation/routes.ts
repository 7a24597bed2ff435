// The routes of the app's root stack: their names, the parameters each one
// takes and, for a screen that hands a value back, the value's type. The
// screens and the navigation service both read them from here.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Artist } from '../models/Artist';
import type { Cities } from '../models/Cities';
import type { Skills } from '../models/Skills';

/** The named route of the login screen. */
export const LOGIN_ROUTE = '/login';

/** What each screen that hands a value back hands back when it closes. */
export type RootStackResults = {
  CommentsPage: 'update';
  PostSoundboard: 'update';
  EditProfile: 'update';
  SelectCity: Cities;
  SelectSkill: (Skills | null)[];
};

export type ResultRoute = keyof RootStackResults;

/**
 * The handle a screen opened for a result gets in its parameters, and gives
 * back with its value (see NavigationService.setResult); it carries the
 * route, so the value's type follows from it.
 */
export type ResultId<K extends ResultRoute> = string & { readonly resultFor?: K };

type Result<K extends ResultRoute> = { resultId?: ResultId<K> };

export type RootStackParamList = {
  /** The root's home: the login screen until a sign-in is confirmed, then the main screen. */
  home: undefined;
  [LOGIN_ROUTE]: undefined;
  main: undefined;
  CommentsPage: { soundboardId: number } & Result<'CommentsPage'>;
  PostSoundboard: Result<'PostSoundboard'> | undefined;
  MySoundboard: undefined;
  ViewProfile: { artistId: number };
  FollowersList: { artist: Artist; tabIndex: number };
  EditProfile: Result<'EditProfile'> | undefined;
  SelectCity: Result<'SelectCity'> | undefined;
  SelectSkill: { skills: (Skills | null)[] } & Result<'SelectSkill'>;
  ChordScreen: { id: number; title: string | null };
};

export type RouteName = keyof RootStackParamList;

/** The props the root stack gives the screen of a route. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack's navigation, from any screen (a tab page's reaches the stack's actions too). */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
