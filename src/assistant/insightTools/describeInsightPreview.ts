// The answers of the insight tools to the model: what was computed, over which period, and
// how the card will draw it, so that the model can check the result and call again.
import { addDays, dayKey } from '../../model/time/dates';
import { defaultFormatForMetric, type InsightSpec } from '../../model/records/insightSpec';
import type { UserData } from '../../model/records/types';
import {
  classifyHeatmapData,
  formatInsightValue,
  formatPlainNumber,
  prefersRankedList,
  type ChartPoint,
  type InsightData,
  type InsightIndex,
} from '../../insights';

export interface PreviewPeriod {
  start: Date;
  /** Exclusive. */
  end: Date;
}

const headerLine =
  'Custom insight preview shown to the user with live data. It is NOT saved until the user taps Add to Review on the card; never claim it was added.';
const idLine = (upperId: string) =>
  `insightId: ${upperId} (to fix or revise this card, call again with replacesInsightId set to it, so the user sees one card, not several)`;
const lastDay = (period: PreviewPeriod) => dayKey(addDays(period.end, -1));

export function describeCustomInsightPreview(
  upperId: string,
  spec: InsightSpec,
  data: InsightData,
  period: PreviewPeriod,
): string {
  const unit = defaultFormatForMetric(spec.metric);
  const lines = [
    headerLine,
    idLine(upperId),
    `Title: ${spec.title}`,
    `Period: ${dayKey(period.start)} to ${lastDay(period)}`,
    `Total: ${formatInsightValue(data.total, unit)}`,
  ];
  if (spec.compareToPrevious) lines.push(`Previous period: ${formatInsightValue(data.previousTotal, unit)}`);
  if (spec.groupBy !== 'total') {
    const groups = data.points
      .filter((p) => p.value !== null && p.value > 0)
      .slice(0, 12)
      .map((p) => `${p.label} ${formatInsightValue(p.value, unit)}`);
    lines.push(`Groups: ${groups.length > 0 ? groups.join('; ') : 'none'}`);
  }
  return lines.join('\n');
}

export function describeResultRow(point: ChartPoint, data: InsightData): string {
  const parts: string[] = [];
  if (point.label !== '') parts.push(point.label);
  if (point.row !== null) parts.push(point.row);
  if (point.series !== null) parts.push(point.series);
  if (point.x !== null)
    parts.push(`x=${data.xUnit ? formatInsightValue(point.x, data.xUnit) : formatPlainNumber(point.x)}`);
  if (point.start !== null && point.end !== null)
    parts.push(
      `${formatInsightValue(point.start, data.unit)}\u2013${formatInsightValue(point.end, data.unit)}`,
    );
  if (point.value !== null) parts.push(formatInsightValue(point.value, data.unit));
  return parts.join(' ');
}

export function describeChartDrawing(spec: InsightSpec, data: InsightData): string {
  const points = data.points;
  const periods = new Set(points.map((p) => (p.date ? `d${p.date.getTime()}` : `l${p.label}`))).size;
  const series = [...new Set(points.flatMap((p) => (p.series === null ? [] : [p.series])))];
  let seriesText = 'no series column';
  if (series.length > 0) {
    const arrangement = spec.chart === 'bar' ? (spec.query?.stacksSeries ? ' stacked' : ' side by side') : '';
    const names = series.slice(0, 6).join(', ') + (series.length > 6 ? ', …' : '');
    seriesText = `${series.length} series${arrangement} (${names})`;
  }
  let text: string;
  switch (spec.chart) {
    case 'bar':
    case 'line':
    case 'area':
      if (prefersRankedList(spec, data))
        text = `ranked horizontal bars, one per row (${points.length}), because the labels are not days (yyyy-MM-dd) or months (yyyy-MM) and there is no series column`;
      else if (data.dateUnit)
        text = `${spec.chart} on a time axis by ${data.dateUnit} (${periods} periods), ${seriesText}`;
      else text = `${spec.chart} over ${periods} groups in query order, ${seriesText}`;
      break;
    case 'donut':
      text = `a donut of ${points.length} parts`;
      break;
    case 'range':
      text = `start-end bars for ${periods} ${data.dateUnit ? 'periods' : 'groups'}, ${seriesText}`;
      break;
    case 'heatmap': {
      const layout = classifyHeatmapData(data);
      text =
        layout.kind === 'calendar'
          ? `a calendar heatmap of ${layout.values.size} days`
          : `a heatmap grid of ${layout.columns.length} columns by ${layout.rows.length} rows`;
      break;
    }
    case 'scatter':
      text = `a scatter of ${points.length} points, ${seriesText}`;
      break;
    default:
      text = 'one headline number';
  }
  let line = `Drawn as: ${text}.`;
  const values = points.flatMap((p) => (p.value === null ? [] : [p.value]));
  if (spec.chart !== 'number' && values.length > 0)
    line += ` Values ${formatInsightValue(Math.min(...values), data.unit)} to ${formatInsightValue(Math.max(...values), data.unit)}.`;
  return line;
}

