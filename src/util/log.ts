// Diagnostic lines for the debug console of development builds. Never pass a
// token, an Authorization header or the stored "token" value here.

declare const __DEV__: boolean | undefined;

let sink: ((line: string) => void) | null =
  typeof __DEV__ !== 'undefined' && __DEV__ ? (line) => console.log(line) : null;

export function log(...parts: unknown[]): void {
  if (sink === null) return;
  sink(parts.map((p) => (typeof p === 'string' ? p : safeStringify(p))).join(' '));
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Lets tests read what was logged. */
export function setLogSink(next: ((line: string) => void) | null): void {
  sink = next;
}
