import type React from 'react';

import { ChordScreen } from './chords/ChordScreen';
import type { RootStackParamList } from './routes';

/**
 * The screens pushed over the main screen, by route name. Each area adds its
 * screens here; the root stack registers them all.
 */
export const pushedScreens: { name: keyof RootStackParamList; component: React.ComponentType<any> }[] = [
  { name: 'ChordScreen', component: ChordScreen },
];
