// A query's rows as chart data: the columns of each role found by name
// (without regard to case), the rows read into points, date labels recognised
// and the summary computed. A result that cannot be drawn gives a message that
// says which columns are missing and how to rename them.
import {
  defaultColumnMapping,
  isDefaultColumnMapping,
  type ColumnMapping,
  type ColumnRole,
} from './columnMapping';
import type { InsightChartKind, InsightQuery, InsightSummary } from '../../model/records/insightSpec';
import type { InsightSqlValue } from '../sql/insightTables';
import { chartPoint, type ChartPoint, type InsightData, type InsightDateUnit } from './chartData';
import { detectDateLabels } from './dateLabels';

export interface QueryResult {
  columns: readonly string[];
  rows: readonly (readonly InsightSqlValue[])[];
}

/** A result that does not fit the chart; the message is English, for the card and the model. */
export class QueryResultError extends Error {
  override readonly name = 'QueryResultError';
}

export function cellNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

export function cellText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

const rolesByChart: Readonly<Record<InsightChartKind, readonly ColumnRole[]>> = {
  number: ['value'],
  range: ['label', 'start', 'end'],
  heatmap: ['x', 'y', 'value'],
  scatter: ['x', 'y'],
  bar: ['label', 'value'],
  line: ['label', 'value'],
  area: ['label', 'value'],
  donut: ['label', 'value'],
};

const datedCharts: ReadonlySet<InsightChartKind> = new Set(['bar', 'line', 'area', 'range']);
const renamedCharts: ReadonlySet<InsightChartKind> = new Set(['bar', 'line', 'area', 'donut']);

function columnIndex(columns: readonly string[], name: string | undefined): number {
  if (name === undefined) return -1;
  const wanted = name.toLowerCase();
  return columns.findIndex((column) => column.toLowerCase() === wanted);
}

function listOrNone(names: readonly string[]): string {
  return names.length > 0 ? names.join(', ') : 'none';
}

/** "day AS label, minutes AS value": renames that would fit the default mapping, or null. */
export function suggestColumnRenames(result: QueryResult, chart: InsightChartKind): string | null {
  if (!renamedCharts.has(chart)) return null;
  const { columns, rows } = result;
  const as = (column: string, role: string) => `${column} AS ${role}`;
  if (rows.length === 0) {
    if (columns.length === 2) return [as(columns[0], 'label'), as(columns[1], 'value')].join(', ');
    if (columns.length === 3) {
      return [as(columns[0], 'label'), as(columns[1], 'series'), as(columns[2], 'value')].join(', ');
    }
    return null;
  }
  const numeric = columns.map((_, i) =>
    rows.every((row) => row[i] === null || row[i] === undefined || typeof row[i] === 'number'),
  );
  const texts = columns.filter((_, i) => !numeric[i]);
  const numbers = columns.filter((_, i) => numeric[i]);
  if (texts.length === 0 || numbers.length === 0) return null;
  const parts = [as(texts[0], 'label')];
  if (texts.length > 1) parts.push(as(texts[1], 'series'));
  parts.push(as(numbers[0], 'value'));
  return parts.join(', ');
}

/** The summary of the points' values; a range bar without value counts its length. */
export function summarizeValues(
  points: readonly ChartPoint[],
  summary: InsightSummary,
  chart: InsightChartKind,
): number | null {
  const values: number[] = [];
  for (const point of points) {
    if (point.value !== null) values.push(point.value);
    else if (chart === 'range' && point.start !== null && point.end !== null) {
      values.push(point.end - point.start);
    }
  }
  if (summary === 'none') return null;
  if (values.length === 0) return summary === 'sum' ? 0 : null;
  switch (summary) {
    case 'sum':
      return values.reduce((a, b) => a + b, 0);
    case 'average':
      return values.reduce((a, b) => a + b, 0) / values.length;
    case 'min':
      return Math.min(...values);
    case 'max':
      return Math.max(...values);
    case 'latest':
      return values[values.length - 1];
  }
}

