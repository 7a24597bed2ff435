// npm run bench: every figure against a baseline measured in the same run,
// one line per figure with its goal. It reports; it does not fail.
import { loadavg } from 'node:os';

import { runThroughputBench } from '../server/bench/throughput';
import { runAndroidBundleBench } from './androidBundle';
import { runChordOpenBench } from './chordOpen';
import { measureTranspose, summarise } from './chordTranspose';
import { run as runChordScrollBench } from './chordScroll';
import { runDecodeBench, runDecodeBenchIn } from './decode';
import { runFeedCardsBench } from './feedCards';
import { runFeedListBench } from './feedList';
import { CPU_LONG_FRAME_MS, runFeedScrollBench, scrollingFigure } from './feedScroll';
import { runFirstCardBench } from './firstCard';

/**
 * `ok` is the caller's verdict and `goal` is only printed, so the two must be kept in step by
 * hand. The verdict comes from the unrounded value: 1.254 against a goal of ≤ 1.25 prints as 1.25
 * with FAIL. A NaN fails a compared goal too, since its comparisons are false, while figures given
 * only for information pass `true`.
 */
function line(name: string, value: number, goal: string, ok: boolean, detail = ''): void {
  console.log(`${name}: ${value.toFixed(2)} (goal: ${goal}) ${ok ? 'ok' : 'FAIL'}${detail ? `  [${detail}]` : ''}`);
}

/**
 * Keeps one figure's failure from ending the run: the error becomes a "not measured" line and
 * `main` goes on to the next section. Lines printed before the throw stay. The callbacks are
 * async, so a throw from a synchronous bench such as `runFeedCardsBench` also arrives here as a
 * rejection.
 */
