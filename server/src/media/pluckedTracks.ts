import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mulberry32 } from '../seed/random';

const sampleRate = 22050;

/** One short phrase: its file name (without ".wav"), the notes as MIDI numbers, and the time between plucks. */
interface Phrase {
  name: string;
  notes: readonly number[];
  step: number;
}

/** A handful of guitar phrases that the seeded posts share; each file is a few seconds long. */
const phrases: readonly Phrase[] = [
  { name: 'e-minor-arpeggio', notes: [40, 47, 52, 55, 59, 64, 59, 55], step: 0.3 },
  { name: 'g-major-strum', notes: [43, 47, 50, 55, 59, 67, 43, 47, 50, 55, 59, 67], step: 0.18 },
  { name: 'a-minor-walk', notes: [45, 48, 52, 57, 60, 64, 60, 57], step: 0.32 },
  { name: 'd-major-riff', notes: [50, 54, 57, 62, 57, 54, 50, 57], step: 0.28 },
  { name: 'blues-lick', notes: [57, 60, 62, 63, 64, 67, 69, 67, 64], step: 0.24 },
];

export const trackNames: readonly string[] = phrases.map((p) => p.name);

/** How long the last note rings after it is plucked. */
const ringSeconds = 1.4;

/**
 * A plucked-string phrase (Karplus–Strong): each note is a burst of noise fed
 * through a delay line one period of the note long, averaged with its
 * neighbour on every pass, so that the high partials die first as on a real
 * string. Notes ring on under the next ones. The same phrase always gives the
 * same samples.
 */
function synthesisePhrase(phrase: Phrase): Int16Array {
  const noise = mulberry32(phrase.notes.reduce((h, n) => h * 31 + n, phrase.notes.length));
  const length = Math.round((phrase.step * (phrase.notes.length - 1) + ringSeconds) * sampleRate);
  const mix = new Float64Array(length);
  phrase.notes.forEach((note, i) => {
    const frequency = 440 * 2 ** ((note - 69) / 12);
    const period = Math.max(2, Math.round(sampleRate / frequency));
    const line = Float64Array.from({ length: period }, () => noise() * 2 - 1);
    // Lower strings ring longer; every string fades a little each pass.
    const decay = 0.996 - (note - 40) * 0.00004;
    const start = Math.round(i * phrase.step * sampleRate);
    let at = 0;
    for (let t = start; t < length; t++) {
      const next = (at + 1) % period;
      const sample = line[at]!;
      line[at] = decay * 0.5 * (sample + line[next]!);
      mix[t]! += sample;
      at = next;
    }
  });
  let peak = 0;
  for (const s of mix) peak = Math.max(peak, Math.abs(s));
  const gain = peak === 0 ? 0 : (0.8 * 32767) / peak;
  const fadeOut = Math.round(0.05 * sampleRate);
  const samples = new Int16Array(length);
  for (let t = 0; t < length; t++) samples[t] = Math.round(mix[t]! * gain * Math.min(1, (length - t) / fadeOut));
  return samples;
}

/** 16-bit PCM, one channel, in a RIFF/WAVE file. */
function encodeWav(samples: Int16Array, rate: number = sampleRate): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // size of the format block
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // channels
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28); // bytes a second
  out.writeUInt16LE(2, 32); // bytes a frame
  out.writeUInt16LE(16, 34); // bits a sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  const data = new DataView(out.buffer, out.byteOffset + 44, dataBytes);
  for (let i = 0; i < samples.length; i++) data.setInt16(i * 2, samples[i]!, true);
  return out;
}

/** Each phrase as a WAV file, synthesised the first time a folder lacks it and kept for the process. */
const files = new Map<string, Buffer>();

function trackFile(phrase: Phrase): Buffer {
  let bytes = files.get(phrase.name);
  if (bytes === undefined) {
    bytes = encodeWav(synthesisePhrase(phrase));
    files.set(phrase.name, bytes);
  }
  return bytes;
}

/**
 * Writes into `dir` every track file it lacks; a folder that has them all costs
 * no synthesis. A file is written under a temporary name and then renamed, so
 * that a player never reads half of one.
 */
export function writeTracks(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const phrase of phrases) {
    const path = join(dir, `${phrase.name}.wav`);
    if (existsSync(path)) continue;
    const partial = `${path}.${process.pid}.partial`;
    writeFileSync(partial, trackFile(phrase));
    renameSync(partial, path);
  }
}
