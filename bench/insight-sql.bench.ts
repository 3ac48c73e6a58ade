// Query insights on the heavy document: building the SQL tables and loading
// them into the worker's SQLite database (a real worker thread), a typical
// grouped query, and a board pass of 12 cards (6 queries, 6 built-in
// statistics), each beside the same numbers from a plain JavaScript scan.
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { budget, measure, measureAsync, medianBudget, report, type Figures } from './stats';
import { dayKey } from '../src/model/time/dates';
import { bulletIntervals } from '../src/model/statistics/intervals';
import { buildInsightIndex, type InsightIndex } from '../src/insights/data/insightIndex';
import { computeInsightStatistic } from '../src/insights/data/insightStatistic';
import { parseInsightSpec, type InsightSpec } from '../src/model/records/insightSpec';
import { InsightSqlClient } from '../src/insights/sql/insightSqlClient';
import {
  buildInsightTables,
  type InsightSqlValue,
  type InsightTables,
} from '../src/insights/sql/insightTables';
import { startNodeInsightWorker } from '../src/insights/sql/nodeInsightWorker';
import type { ReviewContext } from '../src/insights/data/insightCalendar';

const now = benchmarkNow();
const data = makeHeavyDocument();
const intervals = bulletIntervals(data.bullets, now);
const index = buildInsightIndex(data, intervals);
const context: ReviewContext = { reviewPeriod: 'week', selectedDate: now };
const yearStart = dayKey(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + 1));
const monthStart = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29));
const endDay = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
console.log(
  `heavy document: ${data.bullets.length} entries, ${index.intervals.length} intervals, ${data.categories.length} categories`,
);

const ratio = (sql: Figures, js: Figures) => `SQL ${(sql.median / js.median).toFixed(1)}x the JS scan`;
const client = new InsightSqlClient({ startWorker: startNodeInsightWorker });

// entries columns, by position.
const E = {
  id: 0,
  day: 1,
  weekday: 2,
  startMinute: 3,
  duration: 6,
  root: 8,
  energy: 9,
  content: 10,
} as const;

function mondayOf(day: string, weekday: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayKey(new Date(y, m - 1, d - (weekday - 1)));
}

type Rows = InsightSqlValue[][];
const inRange = (row: InsightSqlValue[], from: string) =>
  (row[E.day] as string) >= from && (row[E.day] as string) < endDay;

function groupSum(
  rows: Rows,
  from: string,
  key: (row: InsightSqlValue[]) => string | null,
  value: (row: InsightSqlValue[]) => number,
): Map<string, number> {
  const sums = new Map<string, number>();
  for (const row of rows) {
    if (!inRange(row, from)) continue;
    const k = key(row);
    if (k === null) continue;
    sums.set(k, (sums.get(k) ?? 0) + value(row));
  }
  return sums;
}

interface QueryCard {
  name: string;
  sql: string;
  startDay: string;
  js: (tables: InsightTables) => unknown;
}

// A chart shows a few series: the ten root categories with the most hours.
const hoursPerCategoryPerWeek: QueryCard = {
  name: 'hours per category per week, one year',
  sql: `WITH top AS (
          SELECT root_category FROM entries WHERE day >= :start_day AND day < :end_day AND root_category IS NOT NULL
          GROUP BY root_category ORDER BY SUM(duration) DESC, root_category LIMIT 10)
        SELECT root_category, date(day, '-' || (weekday - 1) || ' days') AS week, SUM(duration) / 3600.0 AS hours
        FROM entries WHERE day >= :start_day AND day < :end_day AND root_category IN top
        GROUP BY root_category, week ORDER BY week, root_category`,
  startDay: yearStart,
  js: (t) => {
    const byRoot = groupSum(
      t.entries,
      yearStart,
      (row) => row[E.root] as string | null,
      (row) => row[E.duration] as number,
    );
    const top = new Set(
      [...byRoot]
        .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
        .slice(0, 10)
        .map(([root]) => root),
    );
    return groupSum(
      t.entries,
      yearStart,
      (row) =>
        top.has(row[E.root] as string)
          ? `${row[E.root]}|${mondayOf(row[E.day] as string, row[E.weekday] as number)}`
          : null,
      (row) => (row[E.duration] as number) / 3600,
    );
  },
};

