import { canvas, encodePng, fillCircle, fillRect, type Rgb, type RgbImage } from './encodePng';

/**
 * A chord box: the chord's name and, for each string from low E to high E,
 * the fret to hold (0 an open string, -1 a muted one). A shape that reaches
 * above the fifth fret is drawn from `baseFret`, whose number stands beside
 * the first row.
 */
export interface ChordShape {
  name: string;
  frets: readonly number[];
  baseFret: number;
}

type Frets = readonly number[];

// Open-position fingerings, by pitch class of the root and chord kind.
const OPEN: Readonly<Record<string, Frets>> = {
  '9:': [-1, 0, 2, 2, 2, 0],
  '9:m': [-1, 0, 2, 2, 1, 0],
  '9:7': [-1, 0, 2, 0, 2, 0],
  '9:m7': [-1, 0, 2, 0, 1, 0],
  '9:maj7': [-1, 0, 2, 1, 2, 0],
  '9:sus4': [-1, 0, 2, 2, 3, 0],
  '9:sus2': [-1, 0, 2, 2, 0, 0],
  '0:': [-1, 3, 2, 0, 1, 0],
  '0:7': [-1, 3, 2, 3, 1, 0],
  '0:maj7': [-1, 3, 2, 0, 0, 0],
  '0:add9': [-1, 3, 2, 0, 3, 0],
  '2:': [-1, -1, 0, 2, 3, 2],
  '2:m': [-1, -1, 0, 2, 3, 1],
  '2:7': [-1, -1, 0, 2, 1, 2],
  '2:m7': [-1, -1, 0, 2, 1, 1],
  '2:maj7': [-1, -1, 0, 2, 2, 2],
  '2:sus4': [-1, -1, 0, 2, 3, 3],
  '2:sus2': [-1, -1, 0, 2, 3, 0],
  '4:': [0, 2, 2, 1, 0, 0],
  '4:m': [0, 2, 2, 0, 0, 0],
  '4:7': [0, 2, 0, 1, 0, 0],
  '4:m7': [0, 2, 2, 0, 3, 0],
  '4:sus4': [0, 2, 2, 2, 0, 0],
  '7:': [3, 2, 0, 0, 0, 3],
  '7:7': [3, 2, 0, 0, 0, 1],
  '7:6': [3, 2, 0, 0, 0, 0],
  '11:7': [-1, 2, 1, 2, 0, 2],
  '5:maj7': [-1, -1, 3, 2, 1, 0],
};

// Movable shapes, as frets above (or one below) a barre, null for a muted
// string: with the root on the low E string and with the root on the A string.
type Template = readonly (number | null)[];
const X = null;
const ROOT_ON_E: Readonly<Record<string, Template>> = {
  '': [0, 2, 2, 1, 0, 0],
  m: [0, 2, 2, 0, 0, 0],
  '7': [0, 2, 0, 1, 0, 0],
  m7: [0, 2, 0, 0, 0, 0],
  maj7: [0, X, 1, 1, 0, X],
  sus4: [0, 2, 2, 2, 0, 0],
  '6': [0, 2, 2, 1, 2, 0],
  '7sus4': [0, 2, 0, 2, 0, 0],
  m6: [0, 2, 2, 0, 2, 0],
  m7b5: [0, X, 0, 0, -1, X],
};
const ROOT_ON_A: Readonly<Record<string, Template>> = {
  '': [X, 0, 2, 2, 2, 0],
  m: [X, 0, 2, 2, 1, 0],
  '7': [X, 0, 2, 0, 2, 0],
  m7: [X, 0, 2, 0, 1, 0],
  maj7: [X, 0, 2, 1, 2, 0],
  sus4: [X, 0, 2, 2, 3, 0],
  sus2: [X, 0, 2, 2, 0, 0],
  '6': [X, 0, 2, 2, 2, 2],
  add9: [X, 0, 2, 4, 2, 0],
  dim: [X, 0, 1, 2, 1, X],
  m7b5: [X, 0, 1, 0, 1, X],
  '7sus4': [X, 0, 2, 0, 3, 0],
  aug: [X, 0, 3, 2, 2, 1],
  m6: [X, 0, 2, 2, 1, 2],
};