const separators = [' · ', ' | ', ' - ', ' / ', ' x ', ' × '];
const dividesIntoHoursOrMinutes = /\/\s*(?:3600|60)(?:\.0+)?\b/;
const weekNumberLabel = /^\d{4}-W?\d{1,2}(?:$|[^\d-])/;

export function queryResultWarnings(sql: string, data: InsightData): string[] {
  const warnings: string[] = [];
  const values = data.points.flatMap((p) => (p.value === null ? [] : [p.value]));
  const largest = values.length > 0 ? Math.max(...values) : null;
  if (
    data.unit === 'duration' &&
    (dividesIntoHoursOrMinutes.test(sql) || (largest !== null && largest > 0 && largest < 300))
  )
    warnings.push(
      'Warning: duration values must stay in seconds (the card shows them as hours and minutes); remove any / 3600 or / 60 from the SQL.',
    );
  const labels = data.points.map((p) => p.label);
  if (data.dateUnit === null && labels.length > 0 && labels.every((l) => weekNumberLabel.test(l)))
    warnings.push(
      "Warning: labels look like week numbers, which do not plot on a time axis; label each week with its Monday as yyyy-MM-dd: date(day, '-' || (weekday - 1) || ' days').",
    );
  if (!data.points.some((p) => p.series !== null) && labels.length > 2) {
    for (const separator of separators) {
      const parts = labels.map((l) => l.split(separator));
      if (!parts.every((p) => p.length === 2)) continue;
      const firsts = new Set(parts.map((p) => p[0])).size;
      const seconds = new Set(parts.map((p) => p[1])).size;
      if (firsts < labels.length && seconds < labels.length) {
        warnings.push(
          `Warning: each label joins two values with "${separator}" (e.g. ${labels[0]}); return the second one as a series column instead, so they stack or stand side by side.`,
        );
        break;
      }
    }
  }
  return warnings;
}

export function describeQueryInsightPreview(
  upperId: string,
  spec: InsightSpec,
  data: InsightData,
  period: PreviewPeriod,
): string {
  const query = spec.query as NonNullable<InsightSpec['query']>;
  const span = `${dayKey(period.start)} to ${lastDay(period)}`;
  const lines = [
    headerLine,
    idLine(upperId),
    `Title: ${spec.title}`,
    spec.range.kind === 'reviewPeriod'
      ? `Ran on ${span}: the Review page's current period. For a fixed span such as the last 12 weeks, pass rangeKind lastWeeks with rangeCount 12.`
      : `Ran on ${span} (${spec.range.kind} ${spec.range.count ?? ''}).`,
    `Rows: ${data.points.length}${data.points.length === 0 ? ' — the card shows no data; check the filters and period if that is unexpected' : ''}`,
    `Headline: ${formatInsightValue(data.total, data.unit)}`,
  ];
  if (!query.sql.includes(':start_day'))
    lines.push(
      "Note: the query does not use :start_day/:end_day, so it will not follow the chosen period; filter with them instead of 'now'.",
    );
  lines.push(describeChartDrawing(spec, data), ...queryResultWarnings(query.sql, data));
  if (data.points.length > 0)
    lines.push(
      `First rows: ${data.points
        .slice(0, 15)
        .map((p) => describeResultRow(p, data))
        .join('; ')}`,
    );
  return lines.join('\n');
}

/** A hint for the model when nothing matched: the names it may use, exactly as the user wrote them. */
export function describeDataNames(data: Pick<UserData, 'categories' | 'goals'>, index: InsightIndex): string {
  const categories = data.categories.filter((c) => !c.taskId);
  const parents = categories.flatMap((parent) => {
    if (parent.parentId) return [];
    const children = categories.filter((c) => c.parentId === parent.id);
    return children.length > 0 ? [`${children.map((c) => c.name).join(', ')} under ${parent.name}`] : [];
  });
  const names = categories.slice(0, 40).map((c) => c.name);
  const goals = data.goals.slice(0, 20).map((g) => g.title);
  let text = `Names in the user's data, to use exactly (they may be in another language than the request): categories ${names.length > 0 ? names.join(', ') : 'none'}`;
  if (parents.length > 0) text += ` (${parents.join('; ')})`;
  text += `; goals ${goals.length > 0 ? goals.join('; ') : 'none'}`;
  const intervals = index.intervals;
  if (intervals.length > 0)
    text += `; journal entries from ${dayKey(intervals[0].start)} to ${dayKey(intervals[intervals.length - 1].start)}`;
  return `${text}. Keywords only match the entry text.`;
}