const queryCards: QueryCard[] = [
  hoursPerCategoryPerWeek,
  {
    name: 'hours per day, 30 days',
    sql: 'SELECT day, SUM(duration) / 3600.0 FROM entries WHERE day >= :start_day AND day < :end_day GROUP BY day',
    startDay: monthStart,
    js: (t) =>
      groupSum(
        t.entries,
        monthStart,
        (row) => row[E.day] as string,
        (row) => (row[E.duration] as number) / 3600,
      ),
  },
  {
    name: 'mean start per weekday, one year',
    sql: 'SELECT weekday, AVG(start_minute) FROM entries WHERE day >= :start_day AND day < :end_day GROUP BY weekday',
    startDay: yearStart,
    js: (t) =>
      groupSum(
        t.entries,
        yearStart,
        (row) => String(row[E.weekday]),
        (row) => row[E.startMinute] as number,
      ),
  },
  {
    name: 'hours per goal, one year',
    sql: `SELECT g.goal, SUM(e.duration) / 3600.0 AS hours FROM entries e JOIN entry_goals g ON g.entry_id = e.id
          WHERE e.day >= :start_day AND e.day < :end_day GROUP BY g.goal ORDER BY hours DESC LIMIT 20`,
    startDay: yearStart,
    js: (t) => {
      const goalsOf = new Map<number, string[]>();
      for (const [entryId, goal] of t.entryGoals) {
        const list = goalsOf.get(entryId as number);
        if (list) list.push(goal as string);
        else goalsOf.set(entryId as number, [goal as string]);
      }
      const sums = new Map<string, number>();
      for (const row of t.entries) {
        if (!inRange(row, yearStart)) continue;
        for (const goal of goalsOf.get(row[E.id] as number) ?? [])
          sums.set(goal, (sums.get(goal) ?? 0) + (row[E.duration] as number) / 3600);
      }
      return [...sums].sort((a, b) => b[1] - a[1]).slice(0, 20);
    },
  },
  {
    name: 'energy per start hour, one year',
    sql: `SELECT CAST(start_minute / 60 AS INTEGER) AS hour, SUM(energy * duration) / SUM(duration) FROM entries
          WHERE day >= :start_day AND day < :end_day AND energy IS NOT NULL GROUP BY hour`,
    startDay: yearStart,
    js: (t) =>
      groupSum(
        t.entries,
        yearStart,
        (row) => (row[E.energy] === null ? null : String(Math.floor((row[E.startMinute] as number) / 60))),
        (row) => (row[E.energy] as number) * (row[E.duration] as number),
      ),
  },
  {
    name: 'entries mentioning a word, one year',
    sql: "SELECT COUNT(*) FROM entries WHERE day >= :start_day AND day < :end_day AND content LIKE '%report%'",
    startDay: yearStart,
    js: (t) =>
      t.entries.filter(
        (row) => inRange(row, yearStart) && (row[E.content] as string).toLowerCase().includes('report'),
      ).length,
  },
];

const builtInSpecs: InsightSpec[] = [
  { metric: 'duration', groupBy: 'category', range: { kind: 'lastMonths', count: 12 } },
  { metric: 'sessions', groupBy: 'week', range: { kind: 'lastWeeks', count: 52 } },
  {
    metric: 'activeDays',
    groupBy: 'total',
    range: { kind: 'lastMonths', count: 12 },
    compareToPrevious: true,
  },
  { metric: 'averageEnergy', groupBy: 'hour', range: { kind: 'lastMonths', count: 3 } },
  { metric: 'duration', groupBy: 'goal', range: { kind: 'lastMonths', count: 12 } },
  {
    metric: 'duration',
    groupBy: 'day',
    range: { kind: 'lastDays', count: 30 },
    filter: { keywords: ['report'] },
  },
].map((stored, i) =>
  parseInsightSpec({ title: `card ${i}`, chart: 'bar', style: {}, ...stored }, `card-${i}`),
);

