/*
 * Parses the character map out of the bundled icon font's bytes and checks it against GLYPHS in
 * both directions: the listed code points must be mapped, and the font may hold hardly more than
 * them. The font is read and parsed once, while the suite is being collected, and the tests share
 * the resulting set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPHS } from './Icon';

/** The code points a TrueType file maps to glyphs, read from its cmap table (formats 4 and 12). */
function codePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // Two bytes of padding separate the end codes from the start codes: with 3 segments, the
      // starts lie 6 + 2 = 8 bytes after the ends.
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        // Format 4 closes its list with a segment at 0xffff that stands for no character; counting
        // it would use up part of the size limit below.
        if (start === 0xffff) continue;
        for (let cp = start; cp <= end; cp++) found.add(cp);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        for (let cp = font.readUInt32BE(at); cp <= font.readUInt32BE(at + 4); cp++) found.add(cp);
      }
    }
  }
  return found;
}

describe('the icon font the phones load', () => {
  const font = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'MaterialIconsUsed.ttf'));
  const mapped = codePoints(font);

  it.each(Object.entries(GLYPHS))('holds the glyph of "%s"', (_name, codePoint) => {
    expect(mapped.has(codePoint)).toBe(true);
  });

  it('holds little else: it is cut to the icons the app draws', () => {
    expect(mapped.size).toBeLessThanOrEqual(Object.keys(GLYPHS).length + 2);
    expect(font.length).toBeLessThan(10_000);
  });
});
