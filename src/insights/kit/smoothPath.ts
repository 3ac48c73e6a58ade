// The smooth line of the review charts: one cubic segment per step, numbers with one decimal.
export type PathPoint = readonly [number, number];

export function smoothPath(points: readonly PathPoint[]): string {
  if (points.length === 0) return '';
  const n = (v: number) => v.toFixed(1);
  const parts = [`M${n(points[0][0])} ${n(points[0][1])}`];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const mx = (x0 + x1) / 2;
    parts.push(`C${n(mx)} ${n(y0)} ${n(mx)} ${n(y1)} ${n(x1)} ${n(y1)}`);
  }
  return parts.join(' ');
}
