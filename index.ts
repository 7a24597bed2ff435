import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { main } from './src/main';

// On the web the app starts in a microtask queued by the bundle's script, just
// after the script has run, rather than inside it, so that start-up does not
// run under the script's top-level frame. The first exception thrown (and
// caught) under that frame makes the engine re-parse the whole bundle to
// place the frame in the exception's stack trace, which delays the first
// screen. Start-up throws one: React Native Web's style
// sheet reset includes selectors for other browsers, which this one rejects.
if (Platform.OS === 'web') queueMicrotask(() => main(registerRootComponent));
else main(registerRootComponent);
