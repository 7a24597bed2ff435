/*
 * Checks the chord diagrams from the fingering table to the PNG the server sends. Chord names
 * taken from the seeded songs are moved through all twelve keys and looked up in the table, whose
 * shapes are then tested against the reach of a hand. The drawings are judged by decoding the PNG
 * and counting dark pixels, so no picture files need to be kept for comparison. The last tests ask
 * a server for boxes by name and measure the length of the seeded sheets.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { chordShapes, drawChordDiagram, NOTE_NAMES, withBass, fingering } from '../src/media/drawChordDiagram';
import { chordsOf } from '../src/seed/chordSheetHtml';
import { songs } from '../src/seed/songs';
import { freshServer } from './helpers';

/**
 * Splits a name into root, kind and optional bass: "F#m7b5" gives F# and m7b5, and "D/F#" gives D,
 * an empty kind and F#.
 */
const CHORD = /^([A-G][#b]?)([^/]*)(?:\/([A-G][#b]?))?$/;
/**
 * Folds the pitch back into 0 to 11 before comparing, so a sum such as 22 becomes 10.
 */
const spellings = (pc: number) => Object.keys(NOTE_NAMES).filter((name) => NOTE_NAMES[name] === (pc + 12) % 12);

/** Every name a chord can be written with `semitones` away: each spelling of its root and of its bass. */
function namesMoved(chord: string, semitones: number): string[] {
  const [, root, kind, bass] = CHORD.exec(chord)!;
  const roots = spellings(NOTE_NAMES[root!]! + semitones);
  // Without a bass the list holds one empty string, not nothing, so that each root still yields a
  // name below.
  const basses = bass === undefined ? [''] : spellings(NOTE_NAMES[bass]! + semitones).map((b) => `/${b}`);
  return roots.flatMap((r) => basses.map((b) => r + kind + b));
}

/** The rows of a PNG this server drew (8-bit RGB, no filtering), as the darkness of each pixel. */
function inkRows(png: Buffer): { width: number; height: number; dark: (x: number, y: number) => boolean } {
  // A PNG opens with an 8-byte signature, then the length and type of its header chunk, which puts
  // the width at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step
    // of 12 plus the length.
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  // A row is one filter byte and three bytes per pixel. In an image 10 wide, pixel (2, 1) starts
  // at 1 * 31 + 1 + 6 = 38. The red byte alone decides between dark and light.
  return { width, height, dark: (x, y) => raw[y * (width * 3 + 1) + 1 + x * 3]! < 128 };
}

describe('chord boxes', () => {
  test('every chord the seeded sheets use can be drawn in every key, however its notes are spelled', () => {
    const used = [...new Set(songs.flatMap((song) => chordsOf(song.text)))];
    assert.ok(used.length > 20, `the sheets use ${used.length} chords`);
    assert.ok(used.some((c) => c.includes('/')) && used.some((c) => /maj7|sus4|m7/.test(c)), 'slash chords and extensions among them');
    // Names are gathered, not asserted one by one, so a failure lists all the missing ones. Shift
    // 0 is included and covers the other spellings of the chord as written.
    const missing = used.flatMap((chord) => Array.from({ length: 12 }, (_, n) => namesMoved(chord, n)).flat()).filter((name) => !Object.hasOwn(chordShapes, name));
    assert.deepEqual(missing, []);
  });

  test('a fingering fits the hand and the five frets of its box', () => {
    for (const { name, frets, baseFret } of Object.values(chordShapes)) {
      assert.equal(frets.length, 6, name);
      const held = frets.filter((f) => f > 0);
      assert.ok(frets.filter((f) => f >= 0).length >= 3, `${name} sounds at least three strings`);
      // With no string held down, the maximum and minimum of an empty list would be infinite, and
      // there is no span to check.
      if (held.length === 0) continue;
      assert.ok(Math.max(...held) - Math.min(...held) <= 4, `${name}: ${frets.join(' ')} spans at most five frets`);
      // The box covers five frets, so a base fret of 4 allows 4 to 8.
      assert.ok(held.every((f) => f >= baseFret && f < baseFret + 5), `${name}: ${frets.join(' ')} is drawn from fret ${baseFret}`);
    }
  });

  // Each row gives the name, root pitch, kind, bass pitch and frets from the lowest string up,
  // with -1 for a silent string and 0 for an open one. For G/B the lowest string would need fret 7
  // to sound B, so it is silenced and the next one gives B at fret 2.
  for (const [chord, root, kind, bass, expected] of [
    ['G/B', 7, '', 11, [-1, 2, 0, 0, 0, 3]],
    ['D/F#', 2, '', 6, [2, -1, 0, 2, 3, 2]],
    ['C/G', 0, '', 7, [3, 3, 2, 0, 1, 0]],
    ['Am/G', 9, 'm', 7, [3, 0, 2, 2, 1, 0]],
  ] as const) {
    test(`${chord} takes its bass on the lowest string that can give it`, () => {
      assert.deepEqual(withBass(fingering(root, kind)!, bass), expected);
      assert.deepEqual(chordShapes[chord]!.frets, expected);
    });
  }

  test('a box carries its chord name on top, and a shape up the neck its fret number', () => {
    // Counts dark pixels in the top 20 rows, where the name stands.
    const topInk = (name: string) => {
      const img = inkRows(drawChordDiagram(chordShapes[name]!));
      let count = 0;
      for (let y = 0; y < 20; y++) for (let x = 0; x < img.width; x++) if (img.dark(x, y)) count++;
      return count;
    };
    assert.ok(topInk('G') > 20, 'the name G is drawn');
    assert.ok(topInk('F#m7b5') > topInk('G'), 'a longer name takes more ink');
    assert.notDeepEqual(drawChordDiagram(chordShapes['A#']!), drawChordDiagram(chordShapes['Bb']!), 'the same shape under two names');
    assert.ok(chordShapes['C#m']!.baseFret > 1);
  });

  test('the server serves a box by its name, sharps and slashes percent-encoded, and 404 for what it cannot draw', async () => {
    const { call } = freshServer();
    // Unencoded, "#" would cut the URL short as a fragment and "/" would split the name into two
    // path segments.
    for (const name of ['G', 'F#m7b5', 'G/B', 'Ebsus4', 'Bbmaj7']) {
      const res = await call('GET', `/api/media/chords/${encodeURIComponent(name)}.png`);
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers['content-type'], 'image/png');
    }
    assert.equal((await call('GET', `/api/media/chords/${encodeURIComponent('G/C#')}.png`)).statusCode, 404);
  });
});

describe('seeded sheets', () => {
  test('at least ten of them carry a whole song to scroll through', () => {
    // Blank lines and lines starting with "#" do not count towards the length of a song.
    const lyricLines = (text: string) => text.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('#')).length;
    const long = songs.filter((song) => lyricLines(song.text) >= 44);
    assert.ok(long.length >= 10, `${long.length} long sheets: ${long.map((s) => s.name).join(', ')}`);
  });
});
