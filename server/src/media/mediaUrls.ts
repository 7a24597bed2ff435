/** Absolute addresses of the pictures this server draws; `base` is e.g. "http://127.0.0.1:8787". */
export const avatarUrl = (base: string, seed: number): string => `${base}/api/media/avatars/${seed}.png`;

export const chordDiagramUrl = (base: string, chord: string): string =>
  `${base}/api/media/chords/${encodeURIComponent(chord)}.png`;

/** Stored chord sheets name the server as this placeholder; it is replaced on the way out. */
export const basePlaceholder = '{{BASE_URL}}';
