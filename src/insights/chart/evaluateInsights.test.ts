// The evaluator over the demo document, with the real SQLite worker in a Node
// thread: each built-in question of the demo board, asked again as a query,
// gives the same figures.
import { afterAll, describe, expect, test } from 'vitest';
import { makeDemoData } from '../../model/demo/demo';
import type { UserData } from '../../model/records/types';
import { bulletIntervals } from '../../model/statistics/intervals';
import { dayKey } from '../../model/time/dates';
import type { ReviewContext } from '../data/insightCalendar';
import { InsightSqlClient } from '../sql/insightSqlClient';
import type { InsightTables } from '../sql/insightTables';
import { startNodeInsightWorker } from '../sql/nodeInsightWorker';
import type { InsightData, InsightResult } from './chartData';
import { evaluateInsights, type InsightQueryRunner, type SavedInsight } from './evaluateInsights';
import { classifyHeatmapData } from './heatmapData';

const moment = new Date(2026, 4, 13, 15, 30); // Wednesday 13 May 2026
const document: UserData = makeDemoData(moment);
const intervals = bulletIntervals(document.bullets, moment);
const records = {
  categories: document.categories,
  goals: document.goals,
  projects: document.projects,
  tasks: document.tasks,
};
const context: ReviewContext = { reviewPeriod: 'week', selectedDate: moment };

const client = new InsightSqlClient({ startWorker: startNodeInsightWorker });
afterAll(() => client.dispose());

interface Run {
  tables: InsightTables;
  sql: string;
  startDay: string;
  endDay: string;
}

/** The real client, with every run it is asked for written down. */
function recordingClient(): InsightQueryRunner & { runs: Run[] } {
  const runs: Run[] = [];
  return {
    runs,
    run(tables, sql, startDay, endDay) {
      runs.push({ tables, sql, startDay, endDay });
      return client.run(tables, sql, startDay, endDay);
    },
  };
}

const demoSpec = (id: string) => {
  const insight = document.insights.find((i) => i.id === id);
  if (!insight) throw new Error(`no demo insight ${id}`);
  return insight.spec as Record<string, unknown>;
};

/** The same question as a demo insight, answered by a query instead. */
function asQuery(id: string, sql: string, chart?: string, vegaLite?: object): SavedInsight {
  const spec = demoSpec(id);
  return {
    id: `${id}-sql`,
    spec: { ...spec, chart: chart ?? spec.chart, query: { sql, unit: 'duration', vegaLite } },
  };
}

const inRange = 'day >= :start_day AND day < :end_day';
const questions: SavedInsight[] = [
  asQuery(
    'i-deep-work',
    `SELECT weekday AS label, SUM(duration) AS value FROM entries
     WHERE ${inRange} AND category = 'Indie App' GROUP BY weekday ORDER BY weekday`,
  ),
  asQuery(
    'i-reading',
    `SELECT SUM(duration) AS value FROM entries WHERE ${inRange} AND category = 'Reading'`,
  ),
  {
    id: 'i-days-sql',
    spec: {
      ...demoSpec('i-days'),
      query: {
        sql: `SELECT COUNT(DISTINCT day) AS days FROM entries
              WHERE ${inRange} AND (category IS NOT NULL OR task IS NOT NULL)`,
        unit: 'count',
        vegaLite: { mark: 'text', encoding: { text: { field: 'days' } } },
      },
    },
  },
  asQuery(
    'i-running',
    `SELECT date(day, '-6 days', 'weekday 1') AS week, SUM(duration) AS hours FROM entries
     WHERE ${inRange} AND category = 'Running' GROUP BY week ORDER BY week`,
    'line',
    { mark: 'line', encoding: { x: { field: 'week', type: 'temporal' }, y: { field: 'hours' } } },
  ),
  asQuery(
    'i-evenings',
    `SELECT root_category AS label,
            SUM(MAX(0, MIN(end_minute, 1440) - MAX(start_minute, 1080)) * 60) AS value
     FROM entries WHERE ${inRange} AND root_category IS NOT NULL
     GROUP BY root_category HAVING value > 0 ORDER BY value DESC`,
  ),
  asQuery(
    'i-japanese',
    `SELECT day AS label, SUM(duration) AS value FROM entries
     WHERE ${inRange} AND category = 'Japanese' GROUP BY day`,
  ),
];

