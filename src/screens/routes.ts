// The routes of the app's root stack and the parameters each one takes.
// A screen that hands a value back receives `resultId` (see NavigationService).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Artist } from '../models/Artist';
import type { Skills } from '../models/Skills';

type Result = { resultId?: string };

export type RootStackParamList = {
  /** The root's home: the login screen until a sign-in is confirmed, then the main screen. */
  home: undefined;
  '/login': undefined;
  main: undefined;
  CommentsPage: { soundboardId: number } & Result;
  PostSoundboard: Result | undefined;
  MySoundboard: undefined;
  ViewProfile: { artistId: number };
  FollowersList: { artist: Artist; tabIndex: number };
  EditProfile: Result | undefined;
  SelectCity: Result | undefined;
  SelectSkill: { skills: (Skills | null)[] } & Result;
  ChordScreen: { id: number; title: string | null };
};

/** The props the root stack gives the screen of a route. */
export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
