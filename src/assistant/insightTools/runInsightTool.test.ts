import { afterAll, describe, expect, test, vi } from 'vitest';
import { at, category, emptyDocument, entry, goal, project, task } from '../../model/testing/testRecords';
import type { UserData } from '../../model/records/types';
import { nodeInsightSqlClient } from '../../insights/testing/nodeSqlClient';
import type { InsightQueryResult, InsightTables } from '../../insights';
import { toolContextFor } from '../testing/assistantData';
import { createToolRunner } from '../tools/runAssistantTool';
import type { ToolContext } from '../tools/toolTypes';
import { insightTableSchemaText } from './insightToolDefinitions';
import { insightTools, runInsightTool } from './runInsightTool';

// Wednesday 11 March 2026, 15:30 local time; the review week runs from Monday 9 March.
const now = at(2026, 3, 11, 15, 30);
const client = nodeInsightSqlClient();
afterAll(() => client.dispose());

const document = (): UserData =>
  emptyDocument({
    categories: [
      category('c-work', { name: 'Work', energy: 'high' }),
      category('c-deep', { name: 'Deep', parentId: 'c-work' }),
      category('c-run1', { name: 'Run', parentId: 'c-work' }),
      category('c-rest', { name: 'Rest', energy: 'low' }),
      category('c-run2', { name: ' run ', parentId: 'c-rest' }),
      category('c-bound', { name: 'Bound', parentId: 'c-work', taskId: 't1' }),
    ],
    goals: [goal('g1', { title: 'Ship' })],
    projects: [project('p1', 'g1')],
    tasks: [task('t1', { projectId: 'p1', title: 'Write' })],
    bullets: [
      entry(at(2026, 3, 9, 9), { content: 'Plan', categoryId: 'c-work' }),
      entry(at(2026, 3, 9, 11), { content: 'Deep work', categoryId: 'c-deep' }),
      entry(at(2026, 3, 9, 12, 30), { content: 'Walk', categoryId: 'c-rest' }),
      entry(at(2026, 3, 9, 13), { content: 'Stop' }),
    ],
  });

type Runner = NonNullable<ToolContext['runSQL']>;
const realSQL: Runner = (tables, sql, startDay, endDay) => client.run(tables, sql, startDay, endDay);

function contextWith(runSQL: Runner = realSQL, data = document()): ToolContext {
  return { ...toolContextFor(data, now), runSQL };
}

/** A runner that answers every query with these rows and writes down what it was asked. */
function cannedSQL(result: InsightQueryResult) {
  const runs: { sql: string; startDay: string; endDay: string }[] = [];
  const run: Runner = (_tables: InsightTables, sql, startDay, endDay) => {
    runs.push({ sql, startDay, endDay });
    return Promise.resolve(result);
  };
  return { run, runs };
}

const custom = (args: Record<string, unknown>, ctx = contextWith()) =>
  runInsightTool('propose_custom_insight', args, ctx);
const query = (args: Record<string, unknown>, ctx = contextWith()) =>
  runInsightTool('propose_query_insight', args, ctx);

const uuid = '5cd85f36-5f4c-489c-a7f1-259f45acec5e';
const customRetry =
  ' No card was shown to the user. Fix the arguments and call propose_custom_insight again, or tell the user this statistic cannot be built.';
const queryRetry = ' No card was shown to the user. Fix the query and call propose_query_insight again.';
const daySQL =
  'SELECT day AS label, SUM(duration) AS value FROM entries WHERE day >= :start_day AND day < :end_day GROUP BY day';

