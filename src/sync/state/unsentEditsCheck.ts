// The unsent edits kept in local storage are read back from a place any page
// script (or a full disk) can spoil: before they are taken into the state,
// each edit must have a believable stamp and a record of the shapes its codec
// reads, so that a spoiled copy can neither reach the server's rows nor win
// every later conflict. What is refused is set aside for download, not deleted.
import type { BalanceTarget } from '../../model/records/types';
import { newId } from '../../model/records/newId';
import { codecContext, codecFor, isJsonObject, mergePayload, type JsonObject } from '../codecs';
import { balanceEditKey, entityKey, entityKeyParts } from '../run/entityKey';
import type { PushRow, RecoverySnapshot, SyncState } from './syncState';
import type { UnsentEdits } from './unsentEdits';

/** How far ahead of this device's clock a kept stamp may be (another device's clock may run that fast). */
export const keptStampSkewMs = 10 * 60_000;

export interface CheckedUnsentEdits {
  /** The edits that may be taken into the state; null when none. */
  usable: UnsentEdits | null;
  /** The edits refused, to be set aside; null when none. */
  refused: UnsentEdits | null;
}

function kindOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Whether every field the codec reads back holds a value of the kind it reads
 * (a title that is a number, a completion flag that is a text, do not).
 */
export function fitsItsCodec(type: string, record: unknown, now: Date): boolean {
  const codec = codecFor(type);
  if (!codec || !isJsonObject(record) || typeof record.id !== 'string' || record.id === '') return false;
  const context = codecContext([], now);
  let read: Record<string, unknown>;
  try {
    const web = record as unknown as { id: string };
    read = codec.toWeb(record.id, mergePayload(codec, null, web, context), context) as unknown as Record<
      string,
      unknown
    >;
  } catch {
    return false;
  }
  for (const field in record) {
    const kept = kindOf(record[field]);
    const expected = kindOf(read[field]);
    if (kept !== null && expected !== null && kept !== expected) return false;
  }
  return true;
}

function believableStamp(stamp: unknown, now: Date): stamp is string {
  if (typeof stamp !== 'string') return false;
  const ms = Date.parse(stamp);
  return !Number.isNaN(ms) && ms <= now.getTime() + keptStampSkewMs;
}

function isWindowList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (window) =>
        Array.isArray(window) &&
        window.length === 2 &&
        window.every((hours) => typeof hours === 'number' && Number.isFinite(hours)),
    )
  );
}

/** Splits the kept edits into those the state may take and those to set aside. */
export function checkUnsentEdits(
  state: SyncState,
  kept: UnsentEdits,
  now: Date = new Date(),
): CheckedUnsentEdits {
  // Another account's, device's or epoch's edits cannot be taken into this state.
  if (kept.userId !== state.userId || kept.epoch !== state.epoch || kept.deviceId !== state.deviceId)
    return { usable: null, refused: kept };
  const usable: UnsentEdits = { ...kept, edits: {} };
  const refused: UnsentEdits = { ...kept, edits: {} };
  delete usable.workHours;
  delete usable.balanceTargets;
  delete refused.workHours;
  delete refused.balanceTargets;
  delete refused.unsentStageDeletes;
  const workHoursKey = entityKey('WorkHours', state.workHoursId);
  for (const key in kept.edits) {
    const edit: unknown = kept.edits[key];
    let fits = isJsonObject(edit) && believableStamp(edit.stamp, now);
    if (fits && key === balanceEditKey) {
      fits =
        Array.isArray(kept.balanceTargets) && kept.balanceTargets.every((target) => isJsonObject(target));
      if (fits) usable.balanceTargets = kept.balanceTargets;
      else refused.balanceTargets = kept.balanceTargets;
    } else if (fits && key === workHoursKey) {
      fits =
        isJsonObject(kept.workHours) &&
        isWindowList(kept.workHours.workHours) &&
        isWindowList(kept.workHours.workHoursOff);
      if (fits) usable.workHours = kept.workHours;
      else refused.workHours = kept.workHours;
    } else if (fits) {
      const parts = entityKeyParts(key);
      const record = (edit as { record: unknown }).record;
      fits =
        parts !== null &&
        (record === null ||
          (fitsItsCodec(parts.type, record, now) &&
            String((record as { id: string }).id).toLowerCase() === parts.id));
    }
    (fits ? usable : refused).edits[key] = kept.edits[key];
  }
  const anyUsable = Object.keys(usable.edits).length > 0;
  const anyRefused = Object.keys(refused.edits).length > 0;
  return { usable: anyUsable ? usable : null, refused: anyRefused ? refused : null };
}

/** The refused edits as a recovery: each as the row a push would have sent, with the values as kept. */
export function recoveryOfUnsentEdits(
  kept: UnsentEdits,
  email: string,
  now: Date = new Date(),
): RecoverySnapshot {
  const context = codecContext([], now);
  const records: PushRow[] = [];
  for (const key in kept.edits) {
    const edit: unknown = kept.edits[key];
    const parts = entityKeyParts(key);
    if (!parts || !isJsonObject(edit)) continue;
    const record: unknown = edit.record;
    let payload: JsonObject = {};
    const codec = codecFor(parts.type);
    if (parts.type === 'WorkHours' && isJsonObject(kept.workHours))
      payload = { ...kept.workHours } as unknown as JsonObject;
    else if (isJsonObject(record)) {
      try {
        payload = codec
          ? mergePayload(codec, null, record as unknown as { id: string }, context)
          : { ...record };
      } catch {
        payload = { ...record };
      }
    }
    records.push({
      id: parts.id.toUpperCase(),
      entity_type: parts.type,
      user_id: kept.userId.toUpperCase(),
      updated_at: typeof edit.stamp === 'string' ? edit.stamp : now.toISOString(),
      device_id: kept.deviceId,
      last_op_id: newId().toUpperCase(),
      schema_version: 1,
      is_deleted: record === null,
      payload,
    });
  }
  const balance = kept.edits[balanceEditKey] !== undefined && Array.isArray(kept.balanceTargets);
  return {
    id: newId(),
    at: now.toISOString(),
    reason: 'unusable-unsent-copy',
    fromEpoch: kept.epoch,
    email,
    records,
    balanceTargets: balance ? (kept.balanceTargets as BalanceTarget[]) : null,
  };
}
