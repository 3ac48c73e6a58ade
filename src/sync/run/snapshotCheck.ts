// An epoch restored from a snapshot is complete only once every record of the
// snapshot is on the server; until then writes stay blocked, so that this
// browser cannot overwrite what the native app is still restoring.
import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonObject } from '../codecs';
import { backendFailure, withAbortSignal } from '../backend/backendFailure';
import { entityKey } from './entityKey';
import { serverSeqOf, type SyncStateRow } from './syncRows';
import type { SnapshotCheck, SyncRecord } from '../state/syncState';

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function idOf(item: unknown): string | null {
  if (!isJsonObject(item)) return null;
  return typeof item.id === 'string' && item.id !== '' ? item.id : null;
}

/** The entity keys a snapshot object holds, with their types. */
export function snapshotEntries(snapshot: Record<string, unknown>): { type: string; id: string }[] {
  const out: { type: string; id: string }[] = [];
  const add = (type: string, item: unknown) => {
    const id = idOf(item);
    if (id !== null) out.push({ type, id });
  };
  for (const goal of listOf(snapshot.goals)) {
    add('Goal', goal);
    if (!isJsonObject(goal)) continue;
    for (const project of listOf(goal.projects)) {
      add('Project', project);
      if (!isJsonObject(project)) continue;
      for (const task of listOf(project.tasks)) add('Task', task);
    }
  }
  for (const task of listOf(snapshot.unassigned_tasks)) add('Task', task);
  for (const journal of listOf(snapshot.journals)) {
    add('Journal', journal);
    if (!isJsonObject(journal)) continue;
    for (const bullet of listOf(journal.bullets)) add('Bullet', bullet);
  }
  const flat: [string, string][] = [
    ['categories', 'TimeCategory'],
    ['reminders', 'Reminder'],
    ['watch_templates', 'WatchTemplate'],
    ['project_templates', 'ProjectTemplate'],
    ['project_template_runs', 'ProjectTemplateRun'],
    ['time_blocks', 'TimeBlock'],
  ];
  for (const [member, type] of flat) for (const item of listOf(snapshot[member])) add(type, item);
  return out;
}

/** Counts per type of the snapshot's records the map lacks (deleted records count as present). */
export function missingSnapshotRecords(
  snapshot: Record<string, unknown>,
  records: Record<string, SyncRecord>,
): Record<string, number> {
  const missing: Record<string, number> = {};
  for (const { type, id } of snapshotEntries(snapshot)) {
    if (records[entityKey(type, id)] === undefined) missing[type] = (missing[type] ?? 0) + 1;
  }
  return missing;
}

export async function checkSnapshot(
  client: SupabaseClient,
  row: SyncStateRow,
  records: Record<string, SyncRecord>,
  signal?: AbortSignal,
): Promise<SnapshotCheck> {
  const result: SnapshotCheck = {
    snapshotId: row.current_snapshot_id ?? null,
    snapshotVersion: serverSeqOf(row.current_snapshot_version),
    missing: {},
  };
  if (!result.snapshotId) return result;
  const { data, error } = await withAbortSignal(
    client.from('sync_data').select('data').eq('id', result.snapshotId).limit(1),
    signal,
  );
  if (error) throw backendFailure('Reading the current snapshot failed', error);
  const stored = ((data ?? []) as { data: unknown }[])[0]?.data;
  const snapshot = isJsonObject(stored) && 'snapshot' in stored ? stored.snapshot : stored;
  if (!isJsonObject(snapshot)) return result;
  result.missing = missingSnapshotRecords(snapshot, records);
  return result;
}