const board: SavedInsight[] = [...document.insights.map(({ id, spec }) => ({ id, spec })), ...questions];

function dataOf(results: Map<string, InsightResult>, id: string): InsightData {
  const result = results.get(id);
  if (!result?.ok) throw new Error(`${id}: ${result ? result.message : 'no result'}`);
  return result.data;
}

/** Values by label, leaving out zeros, so that groups without time compare equal to missing rows. */
function valuesBy(data: InsightData, key: (point: InsightData['points'][number]) => string) {
  const out: Record<string, number> = {};
  for (const point of data.points) {
    if (point.value) out[key(point)] = Math.round(point.value);
  }
  return out;
}

describe('evaluateInsights over the demo document', () => {
  const recorder = recordingClient();
  const evaluated = evaluateInsights(board, records, intervals, context, recorder);

  test('every insight evaluates, in one pass over one set of tables', async () => {
    const results = await evaluated;
    expect([...results.keys()]).toEqual(board.map((insight) => insight.id));
    for (const [id, result] of results) expect(result.ok, id).toBe(true);
    // Reading and days logged compare to the previous week: two runs each.
    expect(recorder.runs).toHaveLength(questions.length + 2);
    expect(new Set(recorder.runs.map((run) => run.tables)).size).toBe(1);
  });

  test('by weekday, the query gives the built-in figures', async () => {
    const results = await evaluated;
    const builtIn = dataOf(results, 'i-deep-work');
    const query = dataOf(results, 'i-deep-work-sql');
    expect(Object.keys(valuesBy(builtIn, (p) => String(p.id + 1))).length).toBeGreaterThan(0);
    expect(valuesBy(query, (p) => p.label)).toEqual(valuesBy(builtIn, (p) => String(p.id + 1)));
    expect(query.total).toBeCloseTo(builtIn.total as number, 6);
  });

  test.each(['i-reading', 'i-days'])('%s: the total and the previous period agree', async (id) => {
    const results = await evaluated;
    const builtIn = dataOf(results, id);
    const query = dataOf(results, `${id}-sql`);
    expect(builtIn.total).toBeGreaterThan(0);
    expect(builtIn.previousTotal).toBeGreaterThan(0);
    expect(query.total).toBeCloseTo(builtIn.total as number, 6);
    expect(query.previousTotal).toBeCloseTo(builtIn.previousTotal as number, 6);
  });

  test('the comparison runs the same query over the range before', async () => {
    await evaluated;
    const reading = recorder.runs.filter(
      (run) => run.sql === (questions[1].spec as { query: { sql: string } }).query.sql,
    );
    // The review week of Wednesday 13 May 2026 is Monday 11 to Monday 18, the one before from 4 May.
    expect(reading.map((run) => [run.startDay, run.endDay])).toEqual([
      ['2026-05-11', '2026-05-18'],
      ['2026-05-04', '2026-05-11'],
    ]);
  });

  test('by week, the query labels are weeks and give the built-in figures', async () => {
    const results = await evaluated;
    const builtIn = dataOf(results, 'i-running');
    const query = dataOf(results, 'i-running-sql');
    expect(query.dateUnit).toBe('week');
    const byDay = (p: InsightData['points'][number]) => dayKey(p.date as Date);
    expect(Object.keys(valuesBy(builtIn, byDay)).length).toBeGreaterThan(1);
    expect(valuesBy(query, byDay)).toEqual(valuesBy(builtIn, byDay));
  });

  test('by category in the evening window, the query gives the built-in figures in the same order', async () => {
    const results = await evaluated;
    const builtIn = dataOf(results, 'i-evenings');
    const query = dataOf(results, 'i-evenings-sql');
    const ranked = (data: InsightData) =>
      data.points.filter((p) => p.value).map((p) => [p.label, Math.round(p.value as number)]);
    expect(ranked(builtIn).length).toBeGreaterThan(0);
    expect(ranked(query)).toEqual(ranked(builtIn));
  });

  test('by day, the query is a calendar heatmap with the built-in values', async () => {
    const results = await evaluated;
    const calendarOf = (data: InsightData) => {
      const heatmap = classifyHeatmapData(data);
      if (heatmap.kind !== 'calendar') throw new Error('not a calendar');
      return Object.fromEntries(
        [...heatmap.values].filter(([, v]) => v > 0).map(([day, v]) => [day, Math.round(v)]),
      );
    };
    const builtIn = calendarOf(dataOf(results, 'i-japanese'));
    expect(Object.keys(builtIn).length).toBeGreaterThan(5);
    expect(calendarOf(dataOf(results, 'i-japanese-sql'))).toEqual(builtIn);
  });
});