async function section(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`${name}: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
}

/**
 * Sections are awaited one after another, so no bench of this run competes with another for the
 * machine while it is being timed.
 */
async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // With no arguments every section runs; otherwise only the named ones. The names are those
  // passed to `wanted`, not the section titles, which appear only in failure messages: `web`
  // selects "first card". An unknown name matches nothing and prints nothing.
  const wanted = (name: string) => only.length === 0 || only.includes(name);

  if (wanted('decode')) {
    await section('decode', async () => {
      const d = runDecodeBench();
      line('decode 200 posts, JSON.parse + Soundboard.fromJson vs JSON.parse, median of 9', d.ratio, 'report', true,
        `${d.decodeMs.toFixed(2)} ms vs ${d.parseMs.toFixed(2)} ms`);
      const j = runDecodeBenchIn(['--jitless']);
      line('the same without the JIT (node --jitless, as on a phone)', j.ratio, 'report', true,
        `${j.decodeMs.toFixed(2)} ms vs ${j.parseMs.toFixed(2)} ms`);
    });
  }
  if (wanted('feed')) {
    await section('feed', async () => {
      const w = await runFeedListBench();
      // Compares every page's value with the first page's, so one differing page is enough to make
      // it false.
      const same = (pick: (r: (typeof w.runs)[number]) => number) => w.runs.every((r) => pick(r) === pick(w.runs[0]));
      const first = w.runs[0];
      const alike = same((r) => r.mounted) && same((r) => r.onScreen) && same((r) => r.screens) && same((r) => r.draws) && same((r) => r.firstShown);
      const pages = `${w.runs.length} fresh pages ${alike ? 'alike' : `NOT alike: ${JSON.stringify(w.runs)}`}`;
      // The value shown is the first page's, so it counts only if the pages agree: 2.5, 2.5 and
      // 2.6 screens fail although each is under 3, and the detail then lists every page's numbers.
      // With no pages at all, reading `first.screens` throws and the section reports "not
      // measured".
      line(`web feed with ${w.posts} posts: post cards mounted mid-list, in screens' worth (browser)`, first.screens, '≤ 3',
        alike && first.screens <= 3, `${first.mounted} cards at rest from post ${first.firstShown}, ${first.onScreen} of them on screen; ${pages}`);
      line('web feed cards drawn again when one post is liked (browser)', first.draws, '= 1', alike && first.draws === 1,
        `${first.mountsOnLike} brought into the list's window meanwhile; ${pages}`);
    });
  }
  if (wanted('scroll')) {
    await section('scroll', async () => {
      const frames = await runFeedScrollBench();
      const scroll = scrollingFigure(frames);
      const { app, still } = scroll;
      const ms = (v: number) => v.toFixed(1);
      // Both scroll lines come from the one set of rounds measured above. `scroll.floor` is a
      // fraction, so 0.005 prints as 0.5 %. The priority counts as raised only if no thread
      // refused and at least one was raised; zero of both reads as NOT raised.
      line(`scrolling 200 posts at 4× CPU: share of frames over 50 ms (over ${ms(CPU_LONG_FRAME_MS)} ms of main-thread CPU time here), web feed vs the same cards as static HTML, ${frames.rounds.length} rounds`,
        scroll.ratio, '≤ 2', scroll.ratio <= 2,
        `long frames per round, app/static: ${frames.rounds.map((r) => `${r.app.cpuLong}/${r.still.cpuLong}`).join(', ')}; the rounds' own ratios ${scroll.ratios.map((r) => r.toFixed(2)).join(', ')}; ` +
          `${app.cpuLong} of ${app.cpuFrames} vs ${still.cpuLong} of ${still.cpuFrames} in all; the static share counted as at least ${(scroll.floor * 100).toFixed(1)} %; ` +
          `frame CPU ms p50/p90/p99/max, app ${[app.cpuP50, app.cpuP90, app.cpuP99, app.cpuWorstMs].map(ms).join('/')} vs static ${[still.cpuP50, still.cpuP90, still.cpuP99, still.cpuWorstMs].map(ms).join('/')}; ` +
          `static CPU a pass ${Math.min(...frames.rounds.map((r) => r.still.cpuMs)).toFixed(0)}–${Math.max(...frames.rounds.map((r) => r.still.cpuMs)).toFixed(0)} ms; ` +
          `${app.untimed + still.untimed} tasks without thread time, ${ms(app.untimedWallMs + still.untimedWallMs)} ms of wall time in all; ` +
          `thread over wall time of the timed tasks at least ${app.threadOverWall.toFixed(2)} (app), ${still.threadOverWall.toFixed(2)} (static); ` +
          `${frames.priority.refused === 0 && frames.priority.raised > 0 ? `${frames.priority.raised} browser threads at a raised priority` : `priority NOT raised (${frames.priority.refused} threads refused)`}; load ${loadavg().map((v) => v.toFixed(1)).join(' ')}; ` +
          `wall-clock frame ms p50/p90/p99/max, app ${[app.p50, app.p90, app.p99, app.max].map((v) => v.toFixed(0)).join('/')} vs static ${[still.p50, still.p90, still.p99, still.max].map((v) => v.toFixed(0)).join('/')}; ` +
          `${frames.blank} of ${frames.blankFrames} frames showed rows not drawn yet at 4× CPU by the clock`);
      // `cpuMs` is summed over the rounds, hence the division: 1200 ms over 6 rounds is 200 ms a
      // pass.
      line('scrolling 200 posts: main-thread CPU time a pass, web feed vs the same cards as static HTML', scroll.cpuRatio, 'report', true,
        `${(app.cpuMs / frames.rounds.length).toFixed(0)} ms vs ${(still.cpuMs / frames.rounds.length).toFixed(0)} ms, mean of ${frames.rounds.length} passes`);
    });
  }
  // Shares the name `feed` with the browser block above but has its own section, so a browser that
  // fails to start doesn't cost the Jest figures.
  if (wanted('feed')) {
    await section('native feed', async () => {
      // The phones' list, in Jest with fixed 100-px rows in a mocked window.
      const f = runFeedCardsBench();
      // For example, 18 cards mounted at 8 a screen give 2.25 and pass; 25 give 3.13 and fail.
      const screens = f.mountedCards / f.cardsPerScreen;
      line(`native feed post cards mounted with ${f.posts} posts, in screens' worth (Jest, 100-px rows)`, screens, '≤ 3', screens <= 3,
        `${f.mountedCards} cards, ${f.cardsPerScreen} a screen`);
      // Exactly one: zero fails as well, since the liked card itself has to be drawn again. Cards
      // drawn for the first time are counted apart.
      line('native feed cards drawn again when one post is liked (Jest)', f.redrawsOnLike, '= 1', f.redrawsOnLike === 1,
        `${f.mountsOnLike} drawn for the first time meanwhile`);
    });
  }
  if (wanted('web')) {
    await section('first card', async () => {
      const f = await runFirstCardBench();
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      // `i` picks the CPU rate in the `app`, `floor` and `bare` pairs: index 0 holds 1×, index 1
      // holds 4×.
      for (const [i, cpu] of [[0, '1×'], [1, '4×']] as const) {
        const ratio = f.app[i] / f.floor[i];
        line(`navigation start to first post card text in its fonts at ${cpu} CPU, web app vs floor app (FlashList, five tabs, start order, plain cards)`, ratio, '≤ 1.25', ratio <= 1.25,
          `${f.app[i].toFixed(0)} ms vs ${f.floor[i].toFixed(0)} ms`);
        // This ratio is the one above times floor over bare. With 1200, 1000 and 800 ms, 1.2 ×
        // 1.25 gives 1.5.
        const bare = f.app[i] / f.bare[i];
        line(`the same, web app vs bare Expo + React Navigation app's first text, at ${cpu} CPU`, bare, 'report', true,
          `${f.app[i].toFixed(0)} ms vs ${f.bare[i].toFixed(0)} ms; floor app vs bare ${(f.floor[i] / f.bare[i]).toFixed(2)}`);
      }
      // Only the entry bundles are compared; moving code into the later-loaded part lowers this
      // figure, so that part's size is printed beside it.
      const size = f.appGzip.entry / f.bareGzip.entry;
      line('web JS entry bundle gzipped vs bare Expo + React Navigation app', size, '≤ 1.5', size <= 1.5,
        `${kb(f.appGzip.entry)} vs ${kb(f.bareGzip.entry)}; loaded later, with the chord viewer: ${kb(f.appGzip.later)}`);
    });
  }
  if (wanted('android')) {
    await section('android', async () => {
      const a = runAndroidBundleBench();
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      // The gzipped sizes decide; the raw ones are only shown.
      const ratio = a.app.gzip / a.bare.gzip;
      line('android JS bundle (Hermes bytecode) gzipped vs bare Expo + React Navigation app', ratio, '≤ 1.5', ratio <= 1.5,
        `${kb(a.app.gzip)} vs ${kb(a.bare.gzip)}; raw ${kb(a.app.raw)} vs ${kb(a.bare.raw)}`);
    });
  }
  if (wanted('chords')) {
    await section('chord viewer first open', async () => {
      const c = await runChordOpenBench();
      line('chord viewer first open, tap to sheet text, vs a second open, of another sheet (browser)', c.ratio, '≤ 2', c.ratio <= 2,
        `${c.firstMs.toFixed(0)} ms vs ${c.secondMs.toFixed(0)} ms, median of ${c.pages} pages`);
    });
    // It prints its own lines.
    await section('chord auto-scroll', async () => {
      await runChordScrollBench();
    });
  }
  if (wanted('transpose')) {
    await section('chord transpose', async () => {
      const f = await measureTranspose();
      const s = summarise(f);
      line(`chord sheet redraw after a transpose vs its first draw, ${f.sheet} (medians)`, s.ratio, '≤ 1', s.ratio <= 1,
        `${s.redraw.toFixed(1)} ms vs ${s.firstDraw.toFixed(1)} ms; ${f.redrawMs.length} taps, ${f.firstDrawMs.length} openings`);
      // A size in KB rather than a ratio, with no limit to meet.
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

// Nothing handles a rejection of `main` here, so a new bench belongs inside `section`; outside it,
// a throw would end the run with the later figures unmeasured.
void main();
