// A readable value axis: low, high and ascending ticks that cover every given value.
import type { InsightUnit } from '../../model/records/insightSpec';

export interface AxisScale {
  low: number;
  high: number;
  ticks: number[];
}

const hourSteps = [0.25, 0.5, 1, 2, 3, 4, 6, 8, 12, 24];
const percentSteps = [0.05, 0.1, 0.2, 0.25, 0.5, 1];

function niceStep(raw: number, unit: InsightUnit): number {
  const table = unit === 'duration' || unit === 'clock' ? hourSteps : unit === 'percent' ? percentSteps : [];
  const fromTable = table.find((step) => step >= raw);
  if (fromTable !== undefined) return fromTable;
  const power = 10 ** Math.floor(Math.log10(raw));
  for (const m of [1, 2, 2.5, 5, 10]) if (m * power >= raw) return m * power;
  return 10 * power;
}

export function axisScale(values: readonly (number | null | undefined)[], unit: InsightUnit): AxisScale {
  const finite = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  // Clock axes show times of day, where 0 (midnight) is no natural floor.
  const withZero = unit === 'clock' ? finite : [0, ...finite];
  let lo = withZero.length > 0 ? Math.min(...withZero) : 0;
  let hi = withZero.length > 0 ? Math.max(...withZero) : 1;
  if (!(hi > lo)) {
    const pad = unit === 'percent' ? 0.1 : Math.max(1, Math.abs(hi) * 0.1);
    if (lo === 0 && unit !== 'clock') hi = lo + pad;
    else {
      lo -= pad;
      hi += pad;
    }
  }
  const step = niceStep((hi - lo) / 4, unit);
  const low = Math.floor(lo / step + 1e-9) * step;
  const high = Math.ceil(hi / step - 1e-9) * step;
  const ticks: number[] = [];
  const count = Math.round((high - low) / step);
  for (let i = 0; i <= count; i++) ticks.push(Number((low + i * step).toPrecision(12)));
  return { low: ticks[0], high: ticks[ticks.length - 1], ticks };
}
