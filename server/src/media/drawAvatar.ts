/*
 * Turns a seed into PNG bytes: a seeded generator decides the colours, then the pattern, which is
 * painted on a canvas and encoded. Each draw depends on those before it, so adding, dropping or
 * reordering a random() call changes the pictures of existing seeds.
 */
import { canvas, encodePng, fillCircle, fillRect, type Rgb } from './encodePng';
import { mulberry32 } from '../seed/random';

const size = 96;

/**
 * Takes h in degrees, s and l from 0 to 1: hsl(0, 0.6, 0.42) has a = 0.252 and gives [171, 43,
 * 43].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A member's picture: a mirrored 6×6 block pattern or a set of rings, in two
 * colours picked from `seed`. The same seed always draws the same PNG.
 */
export function drawAvatar(seed: number): Buffer {
  const random = mulberry32(seed);
  const hue = Math.floor(random() * 360);
  const background = hsl(hue, 0.45, 0.9);
  const ink = hsl((hue + 150 + Math.floor(random() * 60)) % 360, 0.6, 0.42);
  const img = canvas(size, size, background);
  if (random() < 0.7) {
    // A cell is 12 pixels, leaving a 12-pixel margin; column 0 lands at x = 12 and its mirror at x
    // = 72.
    const cell = size / 8;
    for (let row = 0; row < 6; row++) {
      for (let col = 0; col < 3; col++) {
        if (random() < 0.5) continue;
        const y = Math.round(cell * (row + 1));
        fillRect(img, Math.round(cell * (col + 1)), y, Math.ceil(cell), Math.ceil(cell), ink);
        fillRect(img, Math.round(cell * (6 - col)), y, Math.ceil(cell), Math.ceil(cell), ink);
      }
    }
  } else {
    const rings = 2 + Math.floor(random() * 3);
    // Largest disc first, since each smaller one paints over its middle: three rings have radii
    // 42, 28 and 14, in ink, background, ink.
    for (let i = rings; i > 0; i--) {
      fillCircle(img, size / 2, size / 2, (i * (size / 2 - 6)) / rings, i % 2 === rings % 2 ? ink : background);
    }
  }
  return encodePng(img);
}
