/*
 * Pins down how chord text is recognised, read and moved to another key, using tables of input and
 * expected output. The first group covers telling chord lines from lyrics, splitting a name into
 * its parts and finding a sheet's key. The second goes from single names to whole lines and then
 * whole sheets, where the key found by keyOf decides how the moved notes are spelled.
 */
import {
  isChordLine,
  keyOf,
  parseChord,
  shiftLabel,
  transposeChordLine,
  transposeChordName,
  transposeLines,
  noteTransposer,
  type ChordName,
} from './chordNames';

/**
 * The assertion checks nothing at run time, so a table's key must be a name parseChord accepts;
 * any other would pass null on.
 */
const key = (name: string): ChordName => parseChord(name)!;

describe('chord lines', () => {
  // The false cases are mostly lyrics that open with a chord letter, such as "A man" or "Em,
  // hello". Marks like "N.C." and "(x2)" may stand among chords, but "N.C." or "x2" alone makes no
  // chord line. One unreadable name is accepted among chords ("G  C  Gx  D"), while "A  Go" is
  // refused.
  it.each([
    ['G       C    D', true],
    ['A', true],
    ['  Am        Em7', true],
    ['F#m7b5   Cmaj7   Dsus4  A7sus4', true],
    ['G/B  C/G  D/F#', true],
    ['Cadd9  Asus2  Bb  Ebm  Gdim  Caug  E5  C6', true],
    ['| G  | C  | D  |', true],
    ['G  C  D  (x2)', true],
    ['C6/9  Cm(maj7)  D/F#  G7(b9)  Bm7-5  Cø7  Cadd11  E7#9', true],
    ['G  N.C.  D', true],
    ['G  C  Gx  D', true],
    ['A  Go', false],
    ['N.C.', false],
    ['Am I the one you waited for', false],
    ['A man walked down the road', false],
    ['A', true],
    ['Go', false],
    ['Do', false],
    ['Ah', false],
    ['Ebb and flow', false],
    ['Em, hello', false],
    ['C D E F G, sang the children', false],
    ['x2', false],
    ['', false],
    ['    ', false],
  ])('%j is a chord line: %s', (line, expected) => {
    expect(isChordLine(line)).toBe(expected);
  });

  it('reads a chord into its root, kind and bass, and refuses names that are no chords', () => {
    expect(parseChord('F#m7b5')).toEqual({ root: 'F#', kind: 'm7b5', bass: null });
    expect(parseChord('G/B')).toEqual({ root: 'G', kind: '', bass: 'B' });
    expect(parseChord('Bbmaj7/D')).toEqual({ root: 'Bb', kind: 'maj7', bass: 'D' });
    // The slash here belongs to the kind, as 9 is no note; a bass is read only where a note name
    // follows the slash.
    expect(parseChord('C6/9')).toEqual({ root: 'C', kind: '6/9', bass: null });
    expect(parseChord('Cm(maj7)/Bb')).toEqual({ root: 'C', kind: 'm(maj7)', bass: 'Bb' });
    for (const word of ['H', 'Gx', 'C/H', 'c', 'Am,', 'Cbb', 'G/', 'Amazing', 'N.C.', 'Do', 'Go']) expect(parseChord(word)).toBeNull();
  });

  it('takes the first chord of the first chord line for the key', () => {
    // Skips the heading and "Amazing grace", which only starts with a chord letter, and takes Em
    // rather than the G of the later line.
    expect(keyOf(['# Verse', 'Amazing grace', '   Em    C', 'G'])).toEqual({ root: 'E', kind: 'm', bass: null });
    expect(keyOf(['no chords', 'at all'])).toBeNull();
  });
});

