// Levels 0..3 by the tertiles of the positive values.
export function tertileLevels(values: Iterable<number>): (v: number) => number {
  const s = [...values].filter((v) => v > 0).sort((a, b) => a - b);
  const q = (p: number) => (s.length === 0 ? 0 : s[Math.floor(p * (s.length - 1))]);
  const a = q(0.33);
  const b = q(0.66);
  return (v) => (v <= 0 ? 0 : v <= a ? 1 : v <= b ? 2 : 3);
}
