// The worker for real: a Node thread running the same handler as the browser's
// module worker, reached through the client.
import { afterAll, describe, expect, test } from 'vitest';
import { buildInsightIndex } from '../data/insightIndex';
import { insightWorld, span } from '../data/insightTestWorld';
import { InsightSqlClient } from './insightSqlClient';
import { insightSqlTexts as texts } from './insightSqlProtocol';
import type { InsightWorkerRequest } from './insightSqlProtocol';
import type { InsightWorkerFactory } from './insightSqlWorkerPort';
import { buildInsightTables } from './insightTables';
import { startNodeInsightWorker } from './nodeInsightWorker';

const t = (day: number, h: number) => new Date(2026, 4, day, h);
const tables = buildInsightTables(
  buildInsightIndex(insightWorld(), [
    span(t(4, 9), t(4, 10), { categoryId: 'deep', content: 'focus' }),
    span(t(4, 10), t(4, 12), { taskId: 'write' }),
    span(t(5, 9), t(5, 10), { categoryId: 'rest' }),
    span(t(12, 9), t(12, 10), { categoryId: 'work' }),
  ]),
);
const shipped = structuredClone(tables);

const posted: InsightWorkerRequest['type'][] = [];
let started = 0;
const countingWorker: InsightWorkerFactory = (events) => {
  started += 1;
  const port = startNodeInsightWorker(events);
  return {
    post: (message) => {
      posted.push(message.type);
      port.post(message);
    },
    terminate: () => port.terminate(),
  };
};

const client = new InsightSqlClient({ startWorker: countingWorker });
afterAll(() => client.dispose());

const run = (sql: string) => client.run(tables, sql, '2026-05-04', '2026-05-11');
const failure = (sql: string) =>
  run(sql).then(
    () => 'no failure',
    (error: Error) => `${error.name}: ${error.message}`,
  );

const fingerprintSql = `SELECT (SELECT count(*) FROM entries), (SELECT sum(duration) FROM entries),
  (SELECT count(*) FROM categories), (SELECT count(*) FROM goals), (SELECT count(*) FROM entry_goals),
  (SELECT group_concat(name) FROM sqlite_master), (SELECT count(*) FROM pragma_database_list)`;
const untouched = [
  [
    4,
    5 * 3600,
    4,
    2,
    2,
    'categories,sqlite_autoindex_categories_1,goals,sqlite_autoindex_goals_1,entries,entry_goals,entries_day',
    1,
  ],
];

const rowsOf = (n: number) =>
  `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT x FROM c`;

describe('queries that pass', () => {
  test.each([
    [
      'lower-case WITH after blanks, a line comment and a block comment',
      ' \n -- hours\n/* per day */ with d as (select day, sum(duration) / 3600.0 h from entries group by day) select * from d',
      [
        ['2026-05-04', 3],
        ['2026-05-05', 1],
        ['2026-05-12', 1],
      ],
    ],
    [
      'the range parameters, bound as text',
      'SELECT count(*), typeof(:start_day) FROM entries WHERE day >= :start_day AND day < :end_day',
      [[3, 'text']],
    ],
    ['blobs become null', "SELECT x'00ff', randomblob(4), 1.5, 'a', NULL", [[null, null, 1.5, 'a', null]]],
    ['VALUES', "VALUES (1, 'one')", [[1, 'one']]],
    [
      'goals through entry_goals, by title',
      'SELECT goal, sum(e.duration) / 3600 FROM entry_goals g JOIN entries e ON e.id = g.entry_id GROUP BY goal ORDER BY goal',
      [
        ['Learn', 2],
        ['Ship', 2],
      ],
    ],
  ])('%s', async (_name, sql, rows) => {
    expect((await run(sql)).rows).toEqual(rows);
  });

  test('2000 rows pass', async () => {
    const result = await run(rowsOf(2000));
    expect(result.columns).toEqual(['x']);
    expect(result.rows).toHaveLength(2000);
  });
});

