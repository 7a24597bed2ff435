import { canvas, encodePng, fillCircle, fillRect, type Rgb } from './encodePng';

/**
 * Fingerings for the chord boxes the sheets show: one entry per string from low
 * E to high E, the fret to hold, 0 for an open string and -1 for a muted one.
 */
export const chordShapes: Readonly<Record<string, readonly number[]>> = {
  A: [-1, 0, 2, 2, 2, 0],
  Am: [-1, 0, 2, 2, 1, 0],
  C: [-1, 3, 2, 0, 1, 0],
  D: [-1, -1, 0, 2, 3, 2],
  Dm: [-1, -1, 0, 2, 3, 1],
  E: [0, 2, 2, 1, 0, 0],
  Em: [0, 2, 2, 0, 0, 0],
  G: [3, 2, 0, 0, 0, 3],
  F: [1, 3, 3, 2, 1, 1],
  A7: [-1, 0, 2, 0, 2, 0],
  D7: [-1, -1, 0, 2, 1, 2],
  E7: [0, 2, 0, 1, 0, 0],
  G7: [3, 2, 0, 0, 0, 1],
  B7: [-1, 2, 1, 2, 0, 2],
  Bm: [-1, 2, 4, 4, 3, 2],
  Bb: [-1, 1, 3, 3, 3, 1],
  C7: [-1, 3, 2, 3, 1, 0],
  Fm: [1, 3, 3, 1, 1, 1],
};

const ink: Rgb = [34, 34, 34];
const paper: Rgb = [255, 255, 255];

/** A chord box: six strings, four frets, a dot on each held fret, a ring over open strings. */
export function drawChordDiagram(shape: readonly number[]): Buffer {
  const width = 120;
  const height = 150;
  const left = 15;
  const top = 30;
  const gap = 18;
  const fret = 28;
  const img = canvas(width, height, paper);
  fillRect(img, left, top - 3, gap * 5 + 2, 4, ink); // the nut
  for (let f = 0; f <= 4; f++) fillRect(img, left, top + f * fret, gap * 5 + 2, 2, ink);
  shape.forEach((held, string) => {
    const x = left + string * gap;
    fillRect(img, x, top, 2, fret * 4, ink);
    if (held > 0) fillCircle(img, x + 1, top + (held - 0.5) * fret, 6, ink);
    else if (held === 0) {
      fillCircle(img, x + 1, top - 14, 5, ink);
      fillCircle(img, x + 1, top - 14, 3, paper);
    } else {
      fillRect(img, x - 3, top - 16, 8, 3, ink);
    }
  });
  return encodePng(img);
}