describe('propose_custom_insight arguments', () => {
  const base = { title: 'Hours', metric: 'duration' };
  const byDay = { ...base, groupBy: 'day' };

  test.each([
    [{ metric: 'duration' }, 'title is required.'],
    [{ title: '  ', metric: 'duration' }, 'title is required.'],
    [{ title: 'x' }, 'metric is required.'],
    [{ title: 'x', metric: 'mood' }, "metric 'mood' is not supported."],
    [{ ...base, groupBy: 'year' }, "groupBy 'year' is not supported."],
    [{ ...base, chart: 'scatter' }, "chart 'scatter' needs propose_query_insight."],
    [
      { ...base, replacesInsightId: 'abc' },
      "replacesInsightId 'abc' is not an insightId from an earlier card.",
    ],
    [{ ...base, categories: ['Gym'] }, "Unknown category 'Gym'. Available: Work, Deep, Run, Rest,  run ."],
    [{ ...base, goals: ['Learn'] }, "Unknown goal 'Learn'. Available: Ship."],
    [{ ...base, keywords: Array.from({ length: 11 }, (_, i) => `k${i}`) }, 'Use at most 10 keywords.'],
    [{ ...base, weekdays: [1, 8.5] }, 'weekdays are ISO numbers 1 (Monday) to 7 (Sunday), not 8.'],
    [
      { ...base, timeOfDayStart: '25:00' },
      "timeOfDayStart and timeOfDayEnd use HH:mm, e.g. 23:00, not '25:00'.",
    ],
    [{ ...base, rangeKind: 'lastWeeks' }, 'rangeCount between 1 and 366 is required for lastWeeks.'],
    [
      { ...base, rangeKind: 'lastDays', rangeCount: 367 },
      'rangeCount between 1 and 366 is required for lastDays.',
    ],
    [{ ...base, target: 4000 }, 'target is in hours (40 for 40h); 4000 looks like seconds.'],
    [{ title: 'E', metric: 'averageEnergy', target: 170 }, 'target is 0-100 for averageEnergy.'],
    [{ ...base, overlays: [{ kind: 'trend' }] }, 'A number chart takes no overlays, not trend.'],
    [
      { ...base, groupBy: 'category', chart: 'donut', overlays: [{ kind: 'average' }] },
      'A donut chart takes no overlays, not average.',
    ],
    [{ ...byDay, overlays: { kind: 'trend' } }, 'overlays must be a list of objects.'],
    [{ ...byDay, overlays: Array.from({ length: 7 }, () => ({ kind: 'trend' })) }, 'Use at most 6 overlays.'],
    [{ ...byDay, overlays: ['trend'] }, 'overlays[0] must be an object with a kind.'],
    [
      { ...byDay, overlays: [{ kind: 'trend' }, { kind: 'wave' }] },
      "overlays[1].kind 'wave' is not supported.",
    ],
    [
      { ...byDay, overlays: [{ kind: 'movingAverage', window: 1.9 }] },
      'overlays[0].window must be 2-90, not 1.',
    ],
    [
      { ...byDay, overlays: [{ kind: 'column', column: 'pace' }] },
      'column overlays need propose_query_insight.',
    ],
    [{ ...byDay, overlays: [{ kind: 'rule' }] }, 'overlays[0].value is required for a rule.'],
    [{ ...byDay, overlays: [{ kind: 'rule', value: 'lots' }] }, 'overlays[0].value must be a number.'],
    [
      { ...byDay, overlays: [{ kind: 'rule', value: 2000 }] },
      'overlays[0].value is in hours (40 for 40h); 2000 looks like seconds.',
    ],
    [
      { ...byDay, overlays: [{ kind: 'band', start: 1 }] },
      'overlays[0].start and end are required for a band.',
    ],
    [{ ...byDay, overlays: [{ kind: 'marker', at: ' ' }] }, 'overlays[0].at is required for a marker.'],
  ])('%j is refused', async (args, message) => {
    expect(await custom(args)).toEqual({ text: `Error: ${message}${customRetry}` });
  });

  test.each([
    ['chart and grouping default to one number', {}, { groupBy: 'total', chart: 'number' }],
    ['a duration target is hours', { target: 40 }, { target: 144000 }],
    ['an energy target is a percent', { metric: 'averageEnergy', target: 70 }, { target: 0.7 }],
    ['a target that is not a number is ignored', { target: '40' }, { chart: 'number' }],
    [
      'a name matching two categories selects both',
      { categories: ['RUN', 'c-work'] },
      { filter: { categoryIds: ['C-RUN1', 'C-RUN2', 'C-WORK'], goalIds: [], keywords: [], weekdays: [] } },
    ],
    [
      'goals by title or id',
      { goals: ['ship', 'G1'] },
      { filter: { categoryIds: [], goalIds: ['G1'], keywords: [], weekdays: [] } },
    ],
    [
      'the end of the day alone',
      { timeOfDayEnd: '09:30' },
      {
        filter: {
          categoryIds: [],
          goalIds: [],
          keywords: [],
          timeOfDay: { startMinute: 0, endMinute: 570 },
          weekdays: [],
        },
      },
    ],
    [
      'a window across midnight',
      { timeOfDayStart: '23:00', timeOfDayEnd: '4:00' },
      {
        filter: {
          categoryIds: [],
          goalIds: [],
          keywords: [],
          timeOfDay: { startMinute: 1380, endMinute: 240 },
          weekdays: [],
        },
      },
    ],
    [
      'weekdays once each, in order',
      { weekdays: [5, 1.7, 5, 'x'], keywords: [' gym ', ''] },
      { filter: { categoryIds: [], goalIds: [], keywords: ['gym'], weekdays: [1, 5] } },
    ],
    [
      'a range with a count',
      { rangeKind: 'lastWeeks', rangeCount: 12.8 },
      { range: { kind: 'lastWeeks', count: 12 } },
    ],
    [
      'a donut by day is drawn as bars and takes overlays',
      {
        groupBy: 'day',
        chart: 'donut',
        overlays: [
          { kind: 'trend', label: ' Trend line over all of it, long label ' },
          { kind: 'marker', at: '2026-03-10' },
          { kind: 'rule', value: '2' },
        ],
      },
      {
        overlays: [
          { kind: 'trend', label: 'Trend line over all of it, lon' },
          { kind: 'marker', at: '2026-03-10' },
          { kind: 'rule', value: 7200 },
        ],
      },
    ],
    [
      'a moving average takes seven points unless told',
      { groupBy: 'day', overlays: [{ kind: 'movingAverage' }] },
      { overlays: [{ kind: 'movingAverage', window: 7 }] },
    ],
    ['an empty overlay list stays', { groupBy: 'week', overlays: [] }, { overlays: [] }],
  ])('%s', async (_, args, fields) => {
    const result = await custom({ ...base, ...args });
    expect(result.insight?.spec).toMatchObject(fields);
  });

  test('the spec keeps its keys in order, without overlays when none were asked for', async () => {
    const { insight } = await custom({ ...base, title: 'x'.repeat(70), target: 1, timeOfDayStart: '22:00' });
    expect(Object.keys(insight!.spec)).toEqual([
      'id',
      'version',
      'title',
      'metric',
      'filter',
      'groupBy',
      'range',
      'chart',
      'compareToPrevious',
      'target',
      'style',
    ]);
    expect(Object.keys(insight!.spec.filter as object)).toEqual([
      'categoryIds',
      'goalIds',
      'keywords',
      'timeOfDay',
      'weekdays',
    ]);
    expect(insight!.spec).toMatchObject({
      version: 1,
      title: 'x'.repeat(60),
      style: { span: 2, height: 'medium' },
    });
  });

  test('a revision keeps the earlier card id: upper case in the spec, lower case in the proposal', async () => {
    const { insight } = await custom({ ...base, replacesInsightId: ` ${uuid} ` });
    expect(insight?.id).toBe(uuid);
    expect(insight?.spec.id).toBe(uuid.toUpperCase());
    const fresh = await custom(base);
    expect(fresh.insight?.spec.id).toMatch(
      /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
    );
    expect(fresh.insight?.id).toBe(String(fresh.insight?.spec.id).toLowerCase());
  });
});

