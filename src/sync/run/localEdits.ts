// Local edits become edit stamps: the time of the last change of each record
// not yet sent. The store calls this synchronously inside every update, so the
// cost follows what changed: unchanged records are shared between the two
// documents and are passed over by identity.
import { changedItems } from '../../model/store/recordListDiff';
import type { Task, UserData } from '../../model/records/types';
import { codecByType } from '../codecs';
import { balanceEditKey, entityKey } from './entityKey';
import { markOutranked } from './outrankedDeletions';
import { projectSyncState } from './projection';
import type { SyncState, UnsentStageDelete } from '../state/syncState';

type Identified = { id: string };

/**
 * A record's stamps strictly increase, and an edit outranks every version of
 * the record this device already holds: an edit in the same millisecond as the
 * one before, with the clock set back, or over a version stamped by a clock
 * that ran fast, still gets a later stamp. Otherwise a push that planned the
 * older stamp could drop it, or the server would keep the version it replaced.
 */
export function nextStamp(previous: string | undefined, at: Date, seen?: string): string {
  const ms = at.getTime();
  let floor = Number.NEGATIVE_INFINITY;
  for (const time of [previous, seen]) {
    if (time === undefined) continue;
    const parsed = Date.parse(time);
    if (!Number.isNaN(parsed) && parsed > floor) floor = parsed;
  }
  return floor >= ms ? new Date(floor + 1).toISOString() : at.toISOString();
}

function stamp(state: SyncState, key: string, at: Date): void {
  state.editedAt[key] = nextStamp(state.editedAt[key], at, state.records[key]?.updatedAt);
}

/** Records of after that are new or changed, and records of before that are gone. */
export function diffById<R extends Identified>(
  before: readonly R[],
  after: readonly R[],
  onChanged: (record: R, shownBefore: boolean) => void,
  onRemoved: (record: R) => void,
): void {
  if (before === after) return;
  // Outside the changed runs both lists hold the same records (the store has
  // usually measured the runs already); inside them (edits, insertions,
  // removals, moves) records are compared by id.
  const { removed, added: changed } = changedItems(before, after);
  const moved = new Map<string, R>();
  for (const record of removed) moved.set(record.id, record);
  const present = new Set<string>();
  for (const record of changed) {
    present.add(record.id);
    const previous = moved.get(record.id);
    if (previous === record) continue;
    if (previous === undefined || JSON.stringify(previous) !== JSON.stringify(record))
      onChanged(record, previous !== undefined);
  }
  for (const [id, record] of moved) if (!present.has(id)) onRemoved(record);
}

function asStageDelete(task: Task): UnsentStageDelete | null {
  const { templateRunId, templateStageIndex, templateNodeId } = task;
  if (!templateRunId || templateStageIndex == null || !templateNodeId) return null;
  return { id: task.id, templateRunId, templateStageIndex, templateNodeId };
}

export function stampLocalEdits(
  state: SyncState,
  before: UserData,
  after: UserData,
  at: Date = new Date(),
): void {
  const beforeLists = before as unknown as Record<string, Identified[] | undefined>;
  const afterLists = after as unknown as Record<string, Identified[] | undefined>;
  for (const codec of codecByType.values()) {
    const type = codec.type;
    diffById(
      beforeLists[codec.collection] ?? [],
      afterLists[codec.collection] ?? [],
      (record, shownBefore) => {
        const key = entityKey(type, record.id);
        stamp(state, key, at);
        // A change of a record the view still showed while the records already held its
        // deletion elsewhere (taken by a run not yet shown): the change is later, so it wins.
        // A record put back that the view no longer showed (an undo) leaves such a deletion standing.
        const stored = state.records[key];
        if (
          shownBefore &&
          stored?.isDeleted &&
          stored.deviceId.toLowerCase() !== state.deviceId.toLowerCase()
        )
          markOutranked(state, key);
      },
      (record) => {
        const key = entityKey(type, record.id);
        stamp(state, key, at);
        if (type !== 'Task' || state.records[key] !== undefined) return;
        // A stage task that never reached the server: remember it, or the run
        // would make the stage again.
        const entry = asStageDelete(record as Task);
        if (!entry) return;
        const list = (state.unsentStageDeletes ?? []).filter((item) => item.id !== entry.id);
        list.push(entry);
        state.unsentStageDeletes = list;
      },
    );
  }
  if (
    before.workHours !== after.workHours &&
    JSON.stringify(before.workHours) !== JSON.stringify(after.workHours)
  ) {
    stamp(state, entityKey('WorkHours', state.workHoursId), at);
  }
  if (
    before.balanceTargets !== after.balanceTargets &&
    JSON.stringify(before.balanceTargets) !== JSON.stringify(after.balanceTargets)
  ) {
    stamp(state, balanceEditKey, at);
  }
  state.data = after;
}

/** Drops every unsent edit: the document shows the stored records again. */
export function discardLocalEdits(state: SyncState): void {
  state.editedAt = {};
  delete state.outrankedDeletions;
  state.data = projectSyncState(state, state.data);
}
