// What a push would send: for each stamped record the row its codec builds
// from the document over the stored payload, plus the Journals of new entries'
// days and the categories to unlink from deleted tasks. Stamps whose record
// would not change are listed as no-ops so that the push can drop them.
import { dayKey, startOfDay } from '../../model/time/dates';
import { newId } from '../../model/records/newId';
import { indexedRecordById } from '../../model/records/draftLists';
import type { UserData } from '../../model/records/types';
import { displayLocale, translate } from '../../i18n/translate';
import {
  buildWorkHoursPayload,
  codecFor,
  deepClone,
  deepEqual,
  mergePayload,
  newJournalPayload,
  type CodecContext,
  type StoredPayload,
} from '../codecs';
import { balanceEditKey, entityKey, entityKeyParts } from './entityKey';
import { isOutranked } from './outrankedDeletions';
import { writeOpId } from './landedWrites';
import { liveRecordsOf, type LiveRecords } from '../backend/writeBlockReason';
import { categoriesLinkedTo, storedJournalOfDay } from '../state/liveRecordIndex';
import type { PushRow, SyncRecord, SyncState } from '../state/syncState';

export const syncTypeOrder = [
  'TimeCategory',
  'Goal',
  'Project',
  'Task',
  'Journal',
  'Bullet',
  'Reminder',
  'ProjectTemplate',
  'ProjectTemplateRun',
  'TimeBlock',
  'WorkHours',
  'CustomInsight',
] as const;

export interface PlanEntry {
  key: string;
  stamp: string | null;
  label: string;
  record: PushRow;
}

export interface PushPlan {
  records: PlanEntry[];
  noops: string[];
  balance: boolean;
  deletes: number;
}

type PlannedState = Pick<
  SyncState,
  'records' | 'editedAt' | 'data' | 'userId' | 'deviceId' | 'workHoursId' | 'outrankedDeletions'
>;

const titleLength = 40;

/** The text a label shows for a record: its title, name or content, cut to 40 characters. */
export function labelTitle(record: object): string {
  const fields = record as Record<string, unknown>;
  const text = ['title', 'name', 'content']
    .map((key) => fields[key])
    .find((value) => typeof value === 'string');
  return Array.from(typeof text === 'string' ? text : '')
    .slice(0, titleLength)
    .join('');
}

function recordLabel(word: string, type: string, record: object): string {
  return `${translate(word)} ${type} \u201c${labelTitle(record)}\u201d`;
}

function typeRank(type: string): number {
  const index = (syncTypeOrder as readonly string[]).indexOf(type);
  return index < 0 ? syncTypeOrder.length : index;
}

interface NewJournal {
  id: string;
  day: Date;
  bulletIds: string[];
}

type Row = (
  type: string,
  id: string,
  stamp: string | null,
  isDeleted: boolean,
  payload: StoredPayload,
) => PushRow;

/** Builds the push rows of one plan: the state's user and device, the plan's moment for rows without a stamp. */
function rowMaker(state: PlannedState, nowIso: string): Row {
  return (type, id, stamp, isDeleted, payload) => ({
    id: id.toUpperCase(),
    entity_type: type,
    user_id: state.userId.toUpperCase(),
    updated_at: stamp ?? nowIso,
    device_id: state.deviceId,
    // A stamped row's id is made from what it sends, so that a device can ask whether it landed.
    last_op_id: (stamp === null
      ? newId()
      : writeOpId(state.deviceId, entityKey(type, id), stamp)
    ).toUpperCase(),
    schema_version: 1,
    is_deleted: isDeleted,
    payload,
  });
}

/** New entries join their day's stored Journal, or a Journal made in this plan at its first use. */
function journalAssigner(
  stored: LiveRecords,
  newJournals: Map<string, NewJournal>,
): NonNullable<CodecContext['journalFor']> {
  return (bullet) => {
    const time = new Date(bullet.time);
    if (Number.isNaN(time.getTime())) return null;
    const day = dayKey(time);
    const existing = storedJournalOfDay(stored, day);
    if (existing !== undefined) return existing;
    let journal = newJournals.get(day);
    if (!journal) {
      journal = { id: newId(), day: startOfDay(time), bulletIds: [] };
      newJournals.set(day, journal);
    }
    journal.bulletIds.push(bullet.id.toUpperCase());
    return journal.id;
  };
}

/**
 * Looks a record of the document up by collection and lower-case id. Long
 * lists are looked up in their index, whose miss is an answer while the list
 * holds no id in other letter case; otherwise, and for any other list, the
 * list is read into a map by lower-case id once.
 */
function documentLookup(data: UserData): (collection: string, id: string) => { id: string } | undefined {
  const docLists = data as unknown as Record<string, { id: string }[] | undefined>;
  const docById = new Map<string, Map<string, { id: string }>>();
  return (collection, id) => {
    let byId = docById.get(collection);
    if (!byId) {
      const list = docLists[collection] ?? [];
      // Found or surely missing (a deletion): the list is not read into a map.
      const found = indexedRecordById(collection, list, id);
      if (found !== null) return found;
      byId = new Map();
      for (const record of list) byId.set(record.id.toLowerCase(), record);
      docById.set(collection, byId);
    }
    return byId.get(id);
  };
}

interface StampPlanning {
  state: PlannedState;
  context: CodecContext;
  row: Row;
  docRecord: (collection: string, id: string) => { id: string } | undefined;
}

