// Reading a page's trace (DevTools' timeline events) for the start-up tools.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own (CPU) time, in µs, where the trace gives it. */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: Record<string, unknown> & {
      url?: string;
      functionName?: string;
      type?: string;
      isLoadingMainFrame?: boolean;
      documentLoaderURL?: string;
      /** V8's sampling profiler: a chunk of its call tree and samples, and the profile's start. */
      cpuProfile?: CpuChunk;
      timeDeltas?: number[];
      startTime?: number;
    };
  };
}

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuChunk {
  nodes?: { id: number; parent?: number; callFrame: CallFrame }[];
  samples?: number[];
}

/** Ends the trace started on `cdp` (Tracing.start with transferMode 'ReturnAsStream') and reads its events. */
export async function collectTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  // Kept in the browser until the load is over, then read as one stream, so
  // that the events do not flood this process (which also serves the pages)
  // during the load.
  const complete = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? '')));
  await cdp.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle, size: 1 << 20 })) as { data: string; eof: boolean; base64Encoded?: boolean };
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The navigation start of the page's own document, which also names its main thread. */
export function navigationStartOf(trace: TraceEvent[]): TraceEvent | undefined {
  return (
    trace.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.startsWith('http')) ??
    trace.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'))
  );
}

/**
 * What the main thread runs at its top level: tasks, and the microtasks that
 * the scheduler runs between two tasks rather than inside one. The page's
 * promise continuations (an answer's body read, and the renders started from
 * it) often run there, outside any task: left out, a render moved there
 * would look like time saved.
 */
const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);

/** The main thread's top-level tasks (those not inside another), in order. */
export function topLevelTasks(trace: TraceEvent[], nav: TraceEvent): TraceEvent[] {
  const all = trace
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && TOP_LEVEL.has(e.name))
    // An outer event before one that starts with it.
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceEvent[] = [];
  for (const t of all) {
    const last = tasks[tasks.length - 1];
    if (last && t.ts < last.ts + (last.dur ?? 0)) continue;
    tasks.push(t);
  }
  return tasks;
}
