// The insight spec: the stored JSON object of a custom insight card and its
// typed form. The parser is strict about vocabularies, so a spec written by a
// newer version makes the card show an error instead of being silently read
// (and later written back) differently; keys it does not know are simply not
// read and stay in the stored object.
import type { InsightHeightName, InsightStyle } from './types';

export type { InsightHeightName, InsightStyle } from './types';

export const insightMetrics = ['duration', 'sessions', 'activeDays', 'averageEnergy'] as const;
export const insightGroupings = [
  'total',
  'day',
  'week',
  'month',
  'weekday',
  'hour',
  'category',
  'goal',
] as const;
export const insightChartKinds = [
  'number',
  'bar',
  'line',
  'area',
  'donut',
  'range',
  'heatmap',
  'scatter',
] as const;
export const insightRangeKinds = ['reviewPeriod', 'lastDays', 'lastWeeks', 'lastMonths'] as const;
export const insightUnits = ['duration', 'clock', 'count', 'percent', 'number'] as const;
export const insightSummaries = ['sum', 'average', 'min', 'max', 'latest', 'none'] as const;
export const insightOverlayKinds = [
  'trend',
  'movingAverage',
  'average',
  'column',
  'rule',
  'band',
  'marker',
] as const;
export const insightHeightNames: readonly InsightHeightName[] = ['small', 'medium', 'large'];

export type InsightMetric = (typeof insightMetrics)[number];
export type InsightGroupBy = (typeof insightGroupings)[number];
export type InsightChartKind = (typeof insightChartKinds)[number];
export type InsightRangeKind = (typeof insightRangeKinds)[number];
/** duration: seconds; clock: minutes after local midnight; count; percent: a fraction (1 is 100 %); number. */
export type InsightUnit = (typeof insightUnits)[number];
export type InsightSummary = (typeof insightSummaries)[number];
export type InsightOverlayKind = (typeof insightOverlayKinds)[number];

export interface InsightTimeOfDay {
  /** Minutes after local midnight, 0..1440; a start after the end spans midnight. */
  startMinute: number;
  endMinute: number;
}

export interface InsightFilter {
  categoryIds: string[];
  goalIds: string[];
  keywords: string[];
  timeOfDay: InsightTimeOfDay | null;
  /** ISO weekdays, 1 = Monday .. 7 = Sunday. */
  weekdays: number[];
}

export interface InsightRange {
  kind: InsightRangeKind;
  /** Clamped to 1..maxInsightRangeCount where it is used; null counts as 1. */
  count: number | null;
}

export interface InsightQuery {
  sql: string;
  unit: InsightUnit;
  xUnit: InsightUnit | null;
  summary: InsightSummary;
  stacksSeries: boolean;
  reversesShading: boolean;
  vegaLite: { [key: string]: unknown } | null;
}

export interface InsightOverlay {
  kind: InsightOverlayKind;
  label?: string;
  window?: number;
  column?: string;
  value?: number;
  start?: number;
  end?: number;
  /** A label or a date "yyyy-MM-dd" / "yyyy-MM". */
  at?: string;
}

export interface InsightSpec {
  id: string;
  title: string;
  metric: InsightMetric;
  filter: InsightFilter;
  groupBy: InsightGroupBy;
  range: InsightRange;
  chart: InsightChartKind;
  compareToPrevious: boolean;
  target: number | null;
  query: InsightQuery | null;
  overlays: InsightOverlay[] | null;
  style: InsightStyle;
}

/** A style as stored inside a spec: span and height always, other fields only when set. */
export type SerializedInsightStyle = { [key: string]: unknown };

/** A spec that this version cannot read; the message names the field and the rule. */
export class InsightSpecError extends Error {
  override readonly name = 'InsightSpecError';

  constructor(readonly reason: string) {
    super(reason);
  }
}

type JsonObject = { [key: string]: unknown };

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function wholeOrNull(value: unknown): number | null {
  return Number.isInteger(value) ? (value as number) : null;
}

function oneOf<T extends string>(vocabulary: readonly T[], field: string, value: unknown): T {
  const found = vocabulary.find((word) => word === value);
  if (found === undefined)
    throw new InsightSpecError(`${field} '${String(value)}' is not one this version knows`);
  return found;
}

function lowerCasedStrings(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string').map((id) => id.toLowerCase())
    : [];
}

function parseInsightFilter(value: unknown): InsightFilter {
  const f = isPlainObject(value) ? value : {};
  const time = f.timeOfDay;
  return {
    categoryIds: lowerCasedStrings(f.categoryIds),
    goalIds: lowerCasedStrings(f.goalIds),
    keywords: Array.isArray(f.keywords)
      ? f.keywords.filter((item): item is string => typeof item === 'string')
      : [],
    timeOfDay:
      isPlainObject(time) && isFiniteNumber(time.startMinute) && isFiniteNumber(time.endMinute)
        ? { startMinute: time.startMinute, endMinute: time.endMinute }
        : null,
    weekdays: Array.isArray(f.weekdays) ? f.weekdays.filter(isFiniteNumber) : [],
  };
}