/** The chord kinds a box can be drawn for, in every key. */
const CHORD_KINDS = [...new Set([...Object.keys(ROOT_ON_E), ...Object.keys(ROOT_ON_A)])];

/**
 * Slash chords a box can be drawn for, in every key: the kind and the bass
 * note's distance above the root in semitones (G/B is a major chord over its
 * third, C/G over its fifth, Am/G a minor chord over its seventh).
 */
const SLASH_FORMS: readonly (readonly [kind: string, bassSemitones: number])[] = [
  ['', 4],
  ['', 7],
  ['m', 7],
  ['m', 10],
  ['', 10],
];

// Every way a root is written: naturals, sharps and flats.
export const NOTE_NAMES: Readonly<Record<string, number>> = {
  C: 0, 'C#': 1, Db: 1, D: 2, 'D#': 3, Eb: 3, E: 4, F: 5, 'F#': 6, Gb: 6, G: 7, 'G#': 8, Ab: 8, A: 9, 'A#': 10, Bb: 10, B: 11,
};

const OPEN_STRINGS = [4, 9, 2, 7, 11, 4];
const mod12 = (n: number) => ((n % 12) + 12) % 12;

function movable(template: Template | undefined, barre: number): Frets | null {
  if (template === undefined) return null;
  const frets = template.map((f) => (f === null ? -1 : f + barre));
  // A shape that would need a fret under the nut is played one octave up.
  return frets.some((f, i) => template[i] !== null && f < 0) ? movable(template, barre + 12) : frets;
}

/** The easiest fingering of a chord: its open shape, else the lower of the two barre shapes. */
export function fingering(root: number, kind: string): Frets | null {
  const open = OPEN[`${root}:${kind}`];
  if (open !== undefined) return open;
  const onE = movable(ROOT_ON_E[kind], mod12(root - OPEN_STRINGS[0]!));
  const onA = movable(ROOT_ON_A[kind], mod12(root - OPEN_STRINGS[1]!));
  const lowest = (frets: Frets) => Math.max(...frets);
  if (onE === null || onA === null) return onE ?? onA;
  return lowest(onA) <= lowest(onE) ? onA : onE;
}

/**
 * The chord's fingering with `bass` as its lowest note: on the lowest string
 * that can give that note within the hand's reach, the strings under it muted.
 */
export function withBass(frets: Frets, bass: number): Frets | null {
  const held = frets.filter((f) => f > 0);
  const low = held.length ? Math.min(...held) : 0;
  const high = held.length ? Math.max(...held) : 0;
  // The bass is taken on one of the four lower strings.
  for (let string = 0; string < 4; string++) {
    const open = mod12(bass - OPEN_STRINGS[string]!);
    for (const fret of [open, open + 12]) {
      if (fret === 0 || (fret >= high - 3 && fret <= low + 3)) return frets.map((f, s) => (s < string ? -1 : s === string ? fret : f));
    }
  }
  return null;
}

function baseFretOf(frets: Frets): number {
  const held = frets.filter((f) => f > 0);
  if (held.length === 0 || Math.max(...held) <= 5) return 1;
  return Math.min(...held);
}

function shapeOf(name: string, frets: Frets | null): ChordShape | null {
  return frets === null ? null : { name, frets, baseFret: baseFretOf(frets) };
}

function buildShapes(): Record<string, ChordShape> {
  const shapes: Record<string, ChordShape> = {};
  const add = (shape: ChordShape | null) => {
    if (shape !== null) shapes[shape.name] = shape;
  };
  for (const [rootName, root] of Object.entries(NOTE_NAMES)) {
    for (const kind of CHORD_KINDS) add(shapeOf(rootName + kind, fingering(root, kind)));
    for (const [kind, above] of SLASH_FORMS) {
      const chord = fingering(root, kind);
      if (chord === null) continue;
      const bass = mod12(root + above);
      const frets = withBass(chord, bass);
      for (const [bassName, pc] of Object.entries(NOTE_NAMES)) if (pc === bass) add(shapeOf(`${rootName}${kind}/${bassName}`, frets));
    }
  }
  return shapes;
}

