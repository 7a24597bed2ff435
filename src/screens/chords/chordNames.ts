// Chord names in a chords-over-lyrics sheet: which lines hold chords, and the
// same sheet in another key. The chord kinds and the interval arithmetic come
// from tonal; the sheet's own rules (what a chord line is, how the columns
// hold, which key a shift lands in) are here.
import { get as chordType } from '@tonaljs/chord-type';
import { distance, transpose } from '@tonaljs/pitch-distance';
import { note } from '@tonaljs/pitch-note';

/** One chord name, as in "F#m7b5" or "G/B". */
export interface ChordName {
  root: string;
  /** The chord kind as written after the root ("" for a major triad). */
  kind: string;
  /** The bass note after a slash, or null. */
  bass: string | null;
}

const CHORD = /^([A-G][#b]?)([^/\s]*)(?:\/([A-G][#b]?))?$/;

// Kinds tonal knows that are also the endings of common words, so that a lyric
// line reading "Go", "Do" or "Ah" is not taken for a chord.
const WORDLIKE_KINDS = new Set(['o', 'h']);

/** The chord a word names, or null when the word is no chord name. */
export function parseChord(word: string): ChordName | null {
  const m = CHORD.exec(word);
  if (m === null) return null;
  const kind = m[2]!;
  if (WORDLIKE_KINDS.has(kind) || chordType(kind).empty) return null;
  return { root: m[1]!, kind, bass: m[3] ?? null };
}

const chordText = ({ root, kind, bass }: ChordName): string => root + kind + (bass === null ? '' : `/${bass}`);

// Marks a chord line may carry besides chords: bar lines and repeat counts.
const LINE_MARK = /^(\||\|\||\(?x\d+\)?)$/i;

/** A line whose words are all chord names (bar lines and "x2" aside), with at least one chord. */
export function isChordLine(line: string): boolean {
  const words = line.trim().split(/\s+/);
  let chords = 0;
  for (const word of words) {
    if (word === '') continue;
    if (parseChord(word) !== null) chords++;
    else if (!LINE_MARK.test(word)) return false;
  }
  return chords > 0;
}

/** The first chord of the first chord line: the key the sheet is taken to be in. */
export function keyOf(lines: Iterable<string>): ChordName | null {
  for (const line of lines) {
    if (!isChordLine(line)) continue;
    for (const word of line.trim().split(/\s+/)) {
      const chord = parseChord(word);
      if (chord !== null) return chord;
    }
  }
  return null;
}

const MINOR_KINDS = /^(m|min|-)(?!aj)/;
const isMinor = (kind: string) => MINOR_KINDS.test(kind);

// The usual spelling of each major key by pitch class (C = 0): the one with
// fewer sharps or flats; F# rather than Gb, as guitarists write it.
const MAJOR_KEYS = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'];
const FLAT_MAJOR_KEYS = new Set(['F', 'Bb', 'Eb', 'Ab', 'Db', 'Gb', 'Cb']);
const SHARPS = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const FLATS = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];

const WHITE_KEY_ACCIDENTALS = new Set(['E#', 'B#', 'Fb', 'Cb']);

const chroma = (name: string): number => note(name).chroma;
const mod12 = (n: number) => ((n % 12) + 12) % 12;

/** The key `semitones` away from `key`, spelled as keys usually are; minor keys follow their relative major. */
function shiftedKey(key: ChordName, semitones: number): { tonic: string; majorTonic: string; flats: boolean } {
  const minor = isMinor(key.kind);
  const majorTonic = MAJOR_KEYS[mod12(chroma(key.root) + semitones + (minor ? 3 : 0))]!;
  const tonic = minor ? transpose(majorTonic, '-3m') : majorTonic;
  return { tonic, majorTonic, flats: FLAT_MAJOR_KEYS.has(majorTonic) };
}

const MAJOR_SCALE = ['1P', '2M', '3M', '4P', '5P', '6M', '7M'];

/**
 * Moves note names by a number of semitones, from a sheet in `key`, spelled
 * for the new key: a note of the new key's scale as the scale writes it (in A
 * a G# rather than an Ab), any other note moved by the interval between the
 * old key and the new one (in C an Ab, moved up to D, is a Bb). A name that
 * would come out with a double sharp or flat, or as E#, B#, Fb or Cb, is the
 * plain note written with the new key's sharps or flats.
 */
export function noteTransposer(key: ChordName, semitones: number): (name: string) => string {
  const to = shiftedKey(key, semitones);
  const interval = distance(key.root, to.tonic);
  const plain = to.flats ? FLATS : SHARPS;
  const scale = new Map(MAJOR_SCALE.map((step) => transpose(to.majorTonic, step)).map((n) => [chroma(n), n]));
  const simple = (name: string) => Math.abs(note(name).alt) <= 1 && !WHITE_KEY_ACCIDENTALS.has(name);
  return (name) => {
    const moved = transpose(name, interval);
    const parsed = note(moved);
    if (parsed.empty) return name;
    const inScale = scale.get(parsed.chroma);
    if (inScale !== undefined && simple(inScale)) return inScale;
    return simple(moved) ? moved : plain[parsed.chroma]!;
  };
}

/**
 * Rewrites the chords of a chord line, keeping each chord at its column where
 * there is room: a longer name takes the spaces after it, and a chord it would
 * touch moves right just enough to keep one space between them.
 */
export function transposeChordLine(line: string, moveNote: (name: string) => string): string {
  let out = '';
  for (const m of line.matchAll(/\S+/g)) {
    const chord = parseChord(m[0]);
    const word =
      chord === null ? m[0] : chordText({ root: moveNote(chord.root), kind: chord.kind, bass: chord.bass && moveNote(chord.bass) });
    const column = out.length === 0 ? m.index : Math.max(m.index, out.length + 1);
    out += ' '.repeat(column - out.length) + word;
  }
  return out + /\s*$/.exec(line)![0];
}

/** A sheet's lines `semitones` away from `key`: chord lines rewritten, every other line as it was. */
export function transposeLines(lines: readonly string[], key: ChordName | null, semitones: number): string[] {
  if (key === null || mod12(semitones) === 0) return [...lines];
  const moveNote = noteTransposer(key, semitones);
  return lines.map((line) => (isChordLine(line) ? transposeChordLine(line, moveNote) : line));
}

/** One chord name `semitones` away in a sheet in `key`, or the name as it was when it is no chord. */
export function transposeChordName(name: string, key: ChordName | null, semitones: number): string {
  const chord = parseChord(name);
  if (chord === null || key === null || mod12(semitones) === 0) return name;
  const moveNote = noteTransposer(key, semitones);
  return chordText({ root: moveNote(chord.root), kind: chord.kind, bass: chord.bass && moveNote(chord.bass) });
}

/** The shift as the viewer shows it: "+2", "-1", or nothing at 0. */
export const shiftLabel = (semitones: number): string => (semitones === 0 ? '' : semitones > 0 ? `+${semitones}` : `${semitones}`);
