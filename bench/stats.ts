// Timing helpers shared by the benchmarks.
export interface Figures {
  min: number;
  median: number;
  p95: number;
  max: number;
  /**
   * Timed runs only; warmup runs are not counted.
   */
  runs: number;
}

/**
 * For synchronous work: a promise returned by `fn` would not be awaited, and only the time to
 * create it would be measured.
 */
export function measure(fn: () => void, { runs = 50, warmup = 5 } = {}): Figures {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return summarize(times);
}

export async function measureAsync(
  fn: () => Promise<void>,
  { runs = 20, warmup = 2 } = {},
): Promise<Figures> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return summarize(times);
}

export function summarize(times: number[]): Figures {
  // Sorts a copy, so the caller's list keeps its order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...times].sort((a, b) => a - b);
  // Picks a measured value without interpolating. With 60 times the median is index 30 and p95
  // index 57; with 15, p95 is index 14, the same as the maximum.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    min: sorted[0] ?? Number.NaN,
    median: at(0.5),
    p95: at(0.95),
    max: sorted[sorted.length - 1] ?? Number.NaN,
    runs: sorted.length,
  };
}

const ms = (value: number) => value.toFixed(2).padStart(9);

export function report(name: string, f: Figures, extra = ''): void {
  console.log(
    `${name.padEnd(48)} min ${ms(f.min)} ms   median ${ms(f.median)} ms   p95 ${ms(f.p95)} ms   max ${ms(f.max)} ms${extra ? '   ' + extra : ''}`,
  );
}

/** A failed budget makes the process exit non-zero. */
/** Prints one pass/fail line for a budget and remembers a failure. */
export function budget(name: string, ok: boolean, detail: string): boolean {
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}: ${detail}`);
  // Sets the exit code without stopping, so later budgets still run and print, and a later pass
  // does not clear an earlier failure.
  if (!ok) process.exitCode = 1;
  return ok;
}

/** The budget of a median time in milliseconds. */
export function medianBudget(name: string, f: Figures, limitMs: number): boolean {
  return budget(name, f.median < limitMs, `median ${f.median.toFixed(2)} ms, budget < ${limitMs} ms`);
}
