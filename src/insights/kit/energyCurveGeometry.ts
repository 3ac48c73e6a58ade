// The drawing of the 24-hour energy curve: plotted values, the line and the now point.
import { smoothPath } from './smoothPath';

export interface EnergyCurveGeometry {
  x: (hour: number) => number;
  y: (v: number) => number;
  top: number;
  values: number[];
  line: string;
  area: string;
  hasData: boolean;
  peakHour: number | null;
}

export function energyCurveGeometry(
  w: number,
  h: number,
  curve: readonly (number | null)[],
  prominent: boolean,
): EnergyCurveGeometry {
  const top = prominent ? 30 : 12;
  const x = (hour: number) => 16 + (hour / 24) * (w - 32);
  const y = (v: number) => top + (1 - v) * (h - top - 4);
  const values = Array.from({ length: 25 }, (_, j) => curve[Math.min(j, 23)] ?? 0);
  const line = smoothPath(values.map((v, j) => [x(j), y(v)] as const));
  const area = `${line} L${x(24).toFixed(1)} ${h} L${x(0).toFixed(1)} ${h} Z`;
  const hasData = curve.some((v) => v !== null);
  let peakHour: number | null = null;
  curve.forEach((v, hour) => {
    if (v !== null && (peakHour === null || v > (curve[peakHour] ?? -Infinity))) peakHour = hour;
  });
  return { x, y, top, values, line, area, hasData, peakHour };
}

/** The curve's value at a fractional hour, between the two plotted hours around it. */
export function energyAt(values: readonly number[], hour: number): number {
  const i = Math.max(0, Math.min(24, Math.floor(hour)));
  const j = Math.min(24, i + 1);
  const t = hour - i;
  return values[i] + (values[j] - values[i]) * t;
}
