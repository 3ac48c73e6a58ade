// The sync state of one browser: every stored record of the signed-in
// account's epoch, the stamps of local edits not yet sent and the document as
// last projected or edited. It is changed in place by pulls, edits and pushes.
import type { BalanceTarget, UserData } from '../../model/records/types';
import type { StoredPayload } from '../codecs';

// A type alias rather than an interface, so that it fits the screens' view of records.
export type SyncRecord = {
  type: string;
  /** Lower case. */
  id: string;
  updatedAt: string;
  isDeleted: boolean;
  /** A record pushed from here keeps its previous number (0 when new) until it is pulled again. */
  serverSeq: number;
  deviceId: string;
  payload: StoredPayload;
};

export interface BalanceProfile {
  revision: number;
  payload: StoredPayload;
}

export interface SnapshotCheck {
  snapshotId: string | null;
  snapshotVersion: number;
  /** Entity type -> number of snapshot records the server does not hold. */
  missing: Record<string, number>;
}

/** A workflow-stage task deleted here before it was ever pushed. */
export interface UnsentStageDelete {
  id: string;
  templateRunId: string;
  templateStageIndex: number;
  templateNodeId: string;
}

export interface SyncState {
  version: 1;
  userId: string;
  email: string;
  epoch: string;
  cursor: number;
  prunedThroughSeq: number;
  deviceId: string;
  workHoursId: string;
  records: Record<string, SyncRecord>;
  /** Entity key (or "balance") -> ISO time of the last local edit not yet sent; insertion order is stamping order. */
  editedAt: Record<string, string>;
  balance: BalanceProfile | null;
  snapshotCheck: SnapshotCheck;
  importedAt: string;
  lastPullAt: string;
  pushEnabled: boolean;
  writesSetByUser?: boolean;
  unsentStageDeletes?: UnsentStageDelete[];
  /** Keys whose unsent local edit outranks a deletion the records hold (absent until the first). */
  outrankedDeletions?: string[];
  /** Records were lost from the saved state: the next pull reads the whole epoch again (absent otherwise). */
  refetchRecords?: true;
  data: UserData;
}

/** The row sent to sync_entities for one record. */
export interface PushRow {
  id: string;
  entity_type: string;
  user_id: string;
  updated_at: string;
  device_id: string;
  last_op_id: string;
  schema_version: 1;
  is_deleted: boolean;
  payload: StoredPayload;
}

/** Changes set aside when the account's epoch changed under unsent edits. */
export interface RecoverySnapshot {
  id: string;
  at: string;
  /** Why: the epoch changed under them, or the kept copy of unsent edits could not be used. */
  reason: 'epoch-rebootstrap' | 'unusable-unsent-copy';
  fromEpoch: string;
  email: string;
  records: PushRow[];
  balanceTargets: BalanceTarget[] | null;
}

export function liveRecords(state: Pick<SyncState, 'records'>): SyncRecord[] {
  const live: SyncRecord[] = [];
  for (const key in state.records) {
    const record = state.records[key];
    if (!record.isDeleted) live.push(record);
  }
  return live;
}

/** A state read back at start sends again unless the user turned writes off himself. */
export function enablePushUnlessUserSet(state: SyncState): SyncState {
  if (state.writesSetByUser !== true) state.pushEnabled = true;
  return state;
}

export interface RecordTypeCount {
  type: string;
  live: number;
  deleted: number;
}

export function countRecordsByType(state: Pick<SyncState, 'records'>): RecordTypeCount[] {
  const counts = new Map<string, RecordTypeCount>();
  for (const key in state.records) {
    const record = state.records[key];
    let entry = counts.get(record.type);
    if (!entry) {
      entry = { type: record.type, live: 0, deleted: 0 };
      counts.set(record.type, entry);
    }
    if (record.isDeleted) entry.deleted += 1;
    else entry.live += 1;
  }
  return [...counts.values()].sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
}
