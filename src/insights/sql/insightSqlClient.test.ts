// The client's queue, loads, time-outs and failures, against a scripted worker
// whose replies the test chooses, and against the real handler in-process.
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { InsightSqlClient } from './insightSqlClient';
import { insightSqlTexts as texts, type InsightWorkerRequest } from './insightSqlProtocol';
import { createInsightWorkerHandler } from './insightSqlWorkerHandler';
import type { InsightWorkerEvents, InsightWorkerFactory } from './insightSqlWorkerPort';
import type { InsightTables } from './insightTables';

const emptyTables = (): InsightTables => ({ categories: [], goals: [], entries: [], entryGoals: [] });

/** A worker that records what it is sent and replies only when told. */
function scriptedWorkers() {
  const workers: Array<{ events: InsightWorkerEvents; sent: InsightWorkerRequest[]; terminated: boolean }> =
    [];
  const factory: InsightWorkerFactory = (events) => {
    const worker = { events, sent: [] as InsightWorkerRequest[], terminated: false };
    workers.push(worker);
    return {
      post: (message) => worker.sent.push(message),
      terminate: () => {
        worker.terminated = true;
      },
    };
  };
  const last = () => workers[workers.length - 1];
  return { workers, factory, last };
}

/** The real handler on the same thread, replying after a turn of the event loop like a worker. */
const inProcessWorker: InsightWorkerFactory = (events) => {
  const handle = createInsightWorkerHandler(initSqlJs(), (reply) => setTimeout(() => events.reply(reply), 0));
  return { post: (message) => handle(structuredClone(message)), terminate: () => undefined };
};

const messageOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: Error) => error.message,
  );
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('InsightSqlClient with the handler in-process', () => {
  test('loads once per tables object; a new object reloads; a run after stop starts again', async () => {
    const starts: InsightWorkerRequest['type'][][] = [];
    const client = new InsightSqlClient({
      startWorker: (events) => {
        const sent: InsightWorkerRequest['type'][] = [];
        starts.push(sent);
        const port = inProcessWorker(events);
        return { post: (m) => (sent.push(m.type), port.post(m)), terminate: port.terminate };
      },
    });
    const first = emptyTables();
    first.goals.push(['G', 'Goal', 0]);
    const sql = 'SELECT count(*) FROM goals';
    expect((await client.run(first, sql, '', '')).rows).toEqual([[1]]);
    expect((await client.run(first, sql, '', '')).rows).toEqual([[1]]);
    expect(starts).toEqual([['load', 'run', 'run']]);
    expect((await client.run(emptyTables(), sql, '', '')).rows).toEqual([[0]]);
    expect(starts).toEqual([['load', 'run', 'run', 'load', 'run']]);
    client.stop();
    expect((await client.run(first, sql, '', '')).rows).toEqual([[1]]);
    expect(starts).toHaveLength(2);
    expect(starts[1]).toEqual(['load', 'run']);
  });

  test('rows with missing texts are loaded; missing energy is null; duplicate ids are skipped', async () => {
    const client = new InsightSqlClient({ startWorker: inProcessWorker });
    const tables = emptyTables();
    tables.categories.push(
      ['A', 'Work', null, 'Work', 1],
      ['A', 'Again', null, 'Again', 0],
      ['B', null, null, null, null],
    );
    tables.entries.push(
      [1, '2026-05-04', 1, 60, 120, 1, 3600, 'Work', 'Work', 1, null, null],
      [1, '2026-05-04', 1, 60, 120, 1, 3600, 'Work', 'Work', 1, 'duplicate', null],
      [2, '2026-05-04', 1, 60, 120, 1, 60, null, null, undefined as never, undefined as never, null],
    );
    const result = await client.run(
      tables,
      "SELECT (SELECT group_concat(id || ':' || name || ':' || ifnull(energy, 'null'), ',') FROM categories), (SELECT group_concat(id || ':' || content || ':' || ifnull(energy, 'null'), ',') FROM entries)",
      '',
      '',
    );
    expect(result.rows).toEqual([['A:Work:1.0,B::null', '1::1.0,2::null']]);
  });

  test('a failed run does not block the next one, in queue order', async () => {
    const client = new InsightSqlClient({ startWorker: inProcessWorker });
    const tables = emptyTables();
    const order: string[] = [];
    const runs = [
      client.run(tables, 'SELECT 1', '', '').then(() => order.push('first')),
      client.run(tables, 'DELETE FROM goals', '', '').catch(() => order.push('second failed')),
      client.run(tables, 'SELECT 3', '', '').then(() => order.push('third')),
    ];
    await Promise.all(runs);
    expect(order).toEqual(['first', 'second failed', 'third']);
  });
});

