// The base the store drafts its edits from: the document's values, except that
// each list is a plain (not frozen) twin holding the same frozen records. V8
// reads the elements of frozen arrays several times slower than those of plain
// ones. Drafting from twins keeps the caller's find plain, and lets each edit
// measure cheaply, once, the common ends of every list it changed (twin against
// immer's plain copy): the runs where they differ tell what to freeze, and the
// derived values and undo take the measure instead of scanning the lists again. The documents the
// store hands out stay frozen all the same.
//
// A twin belongs to one published list and never leaves the store: immer only
// reads it, and when an edit replaces the list, its twin is brought up to date
// in place and handed to the new list, which spares a copy of the list per edit.
// A long list's twin is spliced while the page is idle (a splice moves every
// record after the place), or when next used if that comes first.
//
// Freezing follows what changed: a record the new document shares, at the same
// place, with the one before is frozen already, so only records, lists and
// values an edit made new are frozen.
import { freeze } from 'immer';
import { listChanges, rememberListChanges, type ListChanges } from './recordListDiff';
import type { UserData } from '../records/types';
import type { DraftListRuns } from './draftRuns';

type Fields = Record<string, unknown>;
type List = unknown[];

/** Published (frozen) list → its twin. */
const twins = new WeakMap<readonly unknown[], List>();
const allTwins = new WeakSet<List>();
/** Twin → the published list it stands for now. */
const twinOwners = new WeakMap<List, readonly unknown[]>();

/** The published list a working view's list stands for, when it is one of its twins. */
export function publishedListOf<T>(list: readonly T[]): readonly T[] | undefined {
  return twinOwners.get(list as List) as readonly T[] | undefined;
}

// Past this many new elements in the middle of a list a fresh copy is cheaper than a splice.
const largeSplice = 4096;

/**
 * Deep-freezes a value as immer's `freeze(value, true)` does, faster for the
 * plain objects and lists documents are made of: children first, since a frozen
 * array is slow to read. Anything else, and data nested deeper than any record
 * (or cyclic), is left to immer's own walk.
 */
function deepFreeze(value: unknown, depth = 0): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
  if (depth > 64) {
    freeze(value, true);
    return;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) deepFreeze(value[i], depth + 1);
  } else {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      freeze(value, true);
      return;
    }
    for (const key in value) {
      const field = (value as Fields)[key];
      // Most fields are text, numbers or null: no call for them.
      if (field !== null && typeof field === 'object') deepFreeze(field, depth + 1);
    }
  }
  Object.freeze(value);
}

/**
 * Deep-freezes the records of `list` from `start` up to `end`, ahead of
 * freezing the document that holds it, which then passes over them: a long
 * journal is frozen a stretch per task instead of in one.
 */
export function freezeRecords(list: readonly unknown[], start: number, end: number): void {
  for (let i = start; i < Math.min(end, list.length); i++) deepFreeze(list[i]);
}

interface PendingSplice {
  at: number;
  removed: number;
  records: readonly unknown[];
}

/** Twins that stand for their list once their splice is made. */
const pendingSplices = new WeakMap<List, PendingSplice>();

/** Makes the twin's waiting splice, if it has one. */
function settle(twin: List): void {
  const splice = pendingSplices.get(twin);
  if (!splice) return;
  pendingSplices.delete(twin);
  twin.splice(splice.at, splice.removed, ...splice.records);
}

/**
 * A plain copy of a list, with room to grow by: a list appended to in place
 * (a twin, a spare) does not move to fresh memory at its next record.
 */
function roomyCopy(list: readonly unknown[]): List {
  // Spreading a frozen array is fast; slicing one is not. The push leaves the
  // copy room to grow by, which the shortened length keeps.
  const copy: List = [...list];
  copy.push(undefined);
  copy.length = list.length;
  return copy;
}

function twinOf(list: readonly unknown[]): List {
  let twin = twins.get(list);
  if (twin) settle(twin);
  else {
    twin = roomyCopy(list);
    twins.set(list, twin);
    allTwins.add(twin);
    twinOwners.set(twin, list);
  }
  return twin;
}

// A long list's next copy, made while the page is idle. Copying a list of
// 300k records is quick in itself, but the copy lands in memory the page has
// not touched yet, and the page faults of that cost about a millisecond per
// edit; an edit writes into the copy made ahead instead. One per list name,
// for the published list it copies: a spare of a list since replaced is
// never used, and goes with the next one made.
const spares = new Map<string, { of: readonly unknown[]; list: List }>();

/** Lists at least this long get a spare: below it a copy is a small allocation that costs little. */
export const spareLength = 32_768;

/**
 * Makes one working copy that a list of the document at least `from` long
 * lacks: its twin (or the twin's waiting splice), or its spare (with room for
 * a few appended records); true once every such list has both.
 */
export function prepareWorkingCopies(doc: UserData, from = spareLength): boolean {
  for (const [key, value] of Object.entries(doc)) {
    if (!Array.isArray(value) || value.length < from || !Object.isFrozen(value)) continue;
    const twin = twins.get(value);
    if (!twin || pendingSplices.has(twin)) {
      twinOf(value);
      return false;
    }
    if (spares.get(key)?.of === value) continue;
    spares.set(key, { of: value, list: roomyCopy(value) });
    return false;
  }
  return true;
}

/**
 * The spare copy of the published list under the name, for the caller to
 * write into and publish; undefined when none was made for that list. Each
 * spare is given out once.
 */