describe('propose_custom_insight preview', () => {
  test('reports the period, the total, the previous period and the groups', async () => {
    const result = await custom({
      title: 'Time by category',
      metric: 'duration',
      groupBy: 'category',
      compareToPrevious: true,
      replacesInsightId: uuid,
    });
    expect(result.text.split('\n')).toEqual([
      'Custom insight preview shown to the user with live data. It is NOT saved until the user taps Add to Review on the card; never claim it was added.',
      `insightId: ${uuid.toUpperCase()} (to fix or revise this card, call again with replacesInsightId set to it, so the user sees one card, not several)`,
      'Title: Time by category',
      'Period: 2026-03-09 to 2026-03-15',
      'Total: 4h',
      'Previous period: 0m',
      'Groups: Work 3h 30m; Rest 30m',
    ]);
  });

  test('a filter that matches nothing adds the names the model may use', async () => {
    const result = await custom({ title: 'Gym', metric: 'duration', keywords: ['gym'] });
    expect(result.insight).toBeDefined();
    expect(result.text.split('\n').at(-1)).toBe(
      "Nothing matched the filters. Names in the user's data, to use exactly (they may be in another language than the request): categories Work, Deep, Run, Rest,  run  (Deep, Run under Work;  run  under Rest); goals Ship; journal entries from 2026-03-09 to 2026-03-09. Keywords only match the entry text.",
    );
    const unfiltered = await custom({
      title: 'All',
      metric: 'duration',
      rangeKind: 'lastDays',
      rangeCount: 1,
    });
    expect(unfiltered.text).not.toContain('Nothing matched');
  });

  test('a failure of the statistic reaches the dispatcher, which answers with its generic text', async () => {
    const broken = { ...document(), categories: null as unknown as UserData['categories'] };
    const runner = createToolRunner(() => ({ ...contextWith(), data: broken }), insightTools);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = contextWith();
    expect(
      await runner.run(
        'propose_custom_insight',
        JSON.stringify({ title: 'x', metric: 'duration' }),
        ctx.turn,
      ),
    ).toEqual({
      text: 'Error: propose_custom_insight failed on this data.',
    });
    error.mockRestore();
  });
});

