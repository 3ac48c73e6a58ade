// A smooth SVG path through points that never overshoots between them (Steffen's monotone cubic).

export type Point = readonly [number, number];

const sign = (x: number) => (x > 0 ? 1 : x < 0 ? -1 : 0);
const f = (x: number) => x.toFixed(1);

export function monotoneCurvePath(points: readonly Point[]): string {
  const n = points.length;
  if (n < 2) return '';
  const h: number[] = [];
  const s: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    h.push(points[i + 1][0] - points[i][0]);
    s.push((points[i + 1][1] - points[i][1]) / h[i]);
  }
  const t = new Array<number>(n).fill(0);
  for (let i = 1; i < n - 1; i++) {
    const value =
      (sign(s[i - 1]) + sign(s[i])) *
      Math.min(
        Math.abs(s[i - 1]),
        Math.abs(s[i]),
        0.5 * Math.abs((s[i - 1] * h[i] + s[i] * h[i - 1]) / (h[i - 1] + h[i])),
      );
    t[i] = Number.isNaN(value) ? 0 : value;
  }
  if (n > 2) {
    t[0] = (3 * s[0] - t[1]) / 2;
    t[n - 1] = (3 * s[n - 2] - t[n - 2]) / 2;
  } else {
    t[0] = s[0];
    t[1] = s[0];
  }
  let path = `M${f(points[0][0])},${f(points[0][1])}`;
  for (let i = 0; i < n - 1; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const d = h[i] / 3;
    path += `C${f(x0 + d)},${f(y0 + t[i] * d)},${f(x1 - d)},${f(y1 - t[i + 1] * d)},${f(x1)},${f(y1)}`;
  }
  return path;
}
