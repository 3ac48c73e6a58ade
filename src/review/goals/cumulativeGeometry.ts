// The layout of the cumulative-hours chart: columns of weeks, their running totals, the dots
// that count the hours, the forecast and the longest pause.
export interface CumulativeInput {
  w: number;
  weeks: readonly number[];
  estimate: number;
  pace: number;
}

export interface CumulativeLayout {
  forecastWeeks: number;
  perColumn: number;
  recordedColumns: number;
  columns: number;
  columnHours: number[];
  cumulative: number[];
  dots: number[];
  dotUnit: number;
  total: number;
  forecastEnd: number;
  topValue: number;
  height: number;
  lineBase: number;
  dotBase: number;
  x: (c: number) => number;
  y: (h: number) => number;
  /** The longest run of empty columns: [first column, length in columns], or null under three weeks. */
  pause: [number, number] | null;
}

export function cumulativeLayout({ w, weeks, estimate, pace }: CumulativeInput): CumulativeLayout {
  const f = w - 8;
  const b = weeks.length;
  const total = weeks.reduce((s, h) => s + h, 0);
  const k =
    pace > 0 && estimate > total
      ? Math.min(Math.ceil((estimate - total) / pace), Math.max(4, Math.round(b * 0.35)))
      : 0;
  const i = Math.max(1, Math.ceil(4 / (f / (b + k))));
  const n = Math.ceil(b / i);
  const a = n + Math.ceil(k / i);
  const x = (c: number) => 4 + ((c + 0.5) / a) * f;
  const columnHours = Array.from({ length: n }, (_, c) =>
    weeks.slice(c * i, c * i + i).reduce((s, h) => s + h, 0),
  );
  const cumulative: number[] = [];
  columnHours.reduce((run, h) => {
    cumulative.push(run + h);
    return run + h;
  }, 0);
  const dotsAt = (unit: number) => {
    let placed = 0;
    return cumulative.map((run) => {
      const d = Math.round(run / unit) - placed;
      placed += d;
      return d;
    });
  };
  let dotUnit = 0.25;
  let dots = dotsAt(dotUnit);
  while (Math.max(0, ...dots) > 36) {
    dotUnit *= 2;
    dots = dotsAt(dotUnit);
  }
  const R = Math.ceil(Math.max(1, ...dots) / 2) * 4;
  const lineBase = 180;
  const dotBase = lineBase + 34 + R;
  const forecastEnd = Math.min(estimate || total, total + pace * k);
  const topValue = Math.max(estimate, forecastEnd, total, 1);
  const y = (h: number) => 22 + (1 - h / topValue) * 158;
  let pause: [number, number] | null = null;
  let runStart = -1;
  for (let c = 0; c <= n; c++) {
    const empty = c < n && columnHours[c] < 0.01;
    if (empty && runStart < 0) runStart = c;
    if (!empty && runStart >= 0) {
      const len = c - runStart;
      if (!pause || len > pause[1]) pause = [runStart, len];
      runStart = -1;
    }
  }
  if (pause && pause[1] * i < 3) pause = null;
  return {
    forecastWeeks: k,
    perColumn: i,
    recordedColumns: n,
    columns: a,
    columnHours,
    cumulative,
    dots,
    dotUnit,
    total,
    forecastEnd,
    topValue,
    height: dotBase + R + 26,
    lineBase,
    dotBase,
    x,
    y,
    pause,
  };
}
