// Interleaved A/B of web builds against each other and the bare app: each
// round loads every build once (in turn, order rotated), cold, and the
// figure is the median of each build's time to first card text, and the
// median of the paired differences against the first build.
//
//   npx tsx bench/abWeb.ts <apiPort> <rounds> <cpu> <bareDir> <label=appDir>...
//
// The app builds must have been exported against http://127.0.0.1:<apiPort>/api/.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium, serveStatic } from '../e2e/harness';
import { startServer } from '../server/src/app';
import { storedSignIn } from './seededBackend';
import { loadOnce, type Target } from './webApp';

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The mean without the highest and lowest tenth: the times are whole frames
 * (a paint is presented on a frame), so the median of paired differences
 * moves in steps of a frame, while this mean also shows a shift in how often
 * the card makes the earlier frame.
 */
const trimmedMean = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const cut = Math.floor(s.length / 10);
  const kept = s.slice(cut, s.length - cut);
  return kept.reduce((a, b) => a + b, 0) / kept.length;
};

async function main(): Promise<void> {
  const [port, roundsArg, cpuArg, bareDir, ...builds] = process.argv.slice(2);
  const rounds = Number(roundsArg);
  const cpu = Number(cpuArg);
  const api = await startServer({ dbPath: ':memory:', port: Number(port) });
  const store = await storedSignIn(`${api.url}/api/`, 'rockstar_dev');
  const servers = await Promise.all([bareDir, ...builds.map((b) => b.split('=')[1])].map((d) => serveStatic(d)));
  const labels = ['bare', ...builds.map((b) => b.split('=')[0])];
  const targets: Target[] = servers.map((s, i) =>
    i === 0 ? { url: s.url, selector: '[data-testid="bare-ready"]' } : { url: `${s.url}/`, selector: '[aria-label="Like"]', store },
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  // AB_CPU=1: each load is also traced, for the main thread's CPU time to the card (slower loads, both alike).
  const traceCpu = process.env.AB_CPU === '1';
  const ms: number[][] = targets.map(() => []);
  const cpuMs: number[][] = targets.map(() => []);
  const loads: number[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      loads.push(loadavg()[0]);
      for (let k = 0; k < targets.length; k++) {
        const j = (k + r) % targets.length;
        const load = await loadOnce(browser, targets[j], cpu, traceCpu);
        ms[j].push(load.ms);
        if (load.cpuMs !== undefined) cpuMs[j].push(load.cpuMs);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    await api.close();
  }
  console.log(`cpu ${cpu}×, ${rounds} rounds, load average ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`);
  for (let j = 0; j < targets.length; j++) {
    const ratio = ms[j].map((v, i) => v / ms[0][i]);
    const diffs = ms[j].map((v, i) => v - ms[1][i]);
    const diff = j > 1 ? `  paired diff vs ${labels[1]}: median ${median(diffs).toFixed(1)} ms, trimmed mean ${trimmedMean(diffs).toFixed(1)} ms` : '';
    console.log(`${labels[j].padEnd(14)} median ${median(ms[j]).toFixed(1).padStart(6)} ms  ratio to bare (median of medians) ${(median(ms[j]) / median(ms[0])).toFixed(3)}  (paired) ${median(ratio).toFixed(3)}${diff}`);
  }
  if (traceCpu) {
    console.log('main-thread CPU to the first text (ms):');
    for (let j = 0; j < targets.length; j++) {
      const diffs = cpuMs[j].map((v, i) => v - cpuMs[1][i]);
      const diff = j > 1 ? `  paired diff vs ${labels[1]}: median ${median(diffs).toFixed(1)}, trimmed mean ${trimmedMean(diffs).toFixed(1)}` : '';
      console.log(`${labels[j].padEnd(14)} median ${median(cpuMs[j]).toFixed(1).padStart(6)}${diff}`);
    }
  }
  if (process.env.AB_JSON) writeFileSync(process.env.AB_JSON, JSON.stringify({ labels, ms, cpuMs, loads }));
}

void main();
