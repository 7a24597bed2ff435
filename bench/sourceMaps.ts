// The source maps of a web export, read with the bundler's own source-map
// reader (a dependency of the bundler, not of the app), for the profile tools.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export interface SourceMapReader {
  originalPositionFor(at: { line: number; column: number; bias?: number }): { source: string | null; name: string | null; line: number | null };
}
const { SourceMapConsumer } = createRequire(__filename)('source-map') as { SourceMapConsumer: new (map: unknown) => SourceMapReader };

/** Each script of the web export in `jsDir` that has a source map, by file name, with its map. */
export function sourceMapsIn(jsDir: string): Map<string, SourceMapReader> {
  const maps = new Map<string, SourceMapReader>();
  for (const f of readdirSync(jsDir)) {
    if (f.endsWith('.js') && existsSync(join(jsDir, `${f}.map`))) maps.set(f, new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${f}.map`), 'utf8'))));
  }
  return maps;
}
