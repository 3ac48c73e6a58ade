import pg from 'pg';
import type { Logger } from '../log';
import type { Database, Sql, SqlResult, SqlValue } from './database';

// Bigints and dates stay text, as the embedded driver's JSON-built results never need them parsed.
const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') => {
    if (oid === 20 || oid === 1082 || oid === 1114 || oid === 1184) return (value: string) => value;
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

function wrap(client: pg.PoolClient): Sql {
  return {
    async query<R>(text: string, params: readonly SqlValue[] = []): Promise<SqlResult<R>> {
      const result = await client.query({ text, values: [...params], types });
      return { rows: result.rows as R[], affected: result.rowCount ?? 0 };
    },
    async exec(script: string): Promise<void> {
      await client.query(script);
    },
  };
}

/** A PostgreSQL server reached through DATABASE_URL, with a pool of connections. */
export class PostgresDatabase implements Database {
  readonly kind = 'postgres' as const;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly log?: Logger,
  ) {}

  static async open(connectionString: string, log?: Logger, maxConnections = 10): Promise<PostgresDatabase> {
    const pool = new pg.Pool({ connectionString, max: maxConnections });
    // An idle connection the server ends (restart, terminate) is dropped by the pool; unheard,
    // its error would end the whole process.
    pool.on('error', (error) => log?.warn('the database ended an idle connection', error));
    // Fail at start, not on the first request, when the server cannot be reached.
    const client = await pool.connect();
    client.release();
    return new PostgresDatabase(pool, log);
  }

  async transaction<T>(fn: (sql: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken = false;
    // A connection the server ends while it is in use raises its error on the
    // client, not the pool: unheard, it would end the whole process. The query
    // under way fails on its own, and the connection is not given back.
    const ended = (error: Error) => {
      broken = true;
      this.log?.warn('the database ended a connection in use', error);
    };
    client.on('error', ended);
    try {
      await client.query(`begin; set local timezone = 'UTC'`);
      const result = await fn(wrap(client));
      await client.query('commit');
      return result;
    } catch (error) {
      await client.query('rollback').catch(() => {
        broken = true;
      });
      throw error;
    } finally {
      client.off('error', ended);
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