describe('propose_query_insight arguments', () => {
  const base = { title: 'Q', sql: daySQL, unit: 'duration', chart: 'bar' };
  const vega = {
    mark: 'bar',
    encoding: { x: { field: 'label', type: 'temporal' }, y: { field: 'value', type: 'quantitative' } },
  };

  test.each([
    [{ ...base, sql: ' ' }, 'sql is required.'],
    [{ ...base, sql: `SELECT 1 ${'x'.repeat(4000)}` }, 'sql is longer than 4000 characters; simplify it.'],
    [{ ...base, unit: undefined }, 'unit is required.'],
    [{ ...base, xUnit: 'km' }, "xUnit 'km' is not supported."],
    [{ ...base, vegaLite: 'not json' }, 'vegaLite must be a JSON object.'],
    [{ ...base, vegaLite: [vega] }, 'vegaLite must be a JSON object.'],
    [
      { ...base, vegaLite: { facet: {}, spec: vega } },
      'vegaLite facet is not supported; draw one chart, with layers if needed.',
    ],
    [
      { ...base, vegaLite: vega, overlays: [] },
      'With vegaLite, draw overlays as layers instead of the overlays argument.',
    ],
    [{ ...base, chart: undefined }, 'vegaLite (preferred) or chart is required.'],
    [{ ...base, chart: 'pie' }, "chart 'pie' is not supported."],
    [{ ...base, summary: 'median' }, "summary 'median' is not supported."],
    [{ ...base, unit: 'clock', target: '8h' }, "target '8h' is not a number or HH:mm."],
    [{ ...base, unit: 'count', target: 'lots' }, "target 'lots' is not a number."],
    [{ ...base, target: 30 }, 'target is in seconds (28800 for 8h); 30 looks like hours.'],
    [{ ...base, target: true }, 'target must be a number.'],
    [
      { ...base, overlays: [{ kind: 'column', column: 'Value' }] },
      'overlays[0].column must be an extra output column, not Value.',
    ],
    [{ ...base, overlays: [{ kind: 'column' }] }, 'overlays[0].column is required for a column overlay.'],
    [
      { ...base, chart: 'heatmap', overlays: [{ kind: 'trend' }] },
      'A heatmap chart takes no overlays, not trend.',
    ],
    [
      { ...base, chart: 'scatter', overlays: [{ kind: 'marker', at: 'x' }] },
      'A scatter chart takes trend, average, rule, band, not marker.',
    ],
  ])('refused: %#', async (args, message) => {
    expect(await query(args)).toEqual({ text: `Error: ${message}${queryRetry}` });
  });

  test.each([
    ['a clock target', { unit: 'clock', target: '08:30' }, { target: 510 }],
    ['a duration target in seconds', { target: '28800' }, { target: 28800 }],
    [
      'stacking and shading asked for by flags',
      { stacked: true, reverseShading: true, explanation: ` ${'e'.repeat(210)} ` },
      { query: { stacksSeries: true, reversesShading: true, explanation: 'e'.repeat(200) } },
    ],
    [
      'overlays with a column and a band in the unit',
      {
        overlays: [
          { kind: 'column', column: 'pace' },
          { kind: 'band', start: '3600', end: 7200 },
        ],
      },
      {
        overlays: [
          { kind: 'column', column: 'pace' },
          { kind: 'band', start: 3600, end: 7200 },
        ],
      },
    ],
    [
      'a chart description given as text',
      { chart: undefined, vegaLite: JSON.stringify(vega) },
      { chart: 'bar', query: { vegaLite: vega }, overlays: [] },
    ],
  ])('%s', async (_, args, fields) => {
    const rows = { columns: ['label', 'value', 'pace'], rows: [['2026-03-09', 3600, 1]] };
    const result = await query({ ...base, ...args }, contextWith(cannedSQL(rows).run));
    expect(result.insight?.spec).toMatchObject(fields);
  });

  test('the spec and its query keep their keys in order', async () => {
    const { insight } = await query({
      ...base,
      target: 3600,
      xUnit: 'count',
      vegaLite: vega,
      chart: undefined,
    });
    expect(Object.keys(insight!.spec)).toEqual([
      'id',
      'version',
      'title',
      'metric',
      'filter',
      'groupBy',
      'range',
      'chart',
      'compareToPrevious',
      'target',
      'query',
      'overlays',
      'style',
    ]);
    expect(Object.keys(insight!.spec.query as object)).toEqual([
      'sql',
      'unit',
      'xUnit',
      'summary',
      'explanation',
      'stacksSeries',
      'reversesShading',
      'vegaLite',
    ]);
    expect(insight!.spec).toMatchObject({
      metric: 'duration',
      groupBy: 'total',
      filter: { categoryIds: [], goalIds: [], keywords: [], weekdays: [] },
    });
  });
});

