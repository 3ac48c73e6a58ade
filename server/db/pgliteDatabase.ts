import { PGlite, type Transaction } from '@electric-sql/pglite';
import type { Database, Sql, SqlResult, SqlValue } from './database';
import { closeToOthers } from '../dataDirAccess';
import { SerialQueue } from './serialQueue';
import { CommitFlusher, syncFolder } from './walSync';

function wrap(tx: Transaction): Sql {
  return {
    async query<R>(text: string, params: readonly SqlValue[] = []): Promise<SqlResult<R>> {
      const result = await tx.query<R>(text, [...params]);
      return { rows: result.rows, affected: result.affectedRows ?? 0 };
    },
    async exec(script: string): Promise<void> {
      await tx.exec(script);
    },
  };
}

// The embedded database has no autovacuum: without fresh statistics the planner keeps treating
// growing tables as empty and scans them row by row. Every few transactions, tables that grew
// since their last analyze are vacuumed and analyzed, much as autovacuum would.
const maintenanceEvery = 5;
const grownTables = `
  select format('%I.%I', n.nspname, c.relname) as name
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
   where n.nspname in ('public', 'auth') and c.relkind = 'r'
     and pg_relation_size(c.oid) / current_setting('block_size')::int > 1.2 * greatest(c.relpages, 0) + 4`;

/** PGlite has a single connection: every transaction waits its turn in one queue. */
export class PgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  private readonly queue = new SerialQueue();
  private sinceMaintenance = 0;

  private constructor(
    readonly pg: PGlite,
    /** The folder whose log is flushed after each commit; null when commits need not be durable. */
    private readonly durableDir: string | null,
    private readonly flusher: CommitFlusher | null,
  ) {}

  static async open(options: {
    dataDir?: string;
    loadDataDir?: Blob;
    durable?: boolean;
  }): Promise<PgliteDatabase> {
    const pg = await PGlite.create({ dataDir: options.dataDir, loadDataDir: options.loadDataDir });
    await pg.exec(`set timezone = 'UTC'`);
    if (options.dataDir) await closeToOthers(options.dataDir);
    const durableDir = options.durable && options.dataDir ? options.dataDir : null;
    const flusher = durableDir
      ? await CommitFlusher.start(durableDir, async (text) => {
          const { rows } = await pg.query<Record<string, string>>(text);
          return rows[0];
        })
      : null;
    return new PgliteDatabase(pg, durableDir, flusher);
  }

  transaction<T>(fn: (sql: Sql) => Promise<T>): Promise<T> {
    const flusher = this.flusher;
    const result = flusher
      ? this.queue
          .run(async () => {
            const value = await this.pg.transaction((tx) => fn(wrap(tx)));
            return { value, lsn: await flusher.position() };
          })
          // The answer waits until the log it wrote, or read from commits before it, is on the
          // disk; the next transaction need not wait for that flush.
          .then(async ({ value, lsn }) => {
            await flusher.flushTo(lsn);
            return value;
          })
      : this.queue.run(() => this.pg.transaction((tx) => fn(wrap(tx))));
    this.sinceMaintenance += 1;
    if (this.sinceMaintenance >= maintenanceEvery) {
      this.sinceMaintenance = 0;
      void this.queue.run(() => this.maintain()).catch(() => undefined);
    }
    return result;
  }

  private async maintain(): Promise<void> {
    if (this.pg.closed) return;
    const { rows } = await this.pg.query<{ name: string }>(grownTables);
    for (const { name } of rows) await this.pg.exec(`vacuum (analyze) ${name}`);
  }

  /** A copy of the whole data directory (used to start later in-memory databases quickly). */
  dump(): Promise<Blob> {
    return this.queue.run(() => this.pg.dumpDataDir('none'));
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      await this.flusher?.idle();
      await this.pg.close();
      if (this.durableDir) await syncFolder(this.durableDir);
    });
  }
}
