// Runs every browser flow against one stack: `npx tsx e2e/run.ts`.
import { after } from 'node:test';

import { closeStack } from './harness';

import './flows/signIn';
import './flows/tabs';
import './flows/chordsAndNotifications';
import './flows/chordViewer';
import './flows/soundboard';
import './flows/tracks';
import './flows/artists';
import './flows/backendStopped';
import './flows/navigation';
import './flows/polish';
import './flows/readMore';
import './flows/accessibility';

after(() => closeStack());
