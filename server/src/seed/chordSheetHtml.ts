import { basePlaceholder, chordDiagramUrl } from '../media/mediaUrls';
import { chordShapes } from '../media/drawChordDiagram';
import type { SongSeed } from './songs';

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Splits "[G]Amazing [C]grace" into a chord line and a lyric line, each chord over its syllable. */
function chordsOverLyrics(line: string): [string, string] {
  let chords = '';
  let lyrics = '';
  const marker = /\[([^\]]+)\]/g;
  let last = 0;
  for (const match of line.matchAll(marker)) {
    lyrics += line.slice(last, match.index);
    // Keep one space between neighbouring chords when the lyric between them is short.
    if (chords.length > lyrics.length) lyrics += ' '.repeat(chords.length - lyrics.length);
    chords += ' '.repeat(lyrics.length - chords.length) + match[1];
    chords += ' ';
    last = match.index + match[0].length;
  }
  lyrics += line.slice(last);
  return [chords.trimEnd(), lyrics];
}

/** The chords a song uses, in order of first use. */
export function chordsOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\[([^\]]+)\]/g)].map((m) => m[1]!))];
}

/**
 * The sheet as the viewer renders it: a heading, a note with a link, sometimes
 * the chord boxes, then each section as chords over lyrics in a <pre>.
 */
export function chordSheetHtml(song: SongSeed, withDiagrams: boolean): string {
  const parts: string[] = [`<h2>${escapeHtml(song.name)}</h2>`];
  const slug = song.name.replace(/[^A-Za-z0-9]+/g, '_');
  parts.push(
    `<p><em>Traditional</em>, key of <strong>${escapeHtml(song.key)}</strong>. ${escapeHtml(song.about)} ` +
      `<a href="https://en.wikipedia.org/wiki/${encodeURIComponent(slug)}">About this song</a></p>`,
  );
  if (withDiagrams) {
    const boxes = chordsOf(song.text)
      .filter((c) => Object.hasOwn(chordShapes, c))
      .map((c) => `<img src="${chordDiagramUrl(basePlaceholder, c)}" alt="${escapeHtml(c)} chord" width="120" height="150"/>`);
    if (boxes.length > 0) parts.push(`<p>${boxes.join(' ')}</p>`);
  }
  for (const section of song.text.split(/\n\s*\n/)) {
    const lines = section.split('\n');
    const heading = lines[0]?.startsWith('# ') ? lines.shift()!.slice(2) : undefined;
    if (heading !== undefined) parts.push(`<h4>${escapeHtml(heading)}</h4>`);
    const body = lines.flatMap((line) => {
      const [chords, lyrics] = chordsOverLyrics(line);
      return chords === '' ? [lyrics] : [chords, lyrics];
    });
    parts.push(`<pre>${escapeHtml(body.join('\n'))}</pre>`);
  }
  return parts.join('\n');
}
