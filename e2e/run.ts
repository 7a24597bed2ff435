// Runs every browser flow against one stack: `npx tsx e2e/run.ts`.
import { after } from 'node:test';

import { closeStack } from './harness';

// First: it reads the feed as seeded, before other flows add posts to it.
import './flows/firstScreen';
import './flows/signIn';
import './flows/tabs';
import './flows/chordsAndNotifications';
import './flows/chordViewer';
import './flows/soundboard';
import './flows/artists';
import './flows/backendStopped';
import './flows/navigation';
import './flows/polish';
import './flows/startPath';
import './flows/readMore';
import './flows/accessibility';

after(() => closeStack());
