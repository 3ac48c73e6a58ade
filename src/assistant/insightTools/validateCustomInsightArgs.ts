// The arguments of propose_custom_insight made into a stored insight spec.
import {
  insightChartKinds,
  insightGroupings,
  insightMetrics,
  parseInsightSpec,
  type InsightChartKind,
} from '../../model/records/insightSpec';
import type { InsightSpecData, UserData } from '../../model/records/types';
import { resolveInsightChartKind } from '../../insights';
import type { ToolArgs } from '../tools/toolTypes';
import {
  InsightArgumentError,
  insightIdForProposal,
  maxInsightTitle,
  parseInsightRangeArgs,
  parseTimeOfDayArg,
  pickEnumArg,
  resolveFilterNames,
  scaleMetricValue,
  textArg,
} from './insightArguments';
import { proposalInsightStyle } from './proposalInsightStyle';
import { validateInsightOverlays } from './validateInsightOverlays';

export const maxKeywords = 10;
const customCharts: readonly InsightChartKind[] = ['number', 'bar', 'line', 'area', 'donut'];

function keywordsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const words = value.flatMap((item) =>
    typeof item === 'string' && item.trim() !== '' ? [item.trim()] : [],
  );
  if (words.length > maxKeywords) throw new InsightArgumentError('Use at most 10 keywords.');
  return words;
}

function weekdaysOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const days = new Set<number>();
  for (const item of value) {
    if (typeof item !== 'number' || !Number.isFinite(item)) continue;
    const day = Math.trunc(item);
    if (day < 1 || day > 7)
      throw new InsightArgumentError(`weekdays are ISO numbers 1 (Monday) to 7 (Sunday), not ${day}.`);
    days.add(day);
  }
  return [...days].sort((a, b) => a - b);
}

function overlayNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number)) throw new InsightArgumentError(`${name} must be a number.`);
  return number;
}

export function validateCustomInsightArgs(
  args: ToolArgs,
  data: Pick<UserData, 'categories' | 'goals'>,
): InsightSpecData {
  const title = textArg(args.title);
  if (title === undefined) throw new InsightArgumentError('title is required.');
  const metric = pickEnumArg(args, 'metric', insightMetrics);
  const groupBy = pickEnumArg(args, 'groupBy', insightGroupings, 'total');
  const chart = pickEnumArg(args, 'chart', insightChartKinds, groupBy === 'total' ? 'number' : 'bar');
  if (!customCharts.includes(chart))
    throw new InsightArgumentError(`chart '${chart}' needs propose_query_insight.`);

  const id = insightIdForProposal(args);
  const categoryIds = resolveFilterNames(
    args.categories,
    data.categories.filter((c) => !c.taskId).map((c) => ({ id: c.id, name: c.name })),
    'category',
  );
  const goalIds = resolveFilterNames(
    args.goals,
    data.goals.map((g) => ({ id: g.id, name: g.title })),
    'goal',
  );
  const keywords = keywordsOf(args.keywords);
  const weekdays = weekdaysOf(args.weekdays);
  const filter: InsightSpecData = { categoryIds, goalIds, keywords };
  if (textArg(args.timeOfDayStart) !== undefined || textArg(args.timeOfDayEnd) !== undefined)
    filter.timeOfDay = {
      startMinute: parseTimeOfDayArg(args.timeOfDayStart, 0),
      endMinute: parseTimeOfDayArg(args.timeOfDayEnd, 1440),
    };
  filter.weekdays = weekdays;

  const { kind, count } = parseInsightRangeArgs(args);
  const spec: InsightSpecData = {
    id,
    version: 1,
    title: title.slice(0, maxInsightTitle),
    metric,
    filter,
    groupBy,
    range: count === null ? { kind } : { kind, count },
    chart,
    compareToPrevious: args.compareToPrevious === true,
  };
  if (typeof args.target === 'number' && Number.isFinite(args.target))
    spec.target = scaleMetricValue(args.target, metric, 'target');

  // Overlays are checked against the chart actually drawn (a total is a number, a line by category bars).
  const drawn = resolveInsightChartKind(
    parseInsightSpec({ ...spec, style: proposalInsightStyle() }, id.toLowerCase()),
  );
  const overlays = validateInsightOverlays(args.overlays, drawn, false, (value, name) => {
    const number = overlayNumber(value, name);
    return number === undefined ? undefined : scaleMetricValue(number, metric, name);
  });
  if (overlays !== null) spec.overlays = overlays;
  spec.style = proposalInsightStyle();
  return spec;
}
