// The two insight tools as the model sees them: names, descriptions and argument schemas.
import {
  insightChartKinds,
  insightGroupings,
  insightMetrics,
  insightOverlayKinds,
  insightRangeKinds,
  insightSummaries,
  insightUnits,
} from '../../model/records/insightSpec';
import type { ToolDefinition } from '../engine/assistantTypes';

type Schema = Record<string, unknown>;

const text = (description: string, extra: Schema = {}): Schema => ({ type: 'string', description, ...extra });
const textList = (description: string): Schema => ({ type: 'array', description, items: { type: 'string' } });

function tool(
  name: string,
  description: string,
  properties: Record<string, Schema>,
  required: string[],
): ToolDefinition {
  return {
    type: 'function',
    function: { name, description, parameters: { type: 'object', properties, required } },
  };
}

export const insightTableSchemaText =
  "entries(id, day, weekday 1=Mon..7, start_minute, end_minute: minutes after local midnight, start_time: unix seconds, duration: seconds, category: visible category name or NULL for unfiled notes, root_category, energy 0-1: the category's fixed energy setting, not mood, content, task); entry_goals(entry_id, goal: goal title); categories(id, name, parent, root, energy); goals(id, title, completed)";

/** The overlay list schema: its value type, how values are written, and whether column overlays are offered. */
export function insightOverlaySchema(
  valueType: 'number' | 'string',
  unitWording: string,
  withColumn: boolean,
): Schema {
  const kinds = insightOverlayKinds.filter((kind) => withColumn || kind !== 'column');
  const value = (description: string): Schema => ({ type: valueType, description });
  const properties: Record<string, Schema> = {
    kind: text(
      'trend: least-squares line per series. movingAverage: trailing mean over window points per series. average: flat mean per series. rule: horizontal line at value. band: shaded range start-end, e.g. a healthy zone. marker: vertical line at at, e.g. when a habit started.' +
        (withColumn
          ? ' column: another numeric output column as a line over the chart, e.g. a running total or goal pace.'
          : ''),
      { enum: kinds },
    ),
    label: text("Optional short text in the user's language for the legend or beside the line."),
    window: { type: 'integer', description: 'movingAverage: points per window, 2-90; default 7.' },
    value: value(`rule: ${unitWording}.`),
    start: value(`band: lower bound, ${unitWording}.`),
    end: value('band: upper bound, same form.'),
    at: text('marker: a group label, or yyyy-MM-dd (yyyy-MM for months) on a time axis.'),
  };
  if (withColumn)
    properties.column = text(
      "column: the output column's name; not label, value, series, start, end, x or y.",
    );
  return {
    type: 'array',
    description:
      "Optional layers over a bar, line or area chart (scatter: trend, average, rule, band only), at most 6. Omit to let the app add its own average line or scatter trend; [] draws none. Colors and styles are the app's.",
    items: { type: 'object', required: ['kind'], properties },
  };
}

const rangeCountDescription = (custom: boolean) =>
  custom
    ? 'Required for lastDays/lastWeeks/lastMonths: how many, 1-366.'
    : 'Required for lastDays/lastWeeks/lastMonths.';

export const customInsightDefinition = tool(
  'propose_custom_insight',
  'Build a custom statistic for the Review page from the user\'s logged time and show it as a live preview card. Use it when the user asks for a chart, stat or tracker that Review does not already show (e.g. "weekly hours after 23:00", "how many days I ran this month", "energy by weekday"). Nothing is saved until the user taps Add to Review on the card; never claim it was added. If the request needs data Vesk does not record (money, sleep quality, mood, heart rate…), say so plainly and never substitute energy (a per-category setting); for what this schema cannot express (two dimensions like week by category, times of day, ratios, ranges, heatmaps, correlations) use propose_query_insight instead of approximating. A card exists only when the result has an insightId; on Error, fix the arguments and call again, or tell the user it could not be built. To revise an earlier card, pass its insightId as replacesInsightId. Add trend lines, moving averages, averages, reference lines, bands and markers with overlays.',
  {
    title: text("Short card title in the user's language."),
    metric: text(
      'duration: logged time. sessions: number of logged activities. activeDays: days with any matching time. averageEnergy: time-weighted energy setting of the categories (0-100%), fixed per category, not mood.',
      { enum: [...insightMetrics] },
    ),
    groupBy: text(
      'How to split the result, one dimension only (for each week by category use propose_query_insight). total = one number. category = root categories. Defaults to total.',
      { enum: [...insightGroupings] },
    ),
    chart: text(
      'number for a single total, bar / line / area over days, weeks, months, weekdays or hours, donut for parts of a whole. Defaults to number for total, else bar.',
      { enum: ['number', 'bar', 'line', 'area', 'donut'] },
    ),
    target: {
      type: 'number',
      description:
        'Optional reference line: hours for duration, a count for sessions/activeDays, 0-100 for averageEnergy.',
    },
    overlays: insightOverlaySchema('number', "in target's units", false),
    rangeKind: text(
      'reviewPeriod follows the week/month/year the Review page shows. lastDays/lastWeeks/lastMonths end with the current one. Defaults to reviewPeriod.',
      { enum: [...insightRangeKinds] },
    ),
    rangeCount: { type: 'integer', description: rangeCountDescription(true) },
    categories: textList(
      "Optional category names exactly as the user's categories are named (or their ids). Includes subcategories.",
    ),
    goals: textList("Optional goal titles or ids; counts time on the goals' tasks."),
    keywords: textList(
      'Optional words matched in journal entry text, any of them, case-insensitive. Also counts entries without a category.',
    ),
    timeOfDayStart: text(
      'Optional HH:mm. Only time after it counts; alone it runs to midnight. With timeOfDayEnd, 23:00-04:00 crosses midnight.',
    ),
    timeOfDayEnd: text('Optional HH:mm. Only time before it counts; alone it starts at midnight.'),
    weekdays: {
      type: 'array',
      description: 'Optional ISO weekdays to include: Monday=1 ... Sunday=7.',
      items: { type: 'integer' },
    },
    compareToPrevious: {
      type: 'boolean',
      description: 'Show the change against the period before. Defaults to false.',
    },
    replacesInsightId: text(
      'insightId of an earlier card this one revises, so adding it updates that insight instead of creating another.',
    ),
  },
  ['title', 'metric'],
);

