import { PGlite, type Transaction } from '@electric-sql/pglite';
import type { Database, Sql, SqlResult, SqlValue } from './database';
import { SerialQueue } from './serialQueue';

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

/** PGlite has a single connection: every transaction waits its turn in one queue. */
export class PgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  private readonly queue = new SerialQueue();

  private constructor(readonly pg: PGlite) {}

  static async open(options: { dataDir?: string; loadDataDir?: Blob }): Promise<PgliteDatabase> {
    const pg = await PGlite.create({ dataDir: options.dataDir, loadDataDir: options.loadDataDir });
    await pg.exec(`set timezone = 'UTC'`);
    return new PgliteDatabase(pg);
  }

  transaction<T>(fn: (sql: Sql) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.pg.transaction((tx) => fn(wrap(tx))));
  }

  /** A copy of the whole data directory (used to start later in-memory databases quickly). */
  dump(): Promise<Blob> {
    return this.queue.run(() => this.pg.dumpDataDir('none'));
  }

  close(): Promise<void> {
    return this.queue.run(() => this.pg.close());
  }
}