describe('propose_query_insight preview', () => {
  test("runs the query on the user's data in the assistant's SQL client", async () => {
    const result = await query({ title: 'Per day', sql: daySQL, unit: 'duration', chart: 'bar' });
    expect(result.insight?.spec.chart).toBe('bar');
    expect(result.text.split('\n').slice(2)).toEqual([
      'Title: Per day',
      "Ran on 2026-03-09 to 2026-03-15: the Review page's current period. For a fixed span such as the last 12 weeks, pass rangeKind lastWeeks with rangeCount 12.",
      'Rows: 1',
      'Headline: 14h 59m',
      'Drawn as: bar on a time axis by day (1 periods), no series column. Values 14h 59m to 14h 59m.',
      'First rows: 2026-03-09 14h 59m',
    ]);
  });

  test('a missing table is answered with the tables there are', async () => {
    const result = await query({
      title: 'Bad',
      sql: 'SELECT label, value FROM sessions',
      unit: 'count',
      chart: 'bar',
    });
    expect(result).toEqual({
      text: `Error: SQL error: no such table: sessions The only tables are ${insightTableSchemaText}.${queryRetry}`,
    });
  });

  test('the comparison runs on the period before, after the main query', async () => {
    const sql = cannedSQL({ columns: ['label', 'value'], rows: [['2026-03-09', 3600]] });
    const result = await query(
      {
        title: 'Weeks',
        sql: daySQL,
        unit: 'duration',
        chart: 'line',
        rangeKind: 'lastWeeks',
        rangeCount: 2,
        compareToPrevious: true,
      },
      contextWith(sql.run),
    );
    expect(sql.runs.map((r) => [r.startDay, r.endDay])).toEqual([
      ['2026-03-02', '2026-03-16'],
      ['2026-02-16', '2026-03-02'],
    ]);
    expect(result.text).toContain('\nRan on 2026-03-02 to 2026-03-15 (lastWeeks 2).\n');
  });

  test.each([
    [
      'no period parameters',
      'SELECT day AS label, SUM(duration) AS value FROM entries GROUP BY day',
      { columns: ['label', 'value'], rows: [['2026-03-09', 3600]] },
      [
        "Note: the query does not use :start_day/:end_day, so it will not follow the chosen period; filter with them instead of 'now'.",
      ],
    ],
    [
      'hours instead of seconds',
      'SELECT day AS label, SUM(duration) / 3600.0 AS value FROM entries WHERE day >= :start_day GROUP BY day',
      { columns: ['label', 'value'], rows: [['2026-03-09', 2.5]] },
      [
        'Warning: duration values must stay in seconds (the card shows them as hours and minutes); remove any / 3600 or / 60 from the SQL.',
      ],
    ],
    [
      'week numbers as labels',
      'SELECT week AS label, 4000 AS value WHERE :start_day',
      {
        columns: ['label', 'value'],
        rows: [
          ['2024-W05', 4000],
          ['2024-W06', 5000],
        ],
      },
      [
        "Warning: labels look like week numbers, which do not plot on a time axis; label each week with its Monday as yyyy-MM-dd: date(day, '-' || (weekday - 1) || ' days').",
      ],
    ],
    [
      'two values joined in one label',
      'SELECT x AS label WHERE :start_day',
      {
        columns: ['label', 'value'],
        rows: [
          ['Work · Mon', 4000],
          ['Work · Tue', 4000],
          ['Rest · Mon', 4000],
          ['Rest · Tue', 4000],
        ],
      },
      [
        'Warning: each label joins two values with " · " (e.g. Work · Mon); return the second one as a series column instead, so they stack or stand side by side.',
      ],
    ],
    [
      'a sound result',
      daySQL,
      {
        columns: ['label', 'value'],
        rows: [
          ['Work · Mon', 4000],
          ['Work · Tue', 4000],
          ['Rest · Wed', 4000],
        ],
      },
      [],
    ],
  ])('%s', async (_, sqlText, rows, expected) => {
    const result = await query(
      { title: 'Q', sql: sqlText, unit: 'duration', chart: 'bar' },
      contextWith(cannedSQL(rows).run),
    );
    const lines = result.text.split('\n');
    const notes = lines.filter((l) => l.startsWith('Warning:') || l.startsWith('Note:'));
    expect(notes).toEqual(expected);
  });

  test.each([
    [
      'a series stacked by the description',
      {
        columns: ['label', 'series', 'value'],
        rows: [
          ['2026-03-09', 'A', 3600],
          ['2026-03-09', 'B', 7200],
          ['2026-03-10', 'A', 1800],
        ],
      },
      {
        chart: undefined,
        vegaLite: {
          mark: 'bar',
          encoding: {
            x: { field: 'label', type: 'temporal' },
            y: { field: 'value', type: 'quantitative' },
            color: { field: 'series' },
          },
        },
      },
      'Drawn as: bar on a time axis by day (2 periods), 2 series stacked (A, B). Values 30m to 2h.',
    ],
    [
      'ranked bars for many named rows',
      { columns: ['label', 'value'], rows: Array.from({ length: 9 }, (_, i) => [`n${i}`, 3600 * (i + 1)]) },
      {},
      'Drawn as: ranked horizontal bars, one per row (9), because the labels are not days (yyyy-MM-dd) or months (yyyy-MM) and there is no series column. Values 1h to 9h.',
    ],
    [
      'a donut',
      {
        columns: ['label', 'value'],
        rows: [
          ['a', 3600],
          ['b', 3600],
        ],
      },
      { chart: 'donut' },
      'Drawn as: a donut of 2 parts. Values 1h to 1h.',
    ],
    [
      'a calendar heatmap',
      {
        columns: ['label', 'value'],
        rows: [
          ['2026-03-09', 1],
          ['2026-03-10', 2],
        ],
      },
      { chart: 'heatmap', unit: 'count' },
      'Drawn as: a calendar heatmap of 2 days. Values 1 to 2.',
    ],
    [
      'a scatter',
      {
        columns: ['x', 'y'],
        rows: [
          [1, 3600],
          [2, 7200],
        ],
      },
      { chart: 'scatter' },
      'Drawn as: a scatter of 2 points, no series column. Values 1h to 2h.',
    ],
    [
      'one number',
      { columns: ['value'], rows: [[3600]] },
      { chart: 'number' },
      'Drawn as: one headline number.',
    ],
  ])('%s', async (_, rows, args, drawing) => {
    const result = await query(
      { title: 'Q', sql: daySQL, unit: 'duration', chart: 'bar', ...args },
      contextWith(cannedSQL(rows).run),
    );
    expect(result.text.split('\n')).toContain(drawing);
  });

  test('a scatter row names its x in the x unit', async () => {
    const rows = { columns: ['x', 'y', 'series'], rows: [[90, 3600, 'A']] };
    const result = await query(
      { title: 'Q', sql: daySQL, unit: 'duration', xUnit: 'clock', chart: 'scatter' },
      contextWith(cannedSQL(rows).run),
    );
    expect(result.text.split('\n').at(-1)).toBe('First rows: A x=01:30 1h');
  });
});

test('any other name is not an insight tool', async () => {
  expect(await runInsightTool('propose_vesk_draft', {}, contextWith())).toEqual({
    text: 'Error: propose_vesk_draft is not an insight tool.',
  });
});

test('the runner offers both insight tools after the read tools', () => {
  const runner = createToolRunner(() => contextWith(), insightTools);
  expect(runner.definitions.map((d) => d.function.name).slice(-3)).toEqual([
    'get_analytics',
    'propose_custom_insight',
    'propose_query_insight',
  ]);
});