describe('InsightSqlClient with a scripted worker', () => {
  test('queued runs of an older pass are dropped before they reach the worker', async () => {
    const { factory, last } = scriptedWorkers();
    const client = new InsightSqlClient({ startWorker: factory });
    const older = emptyTables();
    const newer = emptyTables();
    const running = client.run(older, 'SELECT 1', '', '');
    const queued = messageOf(client.run(older, 'SELECT 2', '', ''));
    const fresh = client.run(newer, 'SELECT 3', '', '');
    expect(await queued).toBe(texts.superseded);
    last().events.reply({ type: 'loaded' });
    await flush();
    last().events.reply({ type: 'result', id: 1, columns: ['a'], rows: [[1]] });
    await running;
    last().events.reply({ type: 'loaded' });
    await flush();
    last().events.reply({ type: 'result', id: 2, columns: ['a'], rows: [[3]] });
    expect((await fresh).rows).toEqual([[3]]);
    expect(last().sent.map((m) => (m.type === 'run' ? m.sql : m.type))).toEqual([
      'load',
      'SELECT 1',
      'load',
      'SELECT 3',
    ]);
  });

  test('replies with another id and extra loaded replies are ignored', async () => {
    const { factory, last } = scriptedWorkers();
    const client = new InsightSqlClient({ startWorker: factory });
    const result = client.run(emptyTables(), 'SELECT 1', '2026-05-01', '2026-06-01');
    last().events.reply({ type: 'loaded' });
    await flush();
    expect(last().sent[1]).toEqual({
      type: 'run',
      id: 1,
      sql: 'SELECT 1',
      startDay: '2026-05-01',
      endDay: '2026-06-01',
    });
    last().events.reply({ type: 'loaded' });
    last().events.reply({ type: 'result', id: 7, columns: ['x'], rows: [[7]] });
    last().events.reply({ type: 'error', id: 1, message: 'SQL error: boom' });
    expect(await messageOf(result)).toBe('SQL error: boom');
  });

  test('stop and dispose settle the running and the queued runs', async () => {
    const { factory, last } = scriptedWorkers();
    const client = new InsightSqlClient({ startWorker: factory });
    const tables = emptyTables();
    const waitingForLoad = messageOf(client.run(tables, 'SELECT 1', '', ''));
    const queued = messageOf(client.run(tables, 'SELECT 2', '', ''));
    client.dispose();
    expect(await waitingForLoad).toBe(texts.stopped);
    expect(await queued).toBe(texts.stopped);
    expect(last().terminated).toBe(true);

    const running = messageOf(client.run(tables, 'SELECT 3', '', ''));
    last().events.reply({ type: 'loaded' });
    await flush();
    client.stop();
    expect(await running).toBe(texts.stopped);
  });

  test.each([
    [
      'a load error reply',
      (events: InsightWorkerEvents) =>
        events.reply({ type: 'error', id: null, message: 'Could not build the insight database: bad' }),
      'Could not build the insight database: bad',
    ],
    [
      'a start-up error event',
      (events: InsightWorkerEvents) => events.fail('script missing'),
      'The insight database could not start: script missing',
    ],
  ])(
    '%s fails the run and ends the worker; the next run starts a fresh one',
    async (_name, failLoad, message) => {
      const { workers, factory, last } = scriptedWorkers();
      const client = new InsightSqlClient({ startWorker: factory });
      const tables = emptyTables();
      const failed = messageOf(client.run(tables, 'SELECT 1', '', ''));
      failLoad(last().events);
      expect(await failed).toBe(message);
      expect(last().terminated).toBe(true);
      void client.run(tables, 'SELECT 1', '', '').catch(() => undefined);
      await flush();
      expect(workers).toHaveLength(2);
      expect(last().sent.map((m) => m.type)).toEqual(['load']);
      client.dispose();
    },
  );

  test('a worker that dies during a run fails it with a clear message', async () => {
    const { factory, last } = scriptedWorkers();
    const client = new InsightSqlClient({ startWorker: factory });
    const running = messageOf(client.run(emptyTables(), 'SELECT 1', '', ''));
    last().events.reply({ type: 'loaded' });
    await flush();
    last().events.fail('out of memory');
    expect(await running).toBe(`${texts.crashed}out of memory`);
  });

  test('a worker that cannot be created fails the run instead of throwing', async () => {
    const client = new InsightSqlClient({
      startWorker: () => {
        throw new Error('workers are blocked');
      },
    });
    expect(await messageOf(client.run(emptyTables(), 'SELECT 1', '', ''))).toBe(
      `${texts.startFailed}workers are blocked`,
    );
  });

  test('time-outs: a silent load and a silent run both end the worker', async () => {
    vi.useFakeTimers();
    const { workers, factory, last } = scriptedWorkers();
    const client = new InsightSqlClient({ startWorker: factory, loadTimeoutMs: 5000 });
    const tables = emptyTables();
    const load = messageOf(client.run(tables, 'SELECT 1', '', ''));
    await vi.advanceTimersByTimeAsync(4999);
    expect(last().terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await load).toBe(texts.loadTimeout);
    expect(last().terminated).toBe(true);

    const run = messageOf(client.run(tables, 'SELECT 1', '', ''));
    last().events.reply({ type: 'loaded' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(last().terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toBe(texts.timeout);
    expect(last().terminated).toBe(true);
    expect(workers).toHaveLength(2);
  });
});
