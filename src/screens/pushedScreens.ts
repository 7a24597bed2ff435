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
 * screens here; the root stack registers them all.
 */
export const pushedScreens: { name: keyof RootStackParamList; component: React.ComponentType<any> }[] = [
  { name: 'ChordScreen', component: ChordScreen },
  { name: 'CommentsPage', component: CommentsPage },
  { name: 'PostSoundboard', component: PostSoundboard },
  { name: 'MySoundboard', component: MySoundboard },
  { name: 'ViewProfile', component: ViewProfile },
  { name: 'FollowersList', component: FollowersList },
  { name: 'EditProfile', component: EditProfile },
  { name: 'SelectCity', component: SelectCity },
  { name: 'SelectSkill', component: SelectSkill },
];
