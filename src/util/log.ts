// Diagnostic lines for the debug console of development builds. Never pass a
// token, an Authorization header or the stored "token" value here.
import { Platform } from 'react-native';

declare const __DEV__: boolean | undefined;

/**
 * Expo's development server echoes into its terminal what a web page writes
 * with console.log, info, debug, warn and error. The debug lines belong in the
 * browser's console: there they are written with console.dir, which it does
 * not echo, unless the build asks for them in the terminal too
 * (`DEBUG_LOG=1 npm start`). Phones write them with console.log.
 */
function write(line: string): void {
  if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_DEBUG_LOG !== '1') console.dir(line);
  else console.log(line);
}

const enabled = typeof __DEV__ !== 'undefined' && __DEV__;

export function log(...parts: unknown[]): void {
  if (!enabled) return;
  write(parts.map((p) => (typeof p === 'string' ? p : safeStringify(p))).join(' '));
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