/** The query of a query insight; null for a built-in insight (absent or null). */
export function parseInsightQuery(value: unknown): InsightQuery | null {
  if (value === undefined || value === null) return null;
  if (!isPlainObject(value) || typeof value.sql !== 'string') throw new InsightSpecError('query has no sql');
  const unit = oneOf(insightUnits, 'query unit', value.unit);
  const xUnit =
    value.xUnit === undefined || value.xUnit === null
      ? null
      : oneOf(insightUnits, 'query xUnit', value.xUnit);
  const summary =
    value.summary === undefined ? 'sum' : oneOf(insightSummaries, 'query summary', value.summary);
  return {
    sql: value.sql,
    unit,
    xUnit,
    summary,
    stacksSeries: value.stacksSeries === true,
    reversesShading: value.reversesShading === true,
    vegaLite: isPlainObject(value.vegaLite) ? value.vegaLite : null,
  };
}

/** One overlay item; null when it is not an object or its kind is unknown. Fields of the wrong type are left out. */
export function parseInsightOverlay(value: unknown): InsightOverlay | null {
  if (!isPlainObject(value)) return null;
  const kind = insightOverlayKinds.find((word) => word === value.kind);
  if (kind === undefined) return null;
  const overlay: InsightOverlay = { kind };
  if (typeof value.label === 'string') overlay.label = value.label;
  if (isFiniteNumber(value.window)) overlay.window = value.window;
  if (typeof value.column === 'string') overlay.column = value.column;
  if (isFiniteNumber(value.value)) overlay.value = value.value;
  if (isFiniteNumber(value.start)) overlay.start = value.start;
  if (isFiniteNumber(value.end)) overlay.end = value.end;
  if (typeof value.at === 'string') overlay.at = value.at;
  return overlay;
}

/** A stored style; never fails (anything unreadable takes its default). */
export function parseInsightStyle(value: unknown): InsightStyle {
  const s = isPlainObject(value) ? value : {};
  const span = wholeOrNull(s.span);
  return {
    colorHex: typeof s.colorHex === 'string' ? s.colorHex : null,
    span: span ?? (s.isWide === true ? 4 : 2),
    height: insightHeightNames.find((name) => name === s.height) ?? 'medium',
    row: wholeOrNull(s.row),
    column: wholeOrNull(s.column),
    gridWidth: wholeOrNull(s.gridWidth),
    gridHeight: wholeOrNull(s.gridHeight),
    gridX: wholeOrNull(s.gridX),
    gridY: wholeOrNull(s.gridY),
  };
}

export function serializeInsightStyle(style: InsightStyle): SerializedInsightStyle {
  const out: SerializedInsightStyle = {};
  if (style.colorHex != null) out.colorHex = style.colorHex;
  out.span = style.span;
  out.height = style.height;
  for (const key of ['row', 'column', 'gridWidth', 'gridHeight', 'gridX', 'gridY'] as const) {
    if (style[key] != null) out[key] = style[key];
  }
  return out;
}

/** Parses a stored spec for the insight with the given id; throws InsightSpecError. */
export function parseInsightSpec(stored: unknown, id: string): InsightSpec {
  if (!isPlainObject(stored)) throw new InsightSpecError('the insight has no spec');
  if (typeof stored.title !== 'string') throw new InsightSpecError('the insight has no title');
  const filter = parseInsightFilter(stored.filter);
  const range = stored.range;
  if (!isPlainObject(range)) throw new InsightSpecError('the insight has no range');
  const metric = oneOf(insightMetrics, 'metric', stored.metric);
  const groupBy = oneOf(insightGroupings, 'groupBy', stored.groupBy);
  const rangeKind = oneOf(insightRangeKinds, 'range', range.kind);
  const chart = oneOf(insightChartKinds, 'chart', stored.chart);
  const compareToPrevious = stored.compareToPrevious === true;
  const target = isFiniteNumber(stored.target) ? stored.target : null;
  const query = parseInsightQuery(stored.query);
  const overlays = Array.isArray(stored.overlays)
    ? stored.overlays
        .map(parseInsightOverlay)
        .filter((overlay): overlay is InsightOverlay => overlay !== null)
    : null;
  return {
    id,
    title: stored.title,
    metric,
    filter,
    groupBy,
    range: { kind: rangeKind, count: wholeOrNull(range.count) },
    chart,
    compareToPrevious,
    target,
    query,
    overlays,
    style: parseInsightStyle(stored.style),
  };
}

export const insightDefaultColor = '#5E6AD2';
export const maxInsightRangeCount = 366;
export const defaultMovingAverageWindow = 7;

const everyOverlayKind: readonly InsightOverlayKind[] = insightOverlayKinds;

const overlayKindsByChart: Readonly<Record<InsightChartKind, readonly InsightOverlayKind[]>> = {
  bar: everyOverlayKind,
  line: everyOverlayKind,
  area: everyOverlayKind,
  scatter: ['trend', 'average', 'rule', 'band'],
  number: [],
  donut: [],
  range: [],
  heatmap: [],
};

export function overlayKindsForChart(chart: InsightChartKind): readonly InsightOverlayKind[] {
  return overlayKindsByChart[chart] ?? [];
}

/** The result columns that the spec's column overlays draw, in overlay order. */
export function overlayColumns(spec: Pick<InsightSpec, 'overlays'>): string[] {
  const columns: string[] = [];
  for (const overlay of spec.overlays ?? []) {
    if (overlay.kind === 'column' && overlay.column !== undefined) columns.push(overlay.column);
  }
  return columns;
}

const metricUnits: Readonly<Record<InsightMetric, InsightUnit>> = {
  duration: 'duration',
  averageEnergy: 'percent',
  sessions: 'count',
  activeDays: 'count',
};

export function defaultFormatForMetric(metric: InsightMetric): InsightUnit {
  return metricUnits[metric];
}
