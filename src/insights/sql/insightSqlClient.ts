// The page's side of query insights: one client per owner (the insight board,
// the assistant), each with its own worker and database. Runs are queued and
// sent one at a time; the tables are shipped only when the tables object
// changes; a run that takes over 2 seconds ends the worker, and the next run
// starts a fresh one. Every pending load and run is settled, whatever happens.
import { startBrowserInsightWorker } from './browserInsightWorker';
import {
  InsightQueryError,
  insightQueryTimeoutMs,
  insightSqlTexts,
  type InsightQueryResult,
  type InsightWorkerReply,
} from './insightSqlProtocol';
import type { InsightWorkerFactory, InsightWorkerPort } from './insightSqlWorkerPort';
import type { InsightTables } from './insightTables';

export interface InsightSqlClientOptions {
  startWorker?: InsightWorkerFactory;
  queryTimeoutMs?: number;
  /** A load that takes longer fails and ends the worker, so no caller waits forever. */
  loadTimeoutMs?: number;
}

interface Waiter<T> {
  resolve(value: T): void;
  reject(error: InsightQueryError): void;
}

interface QueuedRun extends Waiter<InsightQueryResult> {
  tables: InsightTables;
  sql: string;
  startDay: string;
  endDay: string;
}

export const insightLoadTimeoutMs = 15_000;

function asQueryError(error: unknown): InsightQueryError {
  if (error instanceof InsightQueryError) return error;
  return new InsightQueryError(error instanceof Error ? error.message : String(error));
}

export class InsightSqlClient {
  private worker: InsightWorkerPort | null = null;
  // Events of a worker that was ended are ignored.
  private generation = 0;
  private loaded: Promise<void> | null = null;
  private tables: InsightTables | null = null;
  private nextId = 1;
  private readonly queue: QueuedRun[] = [];
  private pumping = false;
  private loadWaiters: Waiter<void>[] = [];
  private runWaiter: (Waiter<InsightQueryResult> & { id: number }) | null = null;
  private readonly startWorker: InsightWorkerFactory;
  private readonly queryTimeoutMs: number;
  private readonly loadTimeoutMs: number;

  constructor(options: InsightSqlClientOptions = {}) {
    this.startWorker = options.startWorker ?? startBrowserInsightWorker;
    this.queryTimeoutMs = options.queryTimeoutMs ?? insightQueryTimeoutMs;
    this.loadTimeoutMs = options.loadTimeoutMs ?? insightLoadTimeoutMs;
  }

  /** Creates the worker when there is none. */
  start(): void {
    if (this.worker) return;
    const generation = ++this.generation;
    this.worker = this.startWorker({
      reply: (message) => {
        if (generation === this.generation) this.onReply(message);
      },
      fail: (message) => {
        if (generation === this.generation) this.onWorkerFailure(message);
      },
    });
  }

  /** Ends the worker and forgets the load; pending and queued runs fail. The last tables object stays. */
  stop(): void {
    const error = new InsightQueryError(insightSqlTexts.stopped);
    this.halt(error);
    for (const run of this.queue.splice(0)) run.reject(error);
  }

  dispose(): void {
    this.stop();
  }

  /** Settles when the worker has built its database from these tables. */
  load(tables: InsightTables): Promise<void> {
    if (this.loaded && tables === this.tables) return this.loaded;
    this.tables = tables;
    let loading: Promise<void>;
    try {
      this.start();
      const worker = this.worker as InsightWorkerPort;
      loading = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => this.halt(new InsightQueryError(insightSqlTexts.loadTimeout)),
          this.loadTimeoutMs,
        );
        this.loadWaiters.push({
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
        worker.post({ type: 'load', tables });
      });
    } catch (error) {
      const failure = new InsightQueryError(
        insightSqlTexts.startFailed + (error instanceof Error ? error.message : String(error)),
      );
      this.halt(failure);
      loading = Promise.reject(failure);
    }
    this.loaded = loading;
    // Whoever asked handles the failure; the kept copy must not report it again.
    loading.catch(() => undefined);
    return loading;
  }

  /**
   * Runs one read-only query against these tables. A run with another tables
   * object (a newer evaluation pass) drops the runs still queued for older ones.
   */
  run(tables: InsightTables, sql: string, startDay: string, endDay: string): Promise<InsightQueryResult> {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      if (this.queue[i].tables === tables) continue;
      const [dropped] = this.queue.splice(i, 1);
      dropped.reject(new InsightQueryError(insightSqlTexts.superseded));
    }
    return new Promise<InsightQueryResult>((resolve, reject) => {
      this.queue.push({ tables, sql, startDay, endDay, resolve, reject });
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      for (let job = this.queue.shift(); job; job = this.queue.shift()) {
        try {
          job.resolve(await this.execute(job));
        } catch (error) {
          job.reject(asQueryError(error));
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  private async execute(job: QueuedRun): Promise<InsightQueryResult> {
    await this.load(job.tables);
    const worker = this.worker;
    if (!worker) throw new InsightQueryError(insightSqlTexts.stopped);
    const id = this.nextId++;
    return new Promise<InsightQueryResult>((resolve, reject) => {
      const settle = () => {
        clearTimeout(timer);
        if (this.runWaiter?.id === id) this.runWaiter = null;
      };
      const timer = setTimeout(() => {
        settle();
        reject(new InsightQueryError(insightSqlTexts.timeout));
        this.halt(new InsightQueryError(insightSqlTexts.stopped));
      }, this.queryTimeoutMs);
      this.runWaiter = {
        id,
        resolve: (result) => {
          settle();
          resolve(result);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      };
      worker.post({ type: 'run', id, sql: job.sql, startDay: job.startDay, endDay: job.endDay });
    });
  }

  private onReply(message: InsightWorkerReply): void {
    if (message.type === 'loaded') {
      this.loadWaiters.shift()?.resolve();
      return;
    }
    if (message.type === 'error' && message.id === null) {
      const waiter = this.loadWaiters.shift();
      if (!waiter) return;
      const error = new InsightQueryError(message.message);
      waiter.reject(error);
      this.halt(error);
      return;
    }
    const waiter = this.runWaiter;
    if (!waiter || message.id !== waiter.id) return;
    if (message.type === 'result') waiter.resolve({ columns: message.columns, rows: message.rows });
    else waiter.reject(new InsightQueryError(message.message));
  }

  private onWorkerFailure(message: string): void {
    const prefix = this.loadWaiters.length > 0 ? insightSqlTexts.startFailed : insightSqlTexts.crashed;
    this.halt(new InsightQueryError(prefix + message));
  }

  /** Ends the worker and fails the load and the run waiting on it; queued runs go on with a fresh worker. */
  private halt(error: InsightQueryError): void {
    this.generation += 1;
    const worker = this.worker;
    this.worker = null;
    this.loaded = null;
    worker?.terminate();
    for (const waiter of this.loadWaiters.splice(0)) waiter.reject(error);
    this.runWaiter?.reject(error);
  }
}
