import { setLogSink } from '../util/log';

/** What the code under test wrote to the debug log during this test. */
export const logLines: string[] = [];

export function captureLog(): void {
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
}
