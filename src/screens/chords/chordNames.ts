// Chord names in a chords-over-lyrics sheet: which lines hold chords, and the
// same sheet in another key. Chord symbols are read by chord-symbol and the
// interval arithmetic comes from tonal; the sheet's own rules (what a chord
// line is, how the columns hold, which key a shift lands in) are here.
import { distance, transpose } from '@tonaljs/pitch-distance';
import { note } from '@tonaljs/pitch-note';
import { chordParserFactory } from 'chord-symbol';

/** One chord name, as in "F#m7b5", "C6/9" or "G/B". */
export interface ChordName {
  root: string;
  /** The chord kind as written after the root ("" for a major triad). */
  kind: string;
  /** The bass note after a slash, or null. */
  bass: string | null;
}

// A root, a kind that holds a slash only before a number ("6/9"), and a bass after a slash.
const CHORD_SHAPE = /^([A-G][#b]?)((?:[^\s/]|\/(?=\d))*)(?:\/([A-G][#b]?))?$/;

// Kinds chord-symbol reads that are also the endings of common words, so that
// a lyric line reading "Go", "Do" or "Ah" is not taken for a chord.
const WORDLIKE_KINDS = new Set(['o', 'h']);

const readSymbol = chordParserFactory();
// Sheets repeat their chords and words: each word is read once.
const known = new Map<string, ChordName | null>();
const KNOWN_LIMIT = 5000;

function split(word: string): ChordName | null {
  const m = CHORD_SHAPE.exec(word);
  return m === null ? null : { root: m[1]!, kind: m[2]!, bass: m[3] ?? null };
}

/** The chord a word names, or null when the word is no chord name. */
export function parseChord(word: string): ChordName | null {
  const cached = known.get(word);
  if (cached !== undefined) return cached;
  let chord = split(word);
  if (chord !== null && (WORDLIKE_KINDS.has(chord.kind) || 'error' in readSymbol(word))) chord = null;
  if (known.size >= KNOWN_LIMIT) known.clear();
  known.set(word, chord);
  return chord;
}

const chordText = ({ root, kind, bass }: ChordName): string => root + kind + (bass === null ? '' : `/${bass}`);

// Marks a chord line may carry besides chords: bar lines, repeats, "no chord", dashes and brackets.
const LINE_MARK = /^(?:[|:]+|\(?x\d+\)?|N\.?C\.?|[-–—/%.*()[\]]+)$/i;
// A chord-shaped word that chord-symbol does not read ("Gx", "Csus24"): on a
// chord line it is a chord too, its root and bass moved and its kind kept.
// Capitalised words ("Amazing", "Band", "Go") are not.
const LIKE_A_WORD = /^[A-G][a-z]{2,}\W*$/;
function chordShaped(word: string): ChordName | null {
  const chord = LIKE_A_WORD.test(word) ? null : split(word);
  return chord === null || WORDLIKE_KINDS.has(chord.kind) ? null : chord;
}

/**
 * A line whose words are all chords, besides bar lines, repeat counts, "N.C."
 * and chord-shaped words of unknown kinds, with at least one chord read.
 */
export function isChordLine(line: string): boolean {
  let chords = 0;
  for (const word of line.trim().split(/\s+/)) {
    if (word === '' || LINE_MARK.test(word)) continue;
    if (parseChord(word) !== null) chords++;
    else if (chordShaped(word) === null) return false;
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
    const chord = LINE_MARK.test(m[0]) ? null : (parseChord(m[0]) ?? chordShaped(m[0]));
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
