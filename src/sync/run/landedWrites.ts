// A push whose batch committed but whose answer never came (a cut after the
// commit, a page that died right after sending) leaves its stamps behind, and
// "sent, answer lost" looks like "not sent". Each stamped row carries an
// operation id made from the device, the record and the stamp, and the server
// keeps a receipt of every row it wrote: before rows from the server are taken
// under the conflict rule, the stamps whose write landed are dropped, so that
// the rule only protects edits that never reached the server.
import type { SupabaseClient } from '@supabase/supabase-js';
import { nameBasedIdSync } from '../../model/basics/nameBasedId';
import { backendFailure, withAbortSignal } from '../backend/backendFailure';
import { balanceEditKey, entityKey } from './entityKey';
import { forgetOutranked } from './outrankedDeletions';
import type { SyncRecord, SyncState } from '../state/syncState';

/** The operation id of the row that sends this stamp of this record from this device. */
export function writeOpId(deviceId: string, key: string, stamp: string): string {
  return nameBasedIdSync(`korvane-write|${deviceId.toLowerCase()}|${key}|${stamp}`);
}

function sameMoment(a: string, b: string): boolean {
  const ms = Date.parse(a);
  return !Number.isNaN(ms) && ms === Date.parse(b);
}

function dropStamp(state: SyncState, key: string): void {
  delete state.editedAt[key];
  forgetOutranked(state, key);
}

type Asked = Map<string, { key: string; stamp: string }>;

/** The asked writes that landed. */
async function askLanded(
  client: SupabaseClient,
  state: SyncState,
  asked: Asked,
  signal?: AbortSignal,
): Promise<{ key: string; stamp: string }[]> {
  if (asked.size === 0) return [];
  const { data, error } = await withAbortSignal(
    client.rpc('landed_sync_writes', {
      p_user_id: state.userId,
      p_epoch: state.epoch,
      p_op_ids: [...asked.keys()],
    }),
    signal,
  );
  if (error) throw backendFailure('Reading the receipts of earlier writes failed', error);
  const landed: { key: string; stamp: string }[] = [];
  for (const opId of (Array.isArray(data) ? data : []) as unknown[]) {
    const write = asked.get(String(opId).toLowerCase());
    if (write) landed.push(write);
  }
  return landed;
}

/**
 * Drops the stamps of the given rows' records whose write from here landed:
 * the row is that write itself, or the server holds a receipt of it.
 */
export async function dropLandedStamps(
  client: SupabaseClient,
  state: SyncState,
  records: readonly SyncRecord[],
  signal?: AbortSignal,
): Promise<void> {
  const asked: Asked = new Map();
  for (const record of records) {
    const key = entityKey(record.type, record.id);
    const stamp = state.editedAt[key];
    if (stamp === undefined) continue;
    if (
      record.deviceId.toLowerCase() === state.deviceId.toLowerCase() &&
      sameMoment(record.updatedAt, stamp)
    ) {
      dropStamp(state, key);
      continue;
    }
    asked.set(writeOpId(state.deviceId, key, stamp), { key, stamp });
  }
  for (const write of await askLanded(client, state, asked, signal)) {
    // Edited again since: the newer edit is unsent.
    if (state.editedAt[write.key] === write.stamp) dropStamp(state, write.key);
  }
}

/** How many of the state's stamps stand for writes that did not land; the state is left as it is. */
export async function countUnlanded(
  client: SupabaseClient,
  state: SyncState,
  signal?: AbortSignal,
): Promise<number> {
  const asked: Asked = new Map();
  for (const key in state.editedAt) {
    // The balance profile is no row and has no receipt: it counts until a run sends it.
    if (key === balanceEditKey) continue;
    const stamp = state.editedAt[key];
    asked.set(writeOpId(state.deviceId, key, stamp), { key, stamp });
  }
  const landed = await askLanded(client, state, asked, signal);
  return Object.keys(state.editedAt).length - landed.length;
}
