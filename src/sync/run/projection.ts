// The document the store shows for a sync state: the live stored records,
// with every record edited here (and not yet sent) taken from the base
// document instead, so that unsent edits and deletions stay visible.
import type { UserData, WorkHoursWindow } from '../../model/records/types';
import {
  codecByType,
  codecContext,
  codecFor,
  compareInsightOrder,
  readBalanceTargets,
  workHoursFromPayload,
  type CodecContext,
  type RecordCodec,
  type SyncedCollections,
} from '../codecs';
import { balanceEditKey, entityKey, entityKeyParts } from './entityKey';
import type { SyncRecord, SyncState } from '../state/syncState';

type ProjectedState = Pick<SyncState, 'records' | 'editedAt' | 'email' | 'workHoursId' | 'balance'>;

interface CachedWeb {
  web: { id: string };
  /** A task's category comes from the category records, so it is checked on every reuse. */
  categoryId?: string | null;
}

// Decoded records by stored record. Stored records are replaced, never changed,
// so an unchanged record keeps its web object: the store then sees by identity
// which records a pull changed, and a pull of a few rows costs little.
const decoded = new WeakMap<SyncRecord, CachedWeb>();

function toWebCached(codec: RecordCodec, record: SyncRecord, context: CodecContext): { id: string } {
  const id = record.id.toLowerCase();
  const cached = decoded.get(record);
  if (cached) {
    if (codec.type !== 'Task') return cached.web;
    if (cached.categoryId === (context.categoryByTask.get(id) ?? null)) return cached.web;
  }
  const web = codec.toWeb(id, record.payload, context);
  decoded.set(
    record,
    codec.type === 'Task'
      ? { web, categoryId: (web as { categoryId?: string | null }).categoryId ?? null }
      : { web },
  );
  return web;
}

function projectCollections(state: ProjectedState, context: CodecContext): SyncedCollections {
  const out: SyncedCollections = {
    categories: [],
    goals: [],
    projects: [],
    tasks: [],
    blocks: [],
    bullets: [],
    reminders: [],
    templates: [],
    templateRuns: [],
    watchTemplates: [],
    insights: [],
  };
  const lists = out as unknown as Record<string, { id: string }[]>;
  for (const key in state.records) {
    const record = state.records[key];
    if (record.isDeleted) continue;
    const codec = codecFor(record.type);
    if (codec === undefined) continue;
    lists[codec.collection].push(toWebCached(codec, record, context));
  }
  out.bullets.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  out.insights.sort(compareInsightOrder);
  return out;
}

/** Edited ids per entity type, in stamping order. */
function editedIdsByType(editedAt: Record<string, string>): Map<string, string[]> {
  const byType = new Map<string, string[]>();
  for (const key in editedAt) {
    const parts = entityKeyParts(key);
    if (!parts) continue;
    const ids = byType.get(parts.type);
    if (ids) ids.push(parts.id);
    else byType.set(parts.type, [parts.id]);
  }
  return byType;
}

function overlayLocalEdits(collections: SyncedCollections, state: ProjectedState, base: UserData): void {
  const edited = editedIdsByType(state.editedAt);
  if (edited.size === 0) return;
  const lists = collections as unknown as Record<string, { id: string }[]>;
  const baseLists = base as unknown as Record<string, { id: string }[] | undefined>;
  for (const codec of codecByType.values()) {
    const ids = edited.get(codec.type);
    if (!ids) continue;
    const baseById = new Map<string, { id: string }>();
    for (const record of baseLists[codec.collection] ?? []) baseById.set(record.id.toLowerCase(), record);
    let projected = lists[codec.collection];
    const indexById = new Map<string, number>();
    projected.forEach((record, index) => indexById.set(record.id.toLowerCase(), index));
    const removed = new Set<number>();
    for (const id of ids) {
      const local = baseById.get(id);
      const index = indexById.get(id);
      if (local !== undefined) {
        if (index !== undefined) projected[index] = local;
        else {
          indexById.set(id, projected.length);
          projected.push(local);
        }
      } else if (index !== undefined) {
        removed.add(index);
      }
    }
    if (removed.size > 0) projected = projected.filter((_, index) => !removed.has(index));
    lists[codec.collection] = projected;
  }
}

function projectWorkHours(
  state: ProjectedState,
  base: UserData,
): { workHours: WorkHoursWindow[]; workHoursOff: WorkHoursWindow[] } {
  const key = entityKey('WorkHours', state.workHoursId);
  const record = state.records[key];
  const projected =
    record && !record.isDeleted ? workHoursFromPayload(record.payload) : { workHours: [], workHoursOff: [] };
  if (state.editedAt[key] === undefined) return projected;
  return { workHours: base.workHours, workHoursOff: base.workHoursOff ?? projected.workHoursOff };
}

export function accountNameOf(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

export function projectSyncState(state: ProjectedState, base: UserData, now: Date = new Date()): UserData {
  const live: SyncRecord[] = [];
  for (const key in state.records) if (!state.records[key].isDeleted) live.push(state.records[key]);
  const context = codecContext(live, now);
  const collections = projectCollections(state, context);
  overlayLocalEdits(collections, state, base);
  const hours = projectWorkHours(state, base);
  const balanceTargets =
    state.editedAt[balanceEditKey] !== undefined
      ? base.balanceTargets
      : readBalanceTargets(state.balance?.payload ?? null);
  return {
    ...base,
    version: 1,
    account: { name: accountNameOf(state.email), email: state.email },
    ...collections,
    workHours: hours.workHours,
    workHoursOff: hours.workHoursOff,
    balanceTargets,
  };
}