/** Every chord box this server draws, by chord name (both "A#" and "Bb" spellings of each root). */
export const chordShapes: Readonly<Record<string, ChordShape>> = buildShapes();

// A 5 by 7 pixel font for chord names and fret numbers: one string a glyph, row after row.
const GLYPHS: Readonly<Record<string, string>> = {
  A: '.###.#...##...#######...##...##...#',
  B: '####.#...##...#####.#...##...#####.',
  C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.',
  E: '######....#....####.#....#....#####',
  F: '######....#....####.#....#....#....',
  G: '.###.#...##....#.####...##...#.####',
  a: '...........###.....#.#####...#.####',
  b: '#....#....#.##.##..##...##...#####.',
  d: '....#....#.##.##..###...##...#.####',
  g: '......#####...##...#.####....#.###.',
  i: '..#........##....#....#....#...###.',
  j: '...#........##....#....#.#..#..##..',
  m: '..........##.#.#.#.##.#.##...##...#',
  s: '...........#####.....###.....#####.',
  u: '..........#...##...##...##..##.##.#',
  '#': '.#.#..#.#.#####.#.#.#####.#.#..#.#.',
  '/': '....#....#...#...#...#...#....#....',
  '+': '.......#....#..#####..#....#.......',
  '0': '.###.#...##..###.#.###..##...#.###.',
  '1': '..#...##....#....#....#....#...###.',
  '2': '.###.#...#....#...#...#...#...#####',
  '3': '#####...#...#.....#.....##...#.###.',
  '4': '...#...##..#.#.#..#.#####...#....#.',
  '5': '######....####.....#....##...#.###.',
  '6': '..##..#...#....####.#...##...#.###.',
  '7': '#####....#...#...#...#....#....#...',
  '8': '.###.#...##...#.###.#...##...#.###.',
  '9': '.###.#...##...#.####....#...#..##..',
};

function drawText(img: RgbImage, text: string, x: number, y: number, scale: number, colour: Rgb): void {
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (glyph === undefined) return;
    for (let p = 0; p < 35; p++) {
      if (glyph[p] === '#') fillRect(img, x + i * 6 * scale + (p % 5) * scale, y + Math.floor(p / 5) * scale, scale, scale, colour);
    }
  });
}

const textWidth = (text: string, scale: number) => text.length * 6 * scale - scale;

const ink: Rgb = [34, 34, 34];
const paper: Rgb = [255, 255, 255];

/** A chord box: its name on top, six strings, five frets, a dot on each held fret, a ring over open strings. */
export function drawChordDiagram({ name, frets, baseFret }: ChordShape): Buffer {
  const width = 120;
  const height = 150;
  const left = 24;
  const top = 44;
  const gap = 16;
  const fret = 19;
  const rows = 5;
  const img = canvas(width, height, paper);
  const scale = textWidth(name, 2) <= width - 8 ? 2 : 1;
  drawText(img, name, Math.round((width - textWidth(name, scale)) / 2), 4, scale, ink);
  if (baseFret === 1) fillRect(img, left, top - 3, gap * 5 + 2, 4, ink); // the nut
  else drawText(img, String(baseFret), left - 5 - textWidth(String(baseFret), 1), top + Math.round(fret / 2) - 4, 1, ink);
  for (let f = 0; f <= rows; f++) fillRect(img, left, top + f * fret, gap * 5 + 2, 2, ink);
  frets.forEach((held, string) => {
    const x = left + string * gap;
    fillRect(img, x, top, 2, fret * rows, ink);
    if (held > 0) fillCircle(img, x + 1, top + (held - baseFret + 0.5) * fret, 6, ink);
    else if (held === 0) {
      fillCircle(img, x + 1, top - 12, 5, ink);
      fillCircle(img, x + 1, top - 12, 3, paper);
    } else {
      fillRect(img, x - 3, top - 14, 8, 3, ink);
    }
  });
  return encodePng(img);
}
