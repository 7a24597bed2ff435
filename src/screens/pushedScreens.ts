import type React from 'react';

import { EditProfile } from './artist/EditProfile';
import { FollowersList } from './artist/FollowersList';
import { SelectCity } from './artist/SelectCity';
import { SelectSkill } from './artist/SelectSkill';
import { ViewProfile } from './artist/ViewProfile';
import { chordScreenComponent } from './chords/chordOpening';
import type { RootStackParamList } from './routes';
import { CommentsPage } from './soundboard/CommentsPage';
import { MySoundboard } from './soundboard/MySoundboard';
import { PostSoundboard } from './soundboard/PostSoundboard';

/**
 * The screens pushed over the main screen, by route name. Each area adds its
 * screens here; the root stack registers them all. A screen's module is
 * loaded when the screen is first opened rather than at start-up (imports are
 * required where they are used), so the first screen does not wait for the
 * others' code and styles.
 */
export const pushedScreens: { name: keyof RootStackParamList; getComponent: () => React.ComponentType<any> }[] = [
  { name: 'ChordScreen', getComponent: chordScreenComponent },
  { name: 'CommentsPage', getComponent: () => CommentsPage },
  { name: 'PostSoundboard', getComponent: () => PostSoundboard },
  { name: 'MySoundboard', getComponent: () => MySoundboard },
  { name: 'ViewProfile', getComponent: () => ViewProfile },
  { name: 'FollowersList', getComponent: () => FollowersList },
  { name: 'EditProfile', getComponent: () => EditProfile },
  { name: 'SelectCity', getComponent: () => SelectCity },
  { name: 'SelectSkill', getComponent: () => SelectSkill },
];
