import type React from 'react';
import { Platform } from 'react-native';

import { EditProfile } from './artist/EditProfile';
import { FollowersList } from './artist/FollowersList';
import { SelectCity } from './artist/SelectCity';
import { SelectSkill } from './artist/SelectSkill';
import { ViewProfile } from './artist/ViewProfile';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';
import { CommentsPage } from './soundboard/CommentsPage';
import { MySoundboard } from './soundboard/MySoundboard';
import { PostSoundboard } from './soundboard/PostSoundboard';

// The chord viewer brings the HTML renderer with it; the web build loads both
// the first time a sheet is opened.
const ChordScreen: React.ComponentType<any> =
  Platform.OS === 'web'
    ? lazyScreen(() => import('./chords/ChordScreen').then((m) => m.ChordScreen))
    : require('./chords/ChordScreen').ChordScreen;

/**
 * The screens pushed over the main screen, by route name. Each area adds its
 * screens here; the root stack registers them all. A screen's module is
 * loaded when the screen is first opened rather than at start-up (imports are
 * required where they are used), so the first screen does not wait for the
 * others' code and styles.
 */
export const pushedScreens: { name: keyof RootStackParamList; getComponent: () => React.ComponentType<any> }[] = [
  { name: 'ChordScreen', getComponent: () => ChordScreen },
  { name: 'CommentsPage', getComponent: () => CommentsPage },
  { name: 'PostSoundboard', getComponent: () => PostSoundboard },
  { name: 'MySoundboard', getComponent: () => MySoundboard },
  { name: 'ViewProfile', getComponent: () => ViewProfile },
  { name: 'FollowersList', getComponent: () => FollowersList },
  { name: 'EditProfile', getComponent: () => EditProfile },
  { name: 'SelectCity', getComponent: () => SelectCity },
  { name: 'SelectSkill', getComponent: () => SelectSkill },
];
