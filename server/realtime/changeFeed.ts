import type { Database } from '../db/database';
import type { Logger } from '../log';

// Reads captured changes as their transactions commit: the capture triggers notify a
// transaction id on "korvane_realtime"; the rows of that transaction are then read in order.

export const changeChannel = 'korvane_realtime';

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

export interface RealtimeChange {
  schema: string;
  table: string;
  type: ChangeType;
  record: Record<string, unknown> | null;
  oldRecord: Record<string, unknown> | null;
  commitTimestamp: string;
}

export interface ChangeFeed {
  /** A transaction id notified on changeChannel. */
  signal(txid: string): void;
  close(): Promise<void>;
}

interface ChangeRow {
  table_schema: string;
  table_name: string;
  op: ChangeType;
  record: unknown;
  old_record: unknown;
  committed_at: string;
}

/** Captured rows are kept this long, then pruned (other backends on the same database read them too). */
const keepSeconds = 600;
const pruneEveryMs = 60_000;

function asObject(value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  const parsed = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

/** Calls onChanges with every captured change of the signalled transactions, in commit order. */
export async function startChangeFeed(
  db: Database,
  onChanges: (changes: RealtimeChange[]) => void,
  log: Logger,
): Promise<ChangeFeed> {
  const pending: string[] = [];
  let reading: Promise<void> | null = null;
  let closed = false;

  const readPending = async (): Promise<void> => {
    while (pending.length > 0 && !closed) {
      const txids = pending.splice(0, pending.length).filter((t) => /^\d+$/.test(t));
      if (txids.length === 0) continue;
      const list = `{${txids.join(',')}}`;
      try {
        const { rows } = await db.transaction((sql) =>
          sql.query<ChangeRow>(
            `select table_schema, table_name, op, record, old_record, to_jsonb(committed_at) #>> '{}' as committed_at
               from realtime.changes
              where txid = any($1::bigint[])
              order by array_position($1::bigint[], txid), id`,
            [list],
          ),
        );
        const changes = rows.map((row) => ({
          schema: row.table_schema,
          table: row.table_name,
          type: row.op,
          record: asObject(row.record),
          oldRecord: asObject(row.old_record),
          commitTimestamp: new Date(row.committed_at).toISOString(),
        }));
        if (changes.length > 0 && !closed) onChanges(changes);
      } catch (error) {
        if (!closed) log.warn('realtime could not read captured changes', error);
      }
    }
  };

  const schedule = () => {
    if (reading || closed) return;
    reading = new Promise<void>((resolve) => setImmediate(resolve)).then(readPending).finally(() => {
      reading = null;
      if (pending.length > 0) schedule();
    });
  };

  const prune = () =>
    db
      .transaction((sql) =>
        sql.query(
          `delete from realtime.changes where committed_at < now() - make_interval(secs => $1::float8)`,
          [keepSeconds],
        ),
      )
      .then(() => undefined);
  await prune();
  const pruner = setInterval(() => {
    prune().catch((error: unknown) => {
      if (!closed) log.warn('realtime could not prune captured changes', error);
    });
  }, pruneEveryMs);
  pruner.unref();

  return {
    signal(txid) {
      if (closed) return;
      pending.push(txid);
      schedule();
    },
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(pruner);
      await reading?.catch(() => undefined);
    },
  };
}