const builtIns = (ix: InsightIndex) => {
  for (const spec of builtInSpecs) computeInsightStatistic(spec, ix, context);
};

async function main() {
  // 1. Tables and load: each run a new tables object, so each run ships and loads.
  const tablesOnly = measure(() => buildInsightTables(index), { runs: 10, warmup: 2 });
  const tablesAndLoad = await measureAsync(() => client.load(buildInsightTables(index)), {
    runs: 10,
    warmup: 2,
  });
  report('buildInsightTables (JS scan of the intervals)', tablesOnly);
  report(
    'buildInsightTables + load into the worker',
    tablesAndLoad,
    `load alone ~${(tablesAndLoad.median - tablesOnly.median).toFixed(0)} ms`,
  );
  medianBudget('tables and load of the heavy journal', tablesAndLoad, 1000);

  // 2. The typical grouped query, after load.
  const tables = buildInsightTables(index);
  await client.load(tables);
  const { sql, startDay } = hoursPerCategoryPerWeek;
  const sqlResult = await client.run(tables, sql, startDay, endDay);
  const jsResult = hoursPerCategoryPerWeek.js(tables) as Map<string, number>;
  const agrees =
    sqlResult.rows.length === jsResult.size &&
    sqlResult.rows.every(
      ([root, week, hours]) => Math.abs((jsResult.get(`${root}|${week}`) ?? -1) - (hours as number)) < 1e-6,
    );
  budget('SQL and JS agree on hours per category per week', agrees, `${sqlResult.rows.length} groups`);
  const grouped = await measureAsync(async () => void (await client.run(tables, sql, startDay, endDay)), {
    runs: 30,
    warmup: 3,
  });
  const groupedJs = measure(() => hoursPerCategoryPerWeek.js(tables), { runs: 30, warmup: 3 });
  report('grouped query (round trip to the worker)', grouped, ratio(grouped, groupedJs));
  report('grouped query, plain JS scan of the rows', groupedJs);
  medianBudget('hours per category per week over a year', grouped, 100);

  // 3. A board pass of 12 cards on the loaded tables: 6 queries through the worker, 6 built-in statistics.
  const pass = await measureAsync(
    async () => {
      await Promise.all(queryCards.map((card) => client.run(tables, card.sql, card.startDay, endDay)));
      builtIns(index);
    },
    { runs: 10, warmup: 2 },
  );
  const passJs = measure(
    () => {
      for (const card of queryCards) card.js(tables);
      builtIns(index);
    },
    { runs: 10, warmup: 2 },
  );
  report('board pass, 12 cards (6 SQL, 6 built-in)', pass, ratio(pass, passJs));
  report('board pass, the 6 queries as JS scans', passJs);
  report(
    '  of which the 6 built-in statistics',
    measure(() => builtIns(index), { runs: 10, warmup: 2 }),
  );
  medianBudget('board pass of 12 cards', pass, 300);

  // For reference: a pass whose document changed, so index, tables and load come first.
  const fresh = await measureAsync(
    async () => {
      const ix = buildInsightIndex(data, intervals);
      const t = buildInsightTables(ix);
      await Promise.all(queryCards.map((card) => client.run(t, card.sql, card.startDay, endDay)));
      builtIns(ix);
    },
    { runs: 5, warmup: 1 },
  );
  report('board pass after a change (index, tables, load, 12 cards)', fresh);
  client.dispose();
}

main().catch((error) => {
  console.error(error);
  client.dispose();
  process.exitCode = 1;
});
