// Readers of the insight tools' arguments. Every refusal is an InsightArgumentError whose
// message becomes part of the tool's answer to the model.
import type {
  InsightMetric,
  InsightRange,
  InsightRangeKind,
  InsightUnit,
} from '../../model/records/insightSpec';
import { insightRangeKinds } from '../../model/records/insightSpec';
import { newId } from '../../model/records/newId';
import { formatPlainNumber, parseClockMinutes, secondsUnitWarning } from '../../insights';
import type { ToolArgs } from '../tools/toolTypes';

export class InsightArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InsightArgumentError';
  }
}

export const maxInsightTitle = 60;
export const maxInsightRangeArg = 366;

/** A trimmed text argument, or undefined when absent or blank. */
export function textArg(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** An enumerated value: absent, null or empty takes the default, when there is one. */
export function pickEnumValue<T extends string>(
  value: unknown,
  name: string,
  vocabulary: readonly T[],
  fallback?: T,
): T {
  if (value === undefined || value === null || value === '') {
    if (fallback === undefined) throw new InsightArgumentError(`${name} is required.`);
    return fallback;
  }
  if (typeof value === 'string' && (vocabulary as readonly string[]).includes(value)) return value as T;
  throw new InsightArgumentError(`${name} '${String(value)}' is not supported.`);
}

export function pickEnumArg<T extends string>(
  args: ToolArgs,
  name: string,
  vocabulary: readonly T[],
  fallback?: T,
): T {
  return pickEnumValue(args[name], name, vocabulary, fallback);
}

const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The spec's id: the revised card's, else a new one; upper case. */
export function insightIdForProposal(args: ToolArgs): string {
  const replaces = textArg(args.replacesInsightId);
  if (replaces === undefined) return newId().toUpperCase();
  if (!uuidForm.test(replaces))
    throw new InsightArgumentError(
      `replacesInsightId '${replaces}' is not an insightId from an earlier card.`,
    );
  return replaces.toUpperCase();
}

export function parseInsightRangeArgs(args: ToolArgs): InsightRange {
  const kind: InsightRangeKind = pickEnumArg(args, 'rangeKind', insightRangeKinds, 'reviewPeriod');
  if (kind === 'reviewPeriod') return { kind, count: null };
  const raw = args.rangeCount;
  const count = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : NaN;
  if (!(count >= 1 && count <= maxInsightRangeArg))
    throw new InsightArgumentError(`rangeCount between 1 and 366 is required for ${kind}.`);
  return { kind, count };
}

export function parseTimeOfDayArg(value: unknown, fallback: number): number {
  const text = textArg(value);
  if (text === undefined) return fallback;
  const minutes = parseClockMinutes(text);
  if (minutes === null)
    throw new InsightArgumentError(`timeOfDayStart and timeOfDayEnd use HH:mm, e.g. 23:00, not '${text}'.`);
  return minutes;
}

export interface NameCandidate {
  id: string;
  name: string;
}

export function resolveFilterNames(
  value: unknown,
  candidates: readonly NameCandidate[],
  noun: string,
): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const raw of value) {
    if (typeof raw !== 'string' || raw.trim() === '') continue;
    const wanted = raw.trim().toLowerCase();
    const matches = candidates.filter(
      (c) => c.id.toLowerCase() === wanted || c.name.trim().toLowerCase() === wanted,
    );
    if (matches.length === 0) {
      const names = candidates.slice(0, 40).map((c) => c.name);
      throw new InsightArgumentError(
        `Unknown ${noun} '${raw.trim()}'. Available: ${names.length > 0 ? names.join(', ') : 'none'}.`,
      );
    }
    for (const match of matches) {
      const id = match.id.toUpperCase();
      if (!ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

/** A value of the custom tool in its metric's stored form: hours to seconds, percent to a fraction. */
export function scaleMetricValue(value: number, metric: InsightMetric, name: string): number {
  if (metric === 'duration') {
    if (value > 1000)
      throw new InsightArgumentError(
        `${name} is in hours (40 for 40h); ${formatPlainNumber(value)} looks like seconds.`,
      );
    return value * 3600;
  }
  if (metric === 'averageEnergy') {
    if (value > 100) throw new InsightArgumentError(`${name} is 0-100 for averageEnergy.`);
    return value / 100;
  }
  return value;
}

/** A value of the query tool in the unit's stored form, or undefined when not given. */
export function parseQueryTargetValue(value: unknown, unit: InsightUnit, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    const clock = unit === 'clock' ? parseClockMinutes(text) : null;
    number = clock ?? Number(text);
    if (!Number.isFinite(number))
      throw new InsightArgumentError(
        unit === 'clock'
          ? `${name} '${text}' is not a number or HH:mm.`
          : `${name} '${text}' is not a number.`,
      );
  } else throw new InsightArgumentError(`${name} must be a number.`);
  const warning = secondsUnitWarning(number, unit, name);
  if (warning !== null) throw new InsightArgumentError(warning);
  return number;
}
