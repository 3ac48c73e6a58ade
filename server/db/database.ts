// The one database the local backend runs on: embedded PGlite or a PostgreSQL server.
// Everything runs inside transactions; values are always bound parameters.

export type SqlValue = string | number | boolean | null;

export interface SqlResult<R> {
  rows: R[];
  /** Rows changed by an insert, update or delete. */
  affected: number;
}

export interface Sql {
  query<R = Record<string, unknown>>(text: string, params?: readonly SqlValue[]): Promise<SqlResult<R>>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(script: string): Promise<void>;
}

export interface Database {
  readonly kind: 'pglite' | 'postgres';
  /** Runs fn in one transaction: committed when fn resolves, rolled back when it throws. */
  transaction<T>(fn: (sql: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