describe('transposing', () => {
  // The spelling follows the key arrived at, not the chord's own: G up one is "Ab" from A, since
  // the new key Bb has flats, but "G#" from Ab, since the new key A has sharps. A minor key goes
  // by its relative major: Am up three is Cm, which shares the flats of Eb, so F becomes "Ab".
  it.each([
    // chord, the sheet's key, semitones, result
    ['C', 'C', 2, 'D'],
    ['Cmaj7', 'C', 2, 'Dmaj7'],
    ['Dsus4', 'D', 1, 'Ebsus4'],
    ['F#m7b5', 'G', -1, 'Fm7b5'],
    ['F#m7b5', 'G', 2, 'G#m7b5'],
    ['G/B', 'G', 1, 'Ab/C'],
    ['G/B', 'G', 2, 'A/C#'],
    ['D/F#', 'G', -2, 'C/E'],
    // sharps or flats follow the new key
    ['D', 'G', 1, 'Eb'],
    ['Em', 'G', 1, 'Fm'],
    ['C', 'G', 1, 'Db'],
    ['G', 'A', 1, 'Ab'],
    ['G', 'Ab', 1, 'G#'],
    ['A7', 'D', 1, 'Bb7'],
    ['F#m', 'D', 1, 'Gm'],
    ['G#m', 'E', -1, 'Gm'],
    ['B7', 'E', -1, 'Bb7'],
    ['B7', 'Em', 2, 'C#7'],
    // a minor sheet follows its relative major
    ['E7', 'Am', 3, 'G7'],
    ['F', 'Am', 3, 'Ab'],
    ['Dm', 'Am', 3, 'Fm'],
    // six semitones: F#, written with sharps
    ['Am', 'C', 6, 'D#m'],
    ['F', 'C', 6, 'B'],
    ['G7', 'C', 6, 'C#7'],
    // a chord outside the key keeps its spelling against the new key
    ['Bb', 'C', 2, 'C'],
    ['Ab', 'C', 2, 'Bb'],
    // no double sharps or flats, no E#, B#, Fb, Cb
    ['F', 'G', 6, 'B'],
    ['C#', 'A', 2, 'D#'],
    ['A#', 'B', 1, 'B'],
    // a whole octave either way, and nothing
    ['F#m7b5', 'G', 12, 'F#m7b5'],
    ['Bb/D', 'F', -12, 'Bb/D'],
    ['Ebm', 'Eb', 0, 'Ebm'],
    // extensions and slash chords keep their kind and move their bass
    ['C6/9', 'C', 2, 'D6/9'],
    ['Cm(maj7)', 'C', 3, 'Ebm(maj7)'],
    ['G7(b9)/B', 'C', 2, 'A7(b9)/C#'],
    ['Bbadd11', 'F', 2, 'Cadd11'],
    // not a chord: left alone
    ['Amazing', 'G', 2, 'Amazing'],
    ['N.C.', 'G', 2, 'N.C.'],
  ])('%s in %s moved %i is %s', (chord, sheetKey, semitones, expected) => {
    expect(transposeChordName(chord, key(sheetKey), semitones)).toBe(expected);
  });

  // Chords stay at their columns while the spaces between them can take up the change in length.
  // In "G C D   G" up one they cannot: C moves from column 2 to 3, D from 4 to 6 and the last G
  // from 8 to 9, each keeping one space before it.
  it.each([
    ['keeps every chord at its column', 'G       C   D', 'G', 2, 'A       D   E'],
    ['keeps leading and trailing spaces', '   Am      E7  ', 'Am', 2, '   Bm      F#7  '],
    ['keeps the columns when names get shorter', 'Ab   Db', 'Ab', -1, 'G    C'],
    ['moves a chord right only as far as the longer name before it needs', 'G C D   G', 'G', 1, 'Ab Db Eb Ab'],
    ['takes the spaces after a longer name', 'C    F', 'C', 1, 'Db   Gb'],
    ['leaves bar lines and repeat marks', '| G  | D  | (x2)', 'G', 2, '| A  | E  | (x2)'],
    ['leaves "N.C." as written', 'G   N.C.   D', 'G', 2, 'A   N.C.   E'],
    ['moves the root and bass of a kind it cannot read, keeping the kind', 'G   Gx/B  C', 'G', 2, 'A   Ax/C# D'],
  ])('a chord line %s', (_name, line, sheetKey, semitones, expected) => {
    expect(transposeChordLine(line, noteTransposer(key(sheetKey), semitones))).toBe(expected);
  });

  // Lyrics here start with "A" and hold "Am I", so moving a line wrongly taken for chords would
  // show. The first chord, G, sets the key.
  const sheet = [
    '# Verse 1',
    '     G                C     G',
    'Along the road to Annaford the swallows fly',
    'Em       D/F#    G/B     C',
    'A lantern, Am I late?  A man is at the door',
    '',
    'F#m7b5   B7      Em   Cmaj7   Dsus4  D',
    'Some say the river keeps the names of all it took',
  ];

  it('rewrites only the chord lines and leaves the lyrics as they were', () => {
    const moved = transposeLines(sheet, keyOf(sheet), 2);
    expect(moved).toEqual([
      '# Verse 1',
      '     A                D     A',
      'Along the road to Annaford the swallows fly',
      'F#m      E/G#    A/C#    D',
      'A lantern, Am I late?  A man is at the door',
      '',
      'G#m7b5   C#7     F#m  Dmaj7   Esus4  E',
      'Some say the river keeps the names of all it took',
    ]);
  });

  it('gives back the original text a whole octave away, and after moving there and back by any shift', () => {
    const sheetKey = keyOf(sheet);
    expect(transposeLines(sheet, sheetKey, 12)).toEqual(sheet);
    expect(transposeLines(sheet, sheetKey, -12)).toEqual(sheet);
    for (let n = -11; n <= 11; n++) {
      const there = transposeLines(sheet, sheetKey, n);
      // The way back needs the key of the moved sheet, so it is read again from there. The text
      // comes back exactly only because the gaps between chords have room for longer names; a
      // chord pushed right would not return to its column.
      expect(transposeLines(there, keyOf(there), -n)).toEqual(sheet);
    }
  });

  it('moves every chord line of a sheet whose lines hold extensions, slash chords, unknown kinds and "N.C."', () => {
    // The key comes from "C6/9", whose kind does not matter for its root. "Gsus24" still has its
    // root moved, while "N.C." stays as written.
    const lines = ['C6/9    Cm(maj7)   D/F#', 'Sing it low', 'G  N.C.  Gsus24  C', 'and slow'];
    expect(transposeLines(lines, keyOf(lines), 2)).toEqual(['D6/9    Dm(maj7)   E/G#', 'Sing it low', 'A  N.C.  Asus24  D', 'and slow']);
  });

  it('leaves a sheet without chords alone', () => {
    const lyrics = ['A man, a plan', 'Am I the one'];
    // keyOf finds no chord line and gives null here, which transposeLines has to accept.
    expect(transposeLines(lyrics, keyOf(lyrics), 3)).toEqual(lyrics);
  });

  // No shift shows as an empty label, and an upward shift carries an explicit plus sign.
  it.each([
    [0, ''],
    [2, '+2'],
    [-1, '-1'],
    [11, '+11'],
    [-11, '-11'],
  ])('shows a shift of %i as %j', (semitones, label) => {
    expect(shiftLabel(semitones)).toBe(label);
  });
});
