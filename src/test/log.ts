/** What the code under test wrote to the debug log during this test. */
export const logLines: string[] = [];

/** Collects the debug log's lines (written with console.log under Jest's phone presets) instead of printing them. */
export function captureLog(): void {
  logLines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
}
