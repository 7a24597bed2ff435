/** Absolute addresses of the pictures this server draws; `base` is e.g. "http://127.0.0.1:8787". */
export const avatarUrl = (base: string, seed: number): string => `${base}/api/media/avatars/${seed}.png`;

export const chordDiagramUrl = (base: string, chord: string): string =>
  `${base}/api/media/chords/${encodeURIComponent(chord)}.png`;

/** The prefix the track files are served under. */
export const tracksPrefix = '/api/media/tracks/';

export const trackUrl = (base: string, name: string): string => `${base}${tracksPrefix}${name}.wav`;

/** Stored chord sheets and track addresses name the server as this placeholder; it is replaced on the way out. */
export const basePlaceholder = '{{BASE_URL}}';
