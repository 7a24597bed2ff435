import type React from 'react';
import { Platform } from 'react-native';

import { FollowersList } from './artist/FollowersList';
import { SelectCity } from './artist/SelectCity';
import { SelectSkill } from './artist/SelectSkill';
import { ViewProfile } from './artist/ViewProfile';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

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
  { name: 'ViewProfile', component: ViewProfile },
  { name: 'FollowersList', component: FollowersList },
  { name: 'SelectCity', component: SelectCity },
  { name: 'SelectSkill', component: SelectSkill },
];