/** The plan entry of one edit stamp, or null when the key is a no-op. */
function planStamp(planning: StampPlanning, key: string, stamp: string): PlanEntry | null {
  const { state, context, row, docRecord } = planning;
  const parts = entityKeyParts(key);
  if (!parts) return null;
  const { type, id } = parts;
  const stored = state.records[key];
  const liveStored = stored && !stored.isDeleted ? stored : undefined;

  if (type === 'WorkHours') {
    const payload = buildWorkHoursPayload(
      liveStored?.payload ?? null,
      state.data.workHours,
      state.data.workHoursOff,
    );
    if (liveStored && deepEqual(payload, liveStored.payload)) return null;
    return { key, stamp, label: translate('Work Hours'), record: row(type, id, stamp, false, payload) };
  }

  const codec = codecFor(type);
  if (!codec) return null;
  const local = docRecord(codec.collection, id);
  if (local) {
    // This device undoing its own deletion, or an edit that the conflict rule
    // let stand against a deletion elsewhere that arrived after it.
    const restore =
      stored !== undefined &&
      stored.isDeleted &&
      (sameDevice(state, stored) || isOutranked(state, key)) &&
      Date.parse(stamp) > Date.parse(stored.updatedAt);
    // A deletion made elsewhere is not undone by an older edit made here.
    if (stored?.isDeleted && !restore) return null;
    const existing =
      liveStored?.payload ?? (restore && Object.keys(stored.payload).length > 0 ? stored.payload : null);
    const payload = mergePayload(codec, existing, local, context);
    if (liveStored && deepEqual(payload, liveStored.payload)) return null;
    const word = liveStored ? 'Edit' : restore ? 'Restore' : 'New';
    return {
      key,
      stamp,
      label: recordLabel(word, type, local),
      record: row(type, id, stamp, false, payload),
    };
  }
  if (!liveStored) return null;
  const decoded = codec.toWeb(id, liveStored.payload, context);
  return {
    key,
    stamp,
    label: recordLabel('Delete', type, decoded),
    record: row(type, id, stamp, true, liveStored.payload),
  };
}

function sameDevice(state: PlannedState, record: SyncRecord): boolean {
  return record.deviceId.toLowerCase() === state.deviceId.toLowerCase();
}

function newJournalEntries(newJournals: ReadonlyMap<string, NewJournal>, row: Row): PlanEntry[] {
  return [...newJournals.values()].map((journal) => ({
    key: entityKey('Journal', journal.id),
    stamp: null,
    label: translate('New Journal for %@', journal.day.toLocaleDateString(displayLocale())),
    record: row('Journal', journal.id, null, false, newJournalPayload(journal.day, journal.bulletIds)),
  }));
}

/** A category made for a task points at it; once the task is gone the link goes too. */
function categoryUnlinkEntries(
  state: PlannedState,
  records: readonly PlanEntry[],
  stored: LiveRecords,
  row: Row,
): PlanEntry[] {
  const deletedTasks = new Map<string, string | null>();
  for (const entry of records) {
    if (entry.record.entity_type === 'Task' && entry.record.is_deleted)
      deletedTasks.set(entry.record.id.toLowerCase(), entry.stamp);
  }
  if (deletedTasks.size === 0) return [];
  const planned = new Set(records.map((entry) => entry.key));
  const unlinks: PlanEntry[] = [];
  for (const storedKey of categoriesLinkedTo(stored, deletedTasks.keys())) {
    const record = state.records[storedKey];
    const taskId = record.payload.taskId as string;
    const key = entityKey('TimeCategory', record.id);
    if (planned.has(key)) continue;
    const payload = deepClone(record.payload);
    delete payload.taskId;
    delete payload.task_id;
    const stamp = deletedTasks.get(taskId.toLowerCase()) ?? null;
    unlinks.push({
      key,
      stamp,
      label: translate('Unlink category from deleted task'),
      record: row('TimeCategory', record.id, stamp, false, payload),
    });
  }
  return unlinks;
}

/** Rows by their type's place in the push order; rows of one type keep their order. */
function inTypeOrder(records: readonly PlanEntry[]): PlanEntry[] {
  return records
    .map((entry, index) => ({ entry, index, rank: typeRank(entry.record.entity_type) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The plan of a push. `stored` is what `liveRecordsOf` gives for the state:
 * the category links and Journal days, kept as records are written, so that
 * the plan reads only the stamped records.
 */
export function planPush(
  state: PlannedState,
  now: Date = new Date(),
  stored: LiveRecords = liveRecordsOf(state),
): PushPlan {
  const row = rowMaker(state, now.toISOString());
  const newJournals = new Map<string, NewJournal>();
  const context: CodecContext = { categoryByTask: new Map(stored.categoryByTask), now };
  context.journalFor = journalAssigner(stored, newJournals);
  const planning: StampPlanning = { state, context, row, docRecord: documentLookup(state.data) };

  const records: PlanEntry[] = [];
  const noops: string[] = [];
  for (const key in state.editedAt) {
    if (key === balanceEditKey) continue;
    const entry = planStamp(planning, key, state.editedAt[key]);
    if (entry) records.push(entry);
    else noops.push(key);
  }
  records.push(...newJournalEntries(newJournals, row));
  records.push(...categoryUnlinkEntries(state, records, stored, row));

  const ordered = inTypeOrder(records);
  return {
    records: ordered,
    noops,
    balance: state.editedAt[balanceEditKey] !== undefined,
    deletes: ordered.filter((entry) => entry.record.is_deleted).length,
  };
}