describe('evaluateInsights failures', () => {
  const good = asQuery('i-reading', `SELECT SUM(duration) AS value FROM entries WHERE ${inRange}`);
  const withQuery = (
    id: string,
    query: Record<string, unknown>,
    stored: Record<string, unknown> = {},
  ): SavedInsight => ({
    id,
    spec: {
      ...demoSpec('i-reading'),
      compareToPrevious: false,
      chart: 'bar',
      ...stored,
      query: { unit: 'duration', ...query },
    },
  });
  const broken: [SavedInsight, string][] = [
    [
      { id: 'pie', spec: { ...demoSpec('i-reading'), chart: 'pie' } },
      "This insight was saved by a newer version of Korvane (chart 'pie' is not one this version knows).",
    ],
    [
      { id: 'none', spec: null },
      'This insight was saved by a newer version of Korvane (the insight has no spec).',
    ],
    [withQuery('syntax', { sql: 'SELECT * FROM nowhere' }), 'SQL error: no such table: nowhere'],
    [withQuery('write', { sql: 'DELETE FROM entries' }), 'Only read-only SELECT queries are allowed.'],
    [
      withQuery('shape', { sql: 'SELECT day, SUM(duration) AS minutes FROM entries GROUP BY day' }),
      'A bar chart needs columns label, value (missing label, value); the query returned day, minutes. Rename: day AS label, minutes AS value (or map these names with vegaLite).',
    ],
    [
      withQuery('chart', { sql: 'SELECT 1 AS value', vegaLite: { mark: 'boxplot' } }),
      'mark boxplot is not supported; use bar, line, area, point, arc, rect, rule or text.',
    ],
    [
      withQuery(
        'overlay',
        { sql: 'SELECT 1 AS label, 2 AS value' },
        { overlays: [{ kind: 'column', column: 'plan' }] },
      ),
      "Overlay column plan is not in the query's result (label, value).",
    ],
  ];

  test('each failure is its own card message; the others still evaluate and nothing is written', async () => {
    const insights = [good, ...broken.map(([insight]) => insight), { ...good, id: 'after' }];
    const before = JSON.stringify({ insights, records });
    deepFreeze(insights);
    deepFreeze(records);
    const results = await evaluateInsights(insights, records, intervals, context, client);
    expect(JSON.stringify({ insights, records })).toBe(before);
    expect(results.get(good.id)?.ok).toBe(true);
    expect(results.get('after')?.ok).toBe(true);
    for (const [insight, message] of broken) {
      const result = results.get(insight.id);
      expect(result && !result.ok && result.message, insight.id).toBe(message);
    }
    expect(results.get('pie')).toMatchObject({ ok: false, spec: null });
    expect(results.get('syntax')).toMatchObject({ ok: false, spec: { id: 'syntax', chart: 'bar' } });
  });

  test('a client that fails with something other than an error still gives a message', async () => {
    const failing: InsightQueryRunner = { run: () => Promise.reject('worker gone') };
    const results = await evaluateInsights([good], records, intervals, context, failing);
    expect(results.get(good.id)).toMatchObject({ ok: false, message: 'worker gone' });
  });
});

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) deepFreeze(inner);
}