const sqlDescription =
  "One SQLite SELECT. Filter the period with WHERE day >= :start_day AND day < :end_day (yyyy-MM-dd, end exclusive); the app sets them from rangeKind, so never filter with 'now'. Tables (no others exist): " +
  insightTableSchemaText +
  ". An entry runs from its journal bullet to the next; a day's last entry runs to midnight, so use start_minute for the last bullet's time. Data tab totals count only entries with a category or task. Keep durations in seconds (unit duration formats them). Time labels: day as is (yyyy-MM-dd), week as its Monday date(day, '-' || (weekday - 1) || ' days'), month substr(day, 1, 7); they plot on a time axis.";

const vegaLiteDescription =
  "A Vega-Lite v5 view (no data, no styling) over the query's rows; fields are output column names. Marks: bar, line, area, point (scatter), arc (donut: theta + color), rect (heatmap: x [, y] + color), text alone (one number). Channels: x, y, x2/y2 (range bars), color (series), theta, xOffset (side by side); types quantitative, temporal, ordinal, nominal; colored bars stack unless stack is null. Layers after the first are overlays: regression transform (trend), window mean with frame [-(n-1), 0] (moving average), rule with y aggregate mean (average) or y datum (reference line), rect with y and y2 datums (band), rule with x datum (marker), line on another y field (extra column); name labels a layer. Datums use unit's stored form or HH:mm for clock; a field's own unit may be set with \"unit\". Do filtering, aggregation and calculations in SQL; facets, concat, params and text labels are not supported.";

export const queryInsightDefinition = tool(
  'propose_query_insight',
  "Build a custom Review statistic with your own read-only SQLite query when propose_custom_insight cannot express it: breakdowns over two dimensions (each week by category, stacked), times of day (first/last entry), ratios, comparisons between groups, ranges, heatmaps, correlations. The app runs the query on the user's data and returns the rows or the SQL error; check them, and fix and call again if they look wrong. A card exists only when the result has an insightId; never claim it was added, the user taps Add to Review. Prefer propose_custom_insight for simple totals. Describe the chart with vegaLite (preferred) or chart + overlays. Draw trends, moving averages, extra columns (running totals, goal pace), reference lines, bands and event markers as layers or overlays; never compute a trend or moving average in SQL as an extra series. Never invent data Vesk does not record (mood, sleep, heart rate, money): energy is a per-category setting, not a mood score, so say plainly it cannot be charted.",
  {
    title: text("Short card title in the user's language."),
    sql: text(sqlDescription),
    vegaLite: { type: 'object', description: vegaLiteDescription },
    chart: text(
      "Instead of vegaLite: bar (series side by side unless stacked), line, area, donut, range (start-end bars, e.g. each day's first to last entry), heatmap (x by y grid), scatter (x against y), number (one headline value). Output columns must then be named: label, value [, series] for bar/line/area/donut; label, start, end [, series] for range; label (day), value for a calendar heatmap or x, y, value for another grid; x, y [, series] for scatter; value for number.",
      { enum: [...insightChartKinds] },
    ),
    unit: text(
      'Unit of value, y, start and end: duration = seconds, clock = minutes after midnight, count, percent = fraction 0-1, number.',
      { enum: [...insightUnits] },
    ),
    xUnit: text('Scatter only: unit of x.', { enum: [...insightUnits] }),
    summary: text(
      'How the headline number is formed from value (range: end - start). Defaults to sum; none hides it.',
      {
        enum: [...insightSummaries],
      },
    ),
    target: text(
      "Optional reference line in the unit's stored form (28800 for 8h of duration, 0.7 for 70%), or HH:mm for clock.",
    ),
    overlays: insightOverlaySchema('string', 'same form as target', true),
    stacked: {
      type: 'boolean',
      description: 'Bar charts with a series column: stack instead of side by side.',
    },
    reverseShading: {
      type: 'boolean',
      description:
        'Heatmaps: lower values are darker, e.g. "the earlier, the darker". Keep value as the real number.',
    },
    rangeKind: text(
      'Period bound to :start_day/:end_day. reviewPeriod follows the week/month/year Review shows; lastDays/lastWeeks/lastMonths end with the current one. Set it whenever the user names a span (last 12 weeks → lastWeeks, 12). Defaults to reviewPeriod.',
      { enum: [...insightRangeKinds] },
    ),
    rangeCount: { type: 'integer', description: rangeCountDescription(false) },
    compareToPrevious: {
      type: 'boolean',
      description: 'Rerun on the period before and show the change of the headline number.',
    },
    explanation: text(
      "Optional: one plain sentence in the user's language saying what is counted, kept for later revisions.",
    ),
    replacesInsightId: text('insightId of an earlier card this one revises.'),
  },
  ['title', 'sql', 'unit'],
);

export const insightToolDefinitions: readonly ToolDefinition[] = [
  customInsightDefinition,
  queryInsightDefinition,
];
