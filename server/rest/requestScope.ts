import type { Caller } from '../auth/caller';
import type { Database, Sql } from '../db/database';

/**
 * Runs fn in a transaction as the caller's database role with the token's claims set, so
 * that row-level security decides what the request reaches. The role comes from a fixed set
 * and is bound like every other value.
 */
export function asCaller<T>(
  db: Database,
  caller: Caller,
  request: { method: string; path: string },
  fn: (sql: Sql) => Promise<T>,
): Promise<T> {
  return db.transaction(async (sql) => {
    await sql.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true)`,
      [caller.role, JSON.stringify(caller.claims), request.method, request.path],
    );
    return fn(sql);
  });
}
