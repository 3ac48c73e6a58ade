// The geometry of the cumulative progress chart: scales, curves, marks and axis labels.
import { displayLocale } from '../../i18n/translate';
import { formatShortDate } from '../../model/time/dates';
import { monotoneCurvePath, type Point } from './monotoneCurvePath';
import { progressForecastText, recentPace } from './progressForecast';

export interface ChartMark {
  x: number;
  y: number;
  label: string | null;
}

export interface AxisLabel {
  x: number;
  text: string;
  anchor: 'start' | 'middle' | 'end';
}

export interface ChartGeometry {
  ymax: number;
  grid: number[];
  solid: string;
  area: string | null;
  running: [Point, Point];
  projection: string | null;
  estimateY: number | null;
  marks: ChartMark[];
  end: Point;
  labels: AxisLabel[];
}

/** The projected cumulative values after the total, at most 4 weeks, stopping once the estimate is reached. */
export function projectedValues(weeks: readonly number[], estimate: number, now: Date): number[] {
  if (!progressForecastText(weeks, estimate, now)?.projects) return [];
  const pace = recentPace(weeks);
  const out: number[] = [];
  let value = weeks.reduce((a, b) => a + b, 0);
  for (let i = 0; i < 4; i++) {
    value = Math.min(value + pace, estimate);
    out.push(value);
    if (value >= estimate) break;
  }
  return out;
}

function labelText(monday: Date, sameYear: boolean): string {
  if (sameYear) return formatShortDate(monday);
  const day = monday.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' });
  return `${day}, ${String(monday.getFullYear() % 100).padStart(2, '0')}`;
}

export function chartGeometry(
  w: number,
  h: number,
  weeks: readonly number[],
  first: Date,
  estimate: number,
  now: Date,
): ChartGeometry {
  const n = weeks.length;
  const c = [0];
  for (const week of weeks) c.push(c[c.length - 1] + week);
  const total = c[n];
  const projected = projectedValues(weeks, estimate, now);
  const domain = Math.max(n + projected.length, 1);
  const x = (k: number) => 2 + (k / domain) * (w - 8);
  const top = Math.max(total, ...projected);
  const base = Math.max(top * 1.16, 1);
  const ymax = estimate > 0 && estimate <= 1.3 * top ? Math.max(base, estimate * 1.15) : base;
  const y = (v: number) => h - 22 - (v / ymax) * (h - 26);
  const point = (k: number): Point => [x(k), y(c[k])];

  const solidPoints = c.slice(0, n).map((_, k) => point(k));
  const solid = monotoneCurvePath(solidPoints);
  const baseline = y(0).toFixed(1);
  const area =
    solidPoints.length >= 2
      ? `${solid}L${solidPoints[solidPoints.length - 1][0].toFixed(1)},${baseline}L${solidPoints[0][0].toFixed(1)},${baseline}Z`
      : null;
  const projection =
    projected.length > 0
      ? monotoneCurvePath([point(n), ...projected.map((v, i): Point => [x(n + 1 + i), y(v)])])
      : null;

  const marks: ChartMark[] = [];
  if (estimate > 0) {
    for (const fraction of [0.25, 0.5, 0.75, 1]) {
      const k = c.findIndex((value, i) => i >= 1 && value >= estimate * fraction);
      if (k < 1) continue;
      const [mx, my] = point(k);
      marks.push({ x: mx, y: my, label: k < n - 1 ? `${fraction * 100}%` : null });
    }
  }

  const step = Math.max(1, Math.ceil(n / 3));
  const ks: number[] = [];
  for (let k = 1; k <= n; k += step) ks.push(k);
  if (!ks.includes(n) && n >= 1) ks.push(n);
  const lastMonday = new Date(first.getFullYear(), first.getMonth(), first.getDate() + (n - 1) * 7);
  const sameYear = first.getFullYear() === lastMonday.getFullYear();
  const labels = ks.map((k): AxisLabel => {
    const monday = new Date(first.getFullYear(), first.getMonth(), first.getDate() + (k - 1) * 7);
    const text = labelText(monday, sameYear);
    const lx = x(k);
    const half = (text.length * 6) / 2;
    const anchor = lx - half < 0 ? 'start' : lx + half > w ? 'end' : 'middle';
    return { x: lx, text, anchor };
  });

  return {
    ymax,
    grid: [0, 0.25, 0.5, 0.75, 1].map((f) => y(f * ymax)),
    solid,
    area,
    running: [point(Math.max(0, n - 1)), point(n)],
    projection,
    estimateY: estimate > 0 && estimate <= ymax ? y(estimate) : null,
    marks,
    end: point(n),
    labels,
  };
}
