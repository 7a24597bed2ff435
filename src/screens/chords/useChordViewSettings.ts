import { useCallback, useEffect, useState } from 'react';

import { readPreference, writePreference } from '../../platform/preferences';
import { log } from '../../util/log';
import { readTextSize, stepTextSize } from './sheetLayout';

const TEXT_SIZE_KEY = 'chord_text_size';
export const MAX_SHIFT = 11;

// The size read from the device once, so that later viewers start at it without a wait.
let rememberedSize: number | null = null;

/** Forgets the size read from the device, so that a test starts as a fresh launch does. */
export function forgetTextSizeForTests(): void {
  rememberedSize = null;
}

export interface ChordViewSettings {
  textSize: number;
  smaller(): void;
  larger(): void;
  /** Semitones from the sheet as written, from -11 to +11; back to 0 for every other sheet. */
  semitones: number;
  down(): void;
  up(): void;
}

/** The viewer's text size, kept on the device between launches, and the transposition of the sheet `id`. */
export function useChordViewSettings(id: number): ChordViewSettings {
  const [textSize, setTextSize] = useState<number>(() => rememberedSize ?? readTextSize(null));
  const [shift, setShift] = useState({ id, semitones: 0 });

  useEffect(() => {
    if (rememberedSize !== null) return;
    let live = true;
    readPreference(TEXT_SIZE_KEY)
      .then((stored) => {
        // A size chosen before the stored one arrived wins.
        if (rememberedSize !== null) return;
        rememberedSize = readTextSize(stored);
        if (live) setTextSize(rememberedSize);
      })
      .catch((e) => log('text size not read:', String(e)));
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((direction: 1 | -1) => {
    setTextSize((size) => {
      const next = stepTextSize(size, direction);
      rememberedSize = next;
      writePreference(TEXT_SIZE_KEY, String(next)).catch((e) => log('text size not kept:', String(e)));
      return next;
    });
  }, []);
  const smaller = useCallback(() => choose(-1), [choose]);
  const larger = useCallback(() => choose(1), [choose]);

  const move = useCallback(
    (by: 1 | -1) =>
      setShift((s) => {
        const from = s.id === id ? s.semitones : 0;
        return { id, semitones: Math.max(-MAX_SHIFT, Math.min(MAX_SHIFT, from + by)) };
      }),
    [id],
  );
  const down = useCallback(() => move(-1), [move]);
  const up = useCallback(() => move(1), [move]);

  return { textSize, smaller, larger, semitones: shift.id === id ? shift.semitones : 0, down, up };
}
