// A push sends the plan in batches through the batch-replace procedure, takes
// the accepted rows into the state, fetches back the rows the server skipped
// because it holds a newer version, writes the balance profile when it was
// edited and projects the document again. The state changes in place: rows of
// batches sent before a failure stay accepted.
import type { SupabaseClient } from '@supabase/supabase-js';
import { translate } from '../../i18n/translate';
import { withAbortSignal } from '../backend/backendFailure';
import { buildBalanceProfilePayload, isJsonObject } from '../codecs';
import { balanceEditKey, entityKey } from './entityKey';
import { isMassChange, MassChangeError } from '../backend/massChangeError';
import { forgetOutranked, pruneOutranked } from './outrankedDeletions';
import { projectChangedRecords } from './projection';
import { planPush, type PlanEntry } from './pushPlan';
import { assertSessionOwnsState } from '../state/syncOwner';
import { rowToSyncRecord, serverSeqOf, type SyncEntityRow } from './syncRows';
import type { SyncState } from '../state/syncState';
import { takeRemoteRecord } from './takeRemoteRecord';
import { checkRoundTripsInTasks, liveRecordsOf, writeBlockReason } from '../backend/writeBlockReason';
import { classifyWriteError } from '../backend/writeErrors';
import { putRecord } from '../state/recordWrites';

export const pushBatchSize = 200;

export interface PushResult {
  pushed: number;
  conflicts: number;
  balance: boolean;
}

export interface PushOptions {
  confirmed?: boolean;
  /** Cancels the push's requests (the user signed out or discarded while it ran). */
  signal?: AbortSignal;
}

function firstRow<T>(data: unknown): T | null {
  const row = Array.isArray(data) ? data[0] : data;
  return isJsonObject(row) ? (row as T) : null;
}

/** Drops a stamp only when it is still the one the push planned with; a newer edit stays to be sent. */
function dropStampIfUnchanged(state: SyncState, key: string, planned: string | null): void {
  if (planned !== null && state.editedAt[key] === planned) delete state.editedAt[key];
}

async function sendBatch(
  client: SupabaseClient,
  state: SyncState,
  batch: PlanEntry[],
  conflicts: PlanEntry[],
  signal?: AbortSignal,
): Promise<number> {
  const { data, error } = await withAbortSignal(
    client.rpc('replace_sync_entities_batch', {
      p_user_id: state.userId,
      p_epoch: state.epoch,
      p_records: batch.map((entry) => entry.record),
    }),
    signal,
  );
  if (error) throw classifyWriteError(error);
  const result = firstRow<{ skipped_ids?: unknown }>(data);
  if (!result) throw new Error('replace_sync_entities_batch returned no rows.');
  const skipped = new Set(
    (Array.isArray(result.skipped_ids) ? result.skipped_ids : []).map((id) => String(id).toLowerCase()),
  );
  let pushed = 0;
  for (const entry of batch) {
    const sent = entry.record;
    const id = sent.id.toLowerCase();
    if (skipped.has(id)) {
      conflicts.push(entry);
      continue;
    }
    pushed += 1;
    const key = entityKey(sent.entity_type, id);
    putRecord(state, key, {
      type: sent.entity_type,
      id,
      updatedAt: sent.updated_at,
      isDeleted: sent.is_deleted,
      payload: sent.payload,
      serverSeq: state.records[key]?.serverSeq ?? 0,
      deviceId: state.deviceId,
    });
    forgetOutranked(state, key);
    dropStampIfUnchanged(state, key, entry.stamp);
  }
  return pushed;
}

/**
 * The server holds a later version of each skipped row: fetched back, it is
 * taken under the same rule as a pull, so the server's version wins unless
 * the edit made here outranks it (an entry's text typed here), which is then
 * sent again with a later stamp.
 */
async function fetchBackConflicts(
  client: SupabaseClient,
  state: SyncState,
  conflicts: PlanEntry[],
  signal?: AbortSignal,
): Promise<void> {
  const byType = new Map<string, PlanEntry[]>();
  for (const entry of conflicts) {
    const list = byType.get(entry.record.entity_type);
    if (list) list.push(entry);
    else byType.set(entry.record.entity_type, [entry]);
  }
  for (const [type, entries] of byType) {
    const { data, error } = await withAbortSignal(
      client.rpc('fetch_entities_by_ids', {
        p_user_id: state.userId,
        p_epoch: state.epoch,
        p_entity_type: type,
        p_ids: entries.map((entry) => entry.record.id.toUpperCase()),
      }),
      signal,
    );
    if (error) throw classifyWriteError(error);
    for (const row of (Array.isArray(data) ? data : []) as SyncEntityRow[]) {
      const record = rowToSyncRecord(row);
      takeRemoteRecord(state, entityKey(record.type, record.id), record);
    }
  }
}

async function writeBalance(
  client: SupabaseClient,
  state: SyncState,
  signal?: AbortSignal,
): Promise<boolean> {
  const stamp = state.editedAt[balanceEditKey];
  if (stamp === undefined) return false;
  const payload = buildBalanceProfilePayload(
    state.balance?.payload ?? null,
    state.data.balanceTargets,
    new Date(),
  );
  const { data, error } = await withAbortSignal(
    client.rpc('upsert_weekly_balance_profile', { p_payload: payload, p_device_id: state.deviceId }),
    signal,
  );
  if (error) throw classifyWriteError(error);
  const row = firstRow<{ revision: unknown; payload: unknown }>(data);
  if (!row) throw new Error('upsert_weekly_balance_profile returned no row.');
  state.balance = {
    revision: serverSeqOf(row.revision),
    payload: isJsonObject(row.payload) ? row.payload : payload,
  };
  dropStampIfUnchanged(state, balanceEditKey, stamp);
  return true;
}

export async function pushChanges(
  client: SupabaseClient,
  state: SyncState,
  options: PushOptions = {},
): Promise<PushResult> {
  if (!state.pushEnabled) throw new Error(translate('Writes are off.'));
  // Records not checked since the start (on a long journal, most of them) are
  // checked in short tasks first; the push's own check then decodes the rest.
  await checkRoundTripsInTasks(state);
  // The check and the plan read the kept index of the stored records, which
  // every write keeps up to date; it is read from all records once after a restore.
  const live = liveRecordsOf(state);
  const reason = writeBlockReason(state, new Date(), live);
  if (reason !== null) throw new Error(translate('Writes are blocked: %@', reason));
  await assertSessionOwnsState(client, state);
  const { signal } = options;
  signal?.throwIfAborted();

  const plan = planPush(state, new Date(), live);
  for (const key of plan.noops) delete state.editedAt[key];
  pruneOutranked(state);
  if (!options.confirmed && isMassChange(plan.records.length, plan.deletes)) {
    throw new MassChangeError(plan.records.length - plan.deletes, plan.deletes);
  }

  const result: PushResult = { pushed: 0, conflicts: 0, balance: false };
  const conflicts: PlanEntry[] = [];
  try {
    for (let start = 0; start < plan.records.length; start += pushBatchSize) {
      result.pushed += await sendBatch(
        client,
        state,
        plan.records.slice(start, start + pushBatchSize),
        conflicts,
        signal,
      );
    }
    result.conflicts = conflicts.length;
    if (conflicts.length > 0) await fetchBackConflicts(client, state, conflicts, signal);
    result.balance = await writeBalance(client, state, signal);
  } finally {
    pruneOutranked(state);
    // What the fetch-back took before a failure is shown as well.
    state.data = projectChangedRecords(state, state.data);
  }
  return result;
}