export function takeSpare<T>(key: string, published: readonly T[]): T[] | undefined {
  const spare = spares.get(key);
  if (!spare || spare.of !== published) return undefined;
  spares.delete(key);
  return spare.list as T[];
}

/** The base to draft an edit of a frozen document from: a new object each time. */
export function workingView(doc: UserData): UserData {
  const fields: Fields = {};
  for (const [key, value] of Object.entries(doc)) fields[key] = Array.isArray(value) ? twinOf(value) : value;
  return fields as unknown as UserData;
}

interface Handover {
  from: readonly unknown[];
  twin: List;
  list: readonly unknown[];
  runs: ListChanges;
}

/**
 * Freezes a new list: its elements in the runs where it differs from `old`
 * (the others are `old`'s, frozen already), then the list. A twin that
 * reached here through the draft is published as a copy, so it stays private.
 */
function freezeNewList(
  old: readonly unknown[],
  value: List,
  known?: ListChanges,
): { list: readonly unknown[]; runs: ListChanges } {
  const runs = known ?? listChanges(old, value);
  for (const run of runs) for (let i = run.afterAt; i < run.afterAt + run.added; i++) deepFreeze(value[i]);
  const list = allTwins.has(value) ? [...value] : value;
  return { list: Object.freeze(list), runs };
}

/** Brings the twin of `from` up to date with `list` and makes it the twin of `list`. */
function handOver({ from, twin, list, runs }: Handover): void {
  // One twin can stand for one list under two names; it is handed over once.
  if (twins.get(from) !== twin) return;
  settle(twin);
  twins.delete(from);
  twinOwners.delete(twin);
  // A twin that got into the document through the draft was frozen with it.
  if (Object.isFrozen(twin)) return;
  if (runs.every((run) => run.removed === run.added)) {
    for (const run of runs) for (let i = run.afterAt; i < run.afterAt + run.added; i++) twin[i] = list[i];
  } else if (runs.length === 1 && runs[0].added <= largeSplice) {
    const { beforeAt, removed, afterAt, added } = runs[0];
    const splice: PendingSplice = { at: beforeAt, removed, records: list.slice(afterAt, afterAt + added) };
    // In a long list the splice moves every record after the place: it waits
    // for the page to be idle, or for the next use of the twin.
    if (list.length >= spareLength && beforeAt + removed < twin.length) pendingSplices.set(twin, splice);
    else twin.splice(splice.at, splice.removed, ...splice.records);
  } else {
    // Each splice moves the rest of the list; a fresh twin is made when next needed.
    return;
  }
  twins.set(list, twin);
  twinOwners.set(twin, list);
}

/**
 * The frozen document of an edit. `work` is what `workingView` gave for
 * `before`, and `edited` what the edit made of it (not frozen): the values it
 * left alone are taken from `before`, the new ones are frozen. Always a new object.
 */
export function publishEdit(
  before: UserData,
  work: UserData,
  edited: UserData,
  drafted?: ReadonlyMap<string, DraftListRuns>,
): UserData {
  if (edited === work) return Object.freeze({ ...before });
  const was = before as unknown as Fields;
  const base = work as unknown as Fields;
  const doc: Fields = {};
  const handovers: Handover[] = [];
  for (const [key, value] of Object.entries(edited)) {
    const old = base[key];
    if (value === old) {
      doc[key] = was[key];
    } else if (Array.isArray(value) && Object.isFrozen(value) && Array.isArray(old)) {
      // A list a record operation made whole (see draftLists), frozen with its new records.
      doc[key] = value;
      const from = was[key];
      if (Array.isArray(from) && !allTwins.has(value)) {
        const runs = listChanges(from, value);
        rememberListChanges(from, value, runs);
        handovers.push({ from, twin: old, list: value, runs });
      }
    } else if (!Array.isArray(value) || Object.isFrozen(value)) {
      deepFreeze(value);
      doc[key] = value;
    } else {
      // Where the edit's drafts say the list changed, when this is the list they made.
      const known = drafted?.get(key);
      const { list, runs } = freezeNewList(
        Array.isArray(old) ? old : [],
        value,
        known && known.list === value ? known.runs : undefined,
      );
      doc[key] = list;
      const from = was[key];
      if (Array.isArray(old) && Array.isArray(from)) {
        rememberListChanges(from, list, runs);
        handovers.push({ from, twin: old, list, runs });
      }
    }
  }
  // Only once every new list is measured against the old twins.
  for (const handover of handovers) handOver(handover);
  return Object.freeze(doc) as unknown as UserData;
}

/**
 * Deep-freezes a document given to the store whole. Records it shares, at the
 * same places, with the current document are frozen already and passed over.
 */
export function freezeDocument(data: UserData, current?: UserData): UserData {
  if (Object.isFrozen(data)) return data;
  const was = current as unknown as Fields | undefined;
  const handovers: Handover[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (!Array.isArray(value) || Object.isFrozen(value)) {
      deepFreeze(value);
      continue;
    }
    const from = was?.[key];
    const twin = Array.isArray(from) ? twins.get(from) : undefined;
    if (twin) settle(twin);
    const { list, runs } = freezeNewList(twin ?? (Array.isArray(from) ? from : []), value);
    (data as unknown as Fields)[key] = list;
    if (Array.isArray(from)) {
      rememberListChanges(from, list, runs);
      if (twin) handovers.push({ from, twin, list, runs });
    }
  }
  for (const handover of handovers) handOver(handover);
  return Object.freeze(data);
}
