import { tableKey, type RealtimeTable, type RealtimeTables } from './changeCapture';
import type { RealtimeChange } from './changeFeed';
import type { ChannelIndex } from './joinedChannel';

// Sends each captured change to the channels of the user whose row it is: the new row's owner,
// or the old row's for a deletion. Another user's channel never sees it.

/** The old row as the hosted service sends it: whole, or only the columns of its replica identity. */
export function sentOldRecord(
  table: Pick<RealtimeTable, 'oldRecordColumns'>,
  oldRecord: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  const row = oldRecord ?? {};
  if (table.oldRecordColumns === null) return row;
  return Object.fromEntries(
    table.oldRecordColumns.filter((name) => name in row).map((name) => [name, row[name]]),
  );
}

function ownerOf(change: RealtimeChange): string | null {
  const row = change.type === 'DELETE' ? change.oldRecord : change.record;
  const owner = row?.user_id;
  return typeof owner === 'string' ? owner.toLowerCase() : null;
}

export function dispatchChanges(
  changes: readonly RealtimeChange[],
  index: ChannelIndex,
  tables: RealtimeTables,
): void {
  for (const change of changes) {
    const table = tables.get(tableKey(change.schema, change.table));
    const owner = ownerOf(change);
    if (!table || !owner) continue;
    for (const channel of index.forUser(owner)) {
      const ids = channel.bindings
        .filter(
          (b) =>
            b.schema === change.schema &&
            b.table === change.table &&
            (b.types === null || b.types.has(change.type)),
        )
        .map((b) => b.id);
      if (ids.length === 0) continue;
      const data: Record<string, unknown> = {
        schema: change.schema,
        table: change.table,
        commit_timestamp: change.commitTimestamp,
        type: change.type,
        columns: table.columns,
        errors: null,
      };
      if (change.type !== 'DELETE') data.record = change.record ?? {};
      if (change.type !== 'INSERT') data.old_record = sentOldRecord(table, change.oldRecord);
      channel.send({
        joinRef: null,
        ref: null,
        topic: channel.topic,
        event: 'postgres_changes',
        payload: { ids, data },
      });
    }
  }
}
