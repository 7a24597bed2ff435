import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { readPreference, writePreference } from '../../platform/preferences';
import { queryClient } from '../../state/queryClient';
import { log } from '../../util/log';
import { readTextSize, stepTextSize } from './sheetLayout';

const TEXT_SIZE_KEY = 'chord_text_size';
const STAGE_VIEW_KEY = 'chord_stage_view';
export const MAX_SHIFT = 11;
export const MAX_CAPO = 11;

interface StoredSettings {
  textSize: number;
  stageView: boolean;
}

function readStoredSettings(size: string | null, stage: string | null): StoredSettings {
  return { textSize: readTextSize(size), stageView: stage === 'on' };
}

const storedSettingsKey = ['chordViewSettings'] as const;
const DEFAULTS = readStoredSettings(null, null);

/**
 * Read from the device once and held in the query cache, so that later
 * viewers start with it without a wait. A choice made before the stored ones
 * arrived wins.
 */
const storedSettingsQuery = {
  queryKey: storedSettingsKey,
  queryFn: async (): Promise<StoredSettings> => {
    const stored = await Promise.all([readPreference(TEXT_SIZE_KEY), readPreference(STAGE_VIEW_KEY)])
      .then(([size, stage]) => readStoredSettings(size, stage))
      .catch((e: unknown) => {
        log('viewer settings not read:', String(e));
        return DEFAULTS;
      });
    return queryClient().getQueryData<StoredSettings>(storedSettingsKey) ?? stored;
  },
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
};

export interface ChordViewSettings {
  textSize: number;
  smaller(): void;
  larger(): void;
  /** Semitones from the sheet as written, from -11 to +11: the key the sheet sounds in. */
  semitones: number;
  down(): void;
  up(): void;
  /** The fret of the capo, 0 to 11: the chords show the shapes to play with it, sounding `semitones` away. */
  capo: number;
  setCapo(fret: number): void;
  /** Semitones from the written chords to the shapes shown: the transposition less the capo. */
  shapeShift: number;
  /** Light text on black. */
  stageView: boolean;
  toggleStageView(): void;
}

const clamp = (n: number, max: number, min = -max) => Math.max(min, Math.min(max, n));

/**
 * The viewer's text size and stage view, stored on the device between launches,
 * and the transposition and capo of the sheet `id`, back to none for every
 * other sheet.
 */
export function useChordViewSettings(id: number): ChordViewSettings {
  const settings = useQuery(storedSettingsQuery, queryClient()).data ?? DEFAULTS;
  const [sheet, setSheet] = useState({ id, semitones: 0, capo: 0 });

  const update = useCallback((change: (k: StoredSettings) => StoredSettings) => {
    const before = queryClient().getQueryData<StoredSettings>(storedSettingsKey) ?? DEFAULTS;
    const next = change(before);
    queryClient().setQueryData(storedSettingsKey, next);
    if (next.textSize !== before.textSize)
      writePreference(TEXT_SIZE_KEY, String(next.textSize)).catch((e) => log('text size not saved:', String(e)));
    if (next.stageView !== before.stageView)
      writePreference(STAGE_VIEW_KEY, next.stageView ? 'on' : 'off').catch((e) => log('stage view not saved:', String(e)));
  }, []);
  const smaller = useCallback(() => update((k) => ({ ...k, textSize: stepTextSize(k.textSize, -1) })), [update]);
  const larger = useCallback(() => update((k) => ({ ...k, textSize: stepTextSize(k.textSize, 1) })), [update]);
  const toggleStageView = useCallback(() => update((k) => ({ ...k, stageView: !k.stageView })), [update]);

  const current = sheet.id === id ? sheet : { id, semitones: 0, capo: 0 };
  const change = useCallback(
    (edit: (s: { semitones: number; capo: number }) => { semitones: number; capo: number }) =>
      setSheet((s) => ({ id, ...edit(s.id === id ? s : { semitones: 0, capo: 0 }) })),
    [id],
  );
  const down = useCallback(() => change((s) => ({ ...s, semitones: clamp(s.semitones - 1, MAX_SHIFT) })), [change]);
  const up = useCallback(() => change((s) => ({ ...s, semitones: clamp(s.semitones + 1, MAX_SHIFT) })), [change]);
  const setCapo = useCallback((fret: number) => change((s) => ({ ...s, capo: clamp(Math.round(fret), MAX_CAPO, 0) })), [change]);

  return {
    textSize: settings.textSize,
    smaller,
    larger,
    semitones: current.semitones,
    down,
    up,
    capo: current.capo,
    setCapo,
    shapeShift: current.semitones - current.capo,
    stageView: settings.stageView,
    toggleStageView,
  };
}
