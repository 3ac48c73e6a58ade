// How long the page's main thread was held during marked stretches, read from
// a Chromium trace: the union of the thread's top-level tasks between the marks
// "<start>-<n>" and "<end>-<n>" the page sets with performance.mark. A trace
// counts what runs on the thread (the app's script, the browser's work for it,
// garbage collection), and nothing of a probe of its own.
import type { CDPSession } from 'playwright-core';
import type { Figures } from '../stats';
import { summarize } from '../stats';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export interface MainThreadTimes {
  /** Time the thread ran tasks in each stretch, in ms. */
  busy: Figures;
  /** The longest task in each stretch (its part inside the stretch), in ms. */
  longest: Figures;
  /** Total blocking time of each stretch: what its tasks ran past 50 ms each, in ms. */
  blocking: Figures;
}

/** Traces `work`, then measures each of the `runs` marked stretches it made. */
export async function mainThreadDuring(
  cdp: CDPSession,
  marks: { start: string; end: string; runs: number },
  work: () => Promise<void>,
): Promise<MainThreadTimes> {
  return measureStretches(await traceOf(cdp, work), marks);
}

/** One trace of `work`, measured for several kinds of marked stretch. */
export async function mainThreadDuringEach(
  cdp: CDPSession,
  stretches: readonly { name: string; runs: number }[],
  work: () => Promise<void>,
): Promise<Map<string, MainThreadTimes>> {
  const events = await traceOf(cdp, work);
  return new Map(
    stretches.map(({ name, runs }) => [
      name,
      measureStretches(events, { start: `${name}-start`, end: `${name}-end`, runs }),
    ]),
  );
}

/** The trace events of the page's main thread work and marks while `work` runs. */
export async function traceOf(cdp: CDPSession, work: () => Promise<void>): Promise<readonly TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: object[] }) => events.push(...(chunk.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

export function measureStretches(
  events: readonly TraceEvent[],
  { start, end, runs }: { start: string; end: string; runs: number },
): MainThreadTimes {
  const markAt = new Map<string, TraceEvent>();
  for (const e of events) if (e.cat.includes('blink.user_timing')) markAt.set(e.name, e);
  const first = markAt.get(`${start}-0`);
  if (!first) throw new Error(`Korvane: the trace holds no mark ${start}-0`);
  // The page's main thread is the one that set the marks.
  const tasks = events
    .filter((e) => e.pid === first.pid && e.tid === first.tid && e.ph === 'X' && e.cat.includes('toplevel'))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  const busy: number[] = [];
  const longest: number[] = [];
  const blocking: number[] = [];
  for (let run = 0; run < runs; run++) {
    const from = markAt.get(`${start}-${run}`)?.ts;
    const to = markAt.get(`${end}-${run}`)?.ts;
    if (from === undefined || to === undefined)
      throw new Error(`Korvane: the trace misses the marks of run ${run}`);
    let held = 0;
    let most = 0;
    let blocked = 0;
    // Nested top-level events are counted once: only past the end of what came before.
    let covered = -Infinity;
    for (const [a, b] of tasks) {
      const x = Math.max(a, from, covered);
      const y = Math.min(b, to);
      if (y > x) held += y - x;
      if (Math.min(b, to) > Math.max(a, from)) most = Math.max(most, Math.min(b, to) - Math.max(a, from));
      // A top-level task past the end of the one before: its part in the stretch past 50 ms blocks.
      if (a >= covered && y > Math.max(a, from)) blocked += Math.max(0, y - Math.max(a, from) - 50_000);
      covered = Math.max(covered, b);
    }
    busy.push(held / 1000);
    longest.push(most / 1000);
    blocking.push(blocked / 1000);
  }
  return { busy: summarize(busy), longest: summarize(longest), blocking: summarize(blocking) };
}