const syntaxError = (word: string) => `InsightQueryError: ${texts.sqlError}near "${word}": syntax error`;
const readOnly = `InsightQueryError: ${texts.readOnly}`;

describe('the gates: each query fails with its message and the data stays as it was', () => {
  test.each([
    ['', `InsightQueryError: ${texts.empty}`],
    ['  -- nothing\n /* at all */ ', `InsightQueryError: ${texts.empty}`],
    ['SELECT 1; SELECT 2', `InsightQueryError: ${texts.oneStatement}`],
    ["INSERT INTO goals VALUES ('X', 'x', 0)", readOnly],
    ['UPDATE entries SET duration = 0', readOnly],
    ['DELETE FROM entries', readOnly],
    ['CREATE TABLE x (a)', readOnly],
    ['CREATE TEMP TABLE x (a)', readOnly],
    ['DROP TABLE entries', readOnly],
    ["ATTACH ':memory:' AS other", readOnly],
    ['DETACH main', readOnly],
    ['PRAGMA query_only = 0', readOnly],
    ['/* SELECT */ -- SELECT\n DELETE FROM entries', readOnly],
    ['-- a note\nDROP TABLE entries', readOnly],
    ['WITH x AS (SELECT 1) DELETE FROM entries', readOnly],
    ['WITH x AS (SELECT 1) UPDATE entries SET duration = 0', readOnly],
    ["with x as (select 1) insert into goals values ('X', 'x', 0)", readOnly],
    ['WITH x AS (SELECT 1) CREATE TABLE y (a)', syntaxError('CREATE')],
    ['WITH x AS (SELECT 1) DROP TABLE entries', syntaxError('DROP')],
    ["WITH x AS (SELECT 1) ATTACH ':memory:' AS other", syntaxError('ATTACH')],
    ['WITH x AS (SELECT 1) DETACH main', syntaxError('DETACH')],
    ['WITH x AS (SELECT 1) PRAGMA query_only = 0', syntaxError('PRAGMA')],
    [
      "SELECT load_extension('/tmp/any.so')",
      `InsightQueryError: ${texts.sqlError}no such function: load_extension`,
    ],
    ['SELECT * FROM nope', `InsightQueryError: ${texts.sqlError}no such table: nope`],
    ['SELECT FROM entries', syntaxError('FROM')],
    ['SELECT 1; PRAGMA query_only = 0', `InsightQueryError: ${texts.oneStatement}`],
    [';;', `InsightQueryError: ${texts.empty}`],
    [rowsOf(2001), `InsightQueryError: ${texts.tooManyRows}`],
    [
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 20) SELECT hex(zeroblob(30000)) FROM c',
      `InsightQueryError: ${texts.tooLarge}`,
    ],
  ])('%j', async (sql, message) => {
    expect(await failure(sql)).toBe(message);
    expect((await run(fingerprintSql)).rows).toEqual(untouched);
  });

  test('a refused second statement is never prepared, so it cannot switch query-only off', async () => {
    await failure('SELECT 1; PRAGMA query_only = 0');
    expect(await failure('WITH x AS (SELECT 1) DELETE FROM entries')).toBe(readOnly);
    expect((await run('SELECT query_only FROM pragma_query_only')).rows).toEqual([[1]]);
  });

  test('the shipped tables object is not changed', () => {
    expect(tables).toEqual(shipped);
  });
});

test('a query that never ends is stopped after 2 seconds; the next one runs on a fresh worker with the tables shipped again', async () => {
  await run('SELECT 1');
  const before = { started, loads: posted.filter((type) => type === 'load').length };
  const endless = 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c';
  const t0 = performance.now();
  expect(await failure(endless)).toBe(`InsightQueryError: ${texts.timeout}`);
  expect(performance.now() - t0).toBeGreaterThanOrEqual(1990);
  expect((await run(fingerprintSql)).rows).toEqual(untouched);
  expect({ started, loads: posted.filter((type) => type === 'load').length }).toEqual({
    started: before.started + 1,
    loads: before.loads + 1,
  });
});
