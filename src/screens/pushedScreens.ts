import type React from 'react';

import { FollowersList } from './artist/FollowersList';
import { SelectCity } from './artist/SelectCity';
import { SelectSkill } from './artist/SelectSkill';
import { ViewProfile } from './artist/ViewProfile';
import { ChordScreen } from './chords/ChordScreen';
import type { RootStackParamList } from './routes';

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
