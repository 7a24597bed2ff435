// npm run bench: every figure against a baseline measured in the same run,
// one line per figure with its goal. It reports; it does not fail.
import { runThroughputBench } from '../server/bench/throughput';
import { runAndroidBundleBench } from './androidBundle';
import { measureTranspose, summarise } from './chordTranspose';
import { runDecodeBench } from './decode';
import { runFeedCardsBench } from './feedCards';
import { runWebBench } from './webApp';

function line(name: string, value: number, goal: string, ok: boolean, detail = ''): void {
  console.log(`${name}: ${value.toFixed(2)} (goal: ${goal}) ${ok ? 'ok' : 'FAIL'}${detail ? `  [${detail}]` : ''}`);
}

async function section(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`${name}: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const wanted = (name: string) => only.length === 0 || only.includes(name);

  if (wanted('decode')) {
    await section('decode', async () => {
      const d = runDecodeBench();
      line('decode 200 posts, JSON.parse + Soundboard.fromJson vs JSON.parse', d.ratio, '≤ 1.3', d.ratio <= 1.3,
        `${d.decodeMs.toFixed(2)} ms vs ${d.parseMs.toFixed(2)} ms`);
    });
  }
  if (wanted('feed')) {
    await section('feed', async () => {
      const f = runFeedCardsBench();
      const screens = f.mountedCards / f.cardsPerScreen;
      line(`feed post cards mounted with ${f.posts} posts, in screens' worth`, screens, '≤ 3', screens <= 3,
        `${f.mountedCards} cards, ${f.cardsPerScreen} a screen`);
      line('feed cards drawn again when one post is liked', f.redrawsOnLike, '= 1', f.redrawsOnLike === 1);
    });
  }
  if (wanted('web')) {
    await section('web', async () => {
      const w = await runWebBench();
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      const size = w.appGzip.entry / w.bareGzip.entry;
      line('web JS entry bundle gzipped vs bare Expo + React Navigation app', size, '≤ 1.5', size <= 1.5,
        `${kb(w.appGzip.entry)} vs ${kb(w.bareGzip.entry)}; loaded later, with the chord viewer: ${kb(w.appGzip.later)}`);
      const start = w.appFirstCardMs / w.bareFirstPaintMs;
      line('navigation start to first post card vs bare app first paint', start, '≤ 1.5', start <= 1.5,
        `${w.appFirstCardMs.toFixed(0)} ms vs ${w.bareFirstPaintMs.toFixed(0)} ms`);
    });
  }
  if (wanted('android')) {
    await section('android', async () => {
      const a = runAndroidBundleBench();
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      const ratio = a.app.gzip / a.bare.gzip;
      line('android JS bundle (Hermes bytecode) gzipped vs bare Expo + React Navigation app', ratio, '≤ 1.5', ratio <= 1.5,
        `${kb(a.app.gzip)} vs ${kb(a.bare.gzip)}; raw ${kb(a.app.raw)} vs ${kb(a.bare.raw)}`);
    });
  }
  if (wanted('chords')) {
    await section('chord viewer', async () => {
      const mod = (await import('./chordScroll').catch(() => null)) as { run?: () => Promise<unknown> } | null;
      if (!mod?.run) throw new Error('the chord viewer bench is not there yet');
      await mod.run();
    });
  }
  if (wanted('transpose')) {
    await section('chord transpose', async () => {
      const f = await measureTranspose();
      const s = summarise(f);
      line(`chord sheet redraw after a transpose vs its first draw, ${f.sheet} (medians)`, s.ratio, '≤ 1', s.ratio <= 1,
        `${s.redraw.toFixed(1)} ms vs ${s.firstDraw.toFixed(1)} ms; ${f.redrawMs.length} taps, ${f.firstDrawMs.length} openings`);
      line('chord viewer code loaded with the first sheet, gzipped, in KB', f.viewerGzip / 1024, 'reported', true,
        `entry bundle ${(f.entryGzip / 1024).toFixed(0)} KB`);
    });
  }
  if (wanted('server')) {
    await section('server', async () => {
      await runThroughputBench();
    });
  }
}

void main();