function missingColumnsMessage(
  result: QueryResult,
  chart: InsightChartKind,
  mapping: ColumnMapping,
  required: readonly string[],
  missing: readonly string[],
): string {
  const returned = listOrNone(result.columns);
  if (!isDefaultColumnMapping(mapping)) {
    return (
      `The chart reads columns ${required.join(', ')} (missing ${missing.join(', ')}); ` +
      `the query returned ${returned}. Match the vegaLite fields to the output column names.`
    );
  }
  const calendar = chart === 'heatmap' ? ', or label (yyyy-MM-dd) and value for a calendar heatmap' : '';
  const renames = suggestColumnRenames(result, chart);
  const hint =
    renames !== null ? ` Rename: ${renames} (or map these names with vegaLite).` : ' Rename columns with AS.';
  return (
    `A ${chart} chart needs columns ${required.join(', ')}${calendar} ` +
    `(missing ${missing.join(', ')}); the query returned ${returned}.${hint}`
  );
}

/** The chart data of a query's result; throws QueryResultError. */
export function shapeQueryResult(
  result: QueryResult,
  query: Pick<InsightQuery, 'unit' | 'xUnit' | 'summary'>,
  chart: InsightChartKind,
  mapping: ColumnMapping = defaultColumnMapping(),
  overlayColumnNames: readonly string[] = [],
): InsightData {
  const columns = result.columns;
  const at = (role: ColumnRole) => columnIndex(columns, mapping[role]);
  const calendarByLabel = chart === 'heatmap' && at('x') < 0 && at('label') >= 0;
  const roles: readonly ColumnRole[] = calendarByLabel ? ['label', 'value'] : rolesByChart[chart];
  const required = roles.filter((role) => mapping[role] !== undefined);
  const missing = required.filter((role) => at(role) < 0);
  if (missing.length > 0) {
    throw new QueryResultError(
      missingColumnsMessage(
        result,
        chart,
        mapping,
        required.map((role) => mapping[role] as string),
        missing.map((role) => mapping[role] as string),
      ),
    );
  }
  const missingOverlays = overlayColumnNames.filter((name) => columnIndex(columns, name) < 0);
  if (missingOverlays.length > 0) {
    throw new QueryResultError(
      `Overlay column ${missingOverlays.join(', ')} is not in the query's result (${listOrNone(columns)}).`,
    );
  }

  const index = {
    label: at('label'),
    value: at('value'),
    series: at('series'),
    start: at('start'),
    end: at('end'),
    x: at('x'),
    y: at('y'),
  };
  const overlayIndexes = overlayColumnNames.map((name) => [name, columnIndex(columns, name)] as const);
  const cell = (row: readonly InsightSqlValue[], i: number) => (i >= 0 ? row[i] : null);
  const grid = chart === 'heatmap' && !calendarByLabel;
  const scatter = chart === 'scatter';
  const points = result.rows.map((row, id) => {
    const extras: ChartPoint['extras'] = {};
    for (const [name, i] of overlayIndexes) extras[name] = cellNumber(cell(row, i));
    return chartPoint(id, {
      label: cellText(cell(row, grid ? index.x : index.label)) ?? '',
      row: grid ? cellText(cell(row, index.y)) : null,
      series: cellText(cell(row, index.series)),
      value: cellNumber(cell(row, scatter ? index.y : index.value)),
      start: cellNumber(cell(row, index.start)),
      end: cellNumber(cell(row, index.end)),
      x: scatter ? cellNumber(cell(row, index.x)) : null,
      extras,
    });
  });

  let dateUnit: InsightDateUnit | null = null;
  if (datedCharts.has(chart) || calendarByLabel) {
    const detected = detectDateLabels(points.map((point) => point.label));
    if (detected) {
      dateUnit = detected.unit;
      points.forEach((point, i) => (point.date = detected.dates[i]));
    }
  }
  return {
    points,
    unit: query.unit,
    xUnit: scatter ? (query.xUnit ?? 'number') : null,
    total: summarizeValues(points, query.summary, chart),
    previousTotal: null,
    dateUnit,
  };
}
