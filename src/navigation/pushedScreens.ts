import type React from 'react';

import { EditProfile } from '../screens/artist/EditProfile';
import { FollowersList } from '../screens/artist/FollowersList';
import { SelectCity } from '../screens/artist/SelectCity';
import { SelectSkill } from '../screens/artist/SelectSkill';
import { ViewProfile } from '../screens/artist/ViewProfile';
import type { RootStackParamList, ScreenProps } from './routes';
import { LazyChordScreen } from '../screens/chords/chordOpening';
import { CommentsPage } from '../screens/soundboard/CommentsPage';
import { MySoundboard } from '../screens/soundboard/MySoundboard';
import { PostSoundboard } from '../screens/soundboard/PostSoundboard';

/**
 * The screens pushed over the main screen, by route name. Each area adds its
 * screens here; the root stack registers them all. A screen's module is
 * loaded when the screen is first opened rather than at start-up (imports are
 * required where they are used), so the first screen does not wait for the
 * others' code and styles.
 */
export const pushedScreens: PushedScreen[] = [
  screen('ChordScreen', () => LazyChordScreen),
  screen('CommentsPage', () => CommentsPage),
  screen('PostSoundboard', () => PostSoundboard),
  screen('MySoundboard', () => MySoundboard),
  screen('ViewProfile', () => ViewProfile),
  screen('FollowersList', () => FollowersList),
  screen('EditProfile', () => EditProfile),
  screen('SelectCity', () => SelectCity),
  screen('SelectSkill', () => SelectSkill),
];

interface PushedScreen {
  name: keyof RootStackParamList;
  getComponent: () => React.ComponentType<ScreenProps<keyof RootStackParamList>>;
}

/** One pushed screen: its component takes the props of its own route (or none). */
function screen<K extends keyof RootStackParamList>(name: K, getComponent: () => React.ComponentType<ScreenProps<K>> | React.ComponentType): PushedScreen {
  // The navigator hands each screen the props of the route it is registered under.
  return { name, getComponent: getComponent as PushedScreen['getComponent'] };
}
