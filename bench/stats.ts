// Timing helpers shared by the benchmarks.
export interface Figures {
  median: number;
  p95: number;
  runs: number;
}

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
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

export function report(name: string, f: Figures, extra = ''): void {
  console.log(
    `${name.padEnd(48)} median ${f.median.toFixed(2).padStart(9)} ms   p95 ${f.p95.toFixed(2).padStart(9)} ms${extra ? '   ' + extra : ''}`,
  );
}
