// Record operations over long lists inside a store edit. Reading a draft's
// list element by element makes a proxy per record (a loop, `filter` or a
// splice near the start of a 100k list costs about a deep copy), so these read
// the list's records as they stand, without drafting them, and write only
// what changes: a revised record is set at its place in the draft, and a list
// with records removed is assigned once, as a new plain list.
//
// Where the draft still shows the store's document (nothing in this update
// changed the list yet), the records to change are looked up in an index of
// the published list (see linkIndex) instead of read one by one; otherwise
// the list is read once.
//
// A long list's new version is written into the spare copy the store made of
// it while the page was idle, where there is one (see workingView): a removal
// or an addition fills it in place of a fresh copy, and a list's draft is
// given it as the copy immer would make on its first write.
//
// Callbacks get the records as they stand and return new ones; they never
// edit the record they get. After a removal the list is a plain list of the
// stored (frozen) records: in the same update, change its records through
// these operations, not through the draft.
import { current, freeze, isDraft, original } from 'immer';
import { builtLinkIndexOf, prepareLinkIndex, type LinkIndex } from './linkIndex';
import type { UserData } from './types';
import { giveDraftCopy } from '../store/draftRuns';
import { rememberListChanges, type ChangedRun } from '../store/recordListDiff';
import { publishedListOf, takeSpare } from '../store/workingView';

export type RecordListKey = {
  [K in keyof UserData]-?: NonNullable<UserData[K]> extends readonly { id: string }[] ? K : never;
}[keyof UserData];

export type RecordOf<K extends RecordListKey> = NonNullable<UserData[K]>[number];

/** A list's records as they stand, read without drafting each one. */
export function recordsOf<T>(list: readonly T[]): readonly T[] {
  return isDraft(list) ? (current(list as unknown[]) as readonly T[]) : list;
}

function draftListOf<K extends RecordListKey>(doc: UserData, key: K): RecordOf<K>[] {
  return (doc[key] ?? []) as RecordOf<K>[];
}

/**
 * The list under the key as it stands in the edit, without drafting it: its
 * draft when it has one, else the list itself. Drafting a long list only to
 * replace it would make immer walk the new list for drafts when the edit ends.
 */
function listAsItStands<K extends RecordListKey>(doc: UserData, key: K): readonly RecordOf<K>[] | undefined {
  if (!isDraft(doc)) return doc[key] as readonly RecordOf<K>[] | undefined;
  return Object.getOwnPropertyDescriptor(doc, key)?.value as readonly RecordOf<K>[] | undefined;
}

/** The spare copy of the published list a list as it stands shows, if one was made for it. */
function spareOf<K extends RecordListKey>(key: K, list: readonly RecordOf<K>[]): RecordOf<K>[] | undefined {
  const published = publishedListOf(list);
  return published && published.length === list.length ? takeSpare(key, published) : undefined;
}

/** The list's draft, given the list's spare copy to write into when nothing touched it yet. */
function draftWithSpare<K extends RecordListKey>(key: K, draft: RecordOf<K>[]): RecordOf<K>[] {
  if (isDraft(draft))
    giveDraftCopy(draft, () => spareOf(key, original(draft as unknown[]) as readonly RecordOf<K>[]));
  return draft;
}

/** Removes the records `drop` accepts; returns how many went. */
export function removeRecords<K extends RecordListKey>(
  doc: UserData,
  key: K,
  drop: (record: RecordOf<K>) => boolean,
): number {
  const list = recordsOf(draftListOf(doc, key));
  const kept: RecordOf<K>[] = [];
  for (const record of list) if (!drop(record)) kept.push(record);
  if (kept.length !== list.length) (doc as unknown as Record<string, unknown>)[key] = kept;
  return list.length - kept.length;
}

/**
 * Adds the records at the end of the list. A push on the draft of a long list
 * copies it twice (the draft's copy, then its growth); this makes the new list
 * in one copy, unless the list is drafted already. Added to the document's own
 * list, the records and the new list are frozen at once (the records are the
 * caller's to give away): later writes in the same update go through these
 * operations.
 */
export function appendRecords<K extends RecordListKey>(
  doc: UserData,
  key: K,
  records: readonly RecordOf<K>[],
): void {
  if (records.length === 0) return;
  const standing = listAsItStands(doc, key);
  const fields = doc as unknown as Record<string, unknown>;
  if (standing === undefined) {
    fields[key] = [...records];
    return;
  }
  if (isDraft(standing)) {
    (standing as RecordOf<K>[]).push(...records);
    return;
  }
  const spare = spareOf(key, standing);
  if (spare) spare.push(...records);
  // Spreading a frozen array is fast; concat on one is not.
  const list = spare ?? (Object.isFrozen(standing) ? [...standing, ...records] : standing.concat(records));
  const published = publishedListOf(standing);
  if (published && published.length === standing.length) {
    for (const record of records) freeze(record, true);
    Object.freeze(list);
    const end = standing.length;
    rememberListChanges(published, list, [
      { beforeAt: end, removed: 0, afterAt: end, added: records.length },
    ]);
  }
  fields[key] = list;
}

/** Sets new records at their places in the draft; returns how many changed. */
function setRecords<K extends RecordListKey>(
  draft: RecordOf<K>[],
  list: readonly RecordOf<K>[],
  places: Iterable<number>,
  revise: (record: RecordOf<K>) => RecordOf<K> | undefined,
): number {
  let changed = 0;
  for (const place of places) {
    const record = list[place];
    const revised = revise(record);
    if (revised === undefined || revised === record) continue;
    draft[place] = revised;
    changed++;
  }
  return changed;
}

/**
 * The list under the key to write records into: its draft, or the list
 * itself, or (for a frozen list a removal made earlier in this update) a
 * plain copy put in its place.
 */
function writableListOf<K extends RecordListKey>(doc: UserData, key: K): RecordOf<K>[] {
  const list = draftListOf(doc, key);
  if (isDraft(list)) return draftWithSpare(key, list);
  if (!Object.isFrozen(list)) return list;
  // Spreading a frozen array is fast; slicing one is not.
  const copy = [...list];
  (doc as unknown as Record<string, unknown>)[key] = copy;
  return copy;
}

/**
 * Replaces every record for which `revise` returns a new one (undefined, or
 * the record itself, keeps it); returns how many changed.
 */
export function reviseRecords<K extends RecordListKey>(
  doc: UserData,
  key: K,
  revise: (record: RecordOf<K>) => RecordOf<K> | undefined,
): number {
  const draft = writableListOf(doc, key);
  const list = recordsOf(draft);
  return setRecords(draft, list, list.keys(), revise);
}

/** The link fields indexed per list: what the cascades look records up by. */
const indexedLinks: Partial<Record<RecordListKey, readonly string[]>> = {
  bullets: ['taskId', 'categoryId'],
  tasks: ['projectId'],
};

// Past this many records found, one pass over the list is cheaper than finding each.
const manyFound = 64;

/**
 * The lists kept in order of a text field (the journal by time: its projection
 * sorts it; an entry added since may stand out of order). A record of one is
 * looked for among those with its value first, and the list is read only when
 * it is not there.
 */
const orderedBy: Partial<Record<RecordListKey, string>> = { bullets: 'time' };

/** Where a record stands in its list. */
function placeOf<K extends RecordListKey>(key: K, list: readonly RecordOf<K>[], record: RecordOf<K>): number {
  const field = orderedBy[key];
  const value = field === undefined ? undefined : (record as unknown as Record<string, unknown>)[field];
  if (field !== undefined && typeof value === 'string') {
    const valueAt = (i: number) => (list[i] as unknown as Record<string, unknown>)[field] as string;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (valueAt(mid) < value) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < list.length && valueAt(i) === value; i++) if (list[i] === record) return i;
  }
  return list.indexOf(record);
}

/** One way to pick records: by id (`field` "id") or by a link field. */
export interface RecordPick {
  field: string;
  ids: ReadonlySet<string>;
}

function picked(record: unknown, picks: readonly RecordPick[]): boolean {
  const fields = record as Record<string, unknown>;
  return picks.some(({ field, ids }) => {
    const value = fields[field];
    return typeof value === 'string' && ids.has(value);
  });
}

/** The picked records, from the index; null past `manyFound`. */
function foundInIndex<R extends { id: string }>(
  index: LinkIndex<R>,
  picks: readonly RecordPick[],
): Set<R> | null {
  const found = new Set<R>();
  for (const { field, ids } of picks) {
    for (const id of ids) {
      if (field === 'id') {
        const record = index.byId.get(id);
        if (record) found.add(record);
      } else {
        for (const record of index.byLink.get(field)?.get(id) ?? []) found.add(record);
      }
      if (found.size > manyFound) return null;
    }
  }
  return found;
}

/**
 * The picked records, read from the published list while its index is still
 * being built: a pass over frozen records, far cheaper than the rest of the
 * build; null past `manyFound`.
 */
function foundByReading<R>(published: readonly R[], picks: readonly RecordPick[]): Set<R> | null {
  const found = new Set<R>();
  for (const { field, ids } of picks) {
    if (ids.size === 0) continue;
    for (let i = 0; i < published.length; i++) {
      const value = (published[i] as Record<string, unknown>)[field];
      if (typeof value !== 'string' || !ids.has(value)) continue;
      found.add(published[i]);
      if (found.size > manyFound) return null;
    }
  }
  return found;
}

/**
 * Where the picked records stand in the list, in order, with the list as it
 * stands; null when they cannot be looked up and the list must be read.
 */
function lookUp<K extends RecordListKey>(
  doc: UserData,
  key: K,
  picks: readonly RecordPick[],
  changedDraft = false,
): { list: readonly RecordOf<K>[]; places: number[] } | null {
  const fields = indexedLinks[key];
  if (!fields || picks.some((p) => p.field !== 'id' && !fields.includes(p.field))) return null;
  const standing = listAsItStands(doc, key);
  let base: readonly RecordOf<K>[];
  if (!standing) return null;
  if (isDraft(standing)) {
    // Only a draft nothing changed yet shows its published list's records
    // (`changedDraft`: the caller checks what stands at the places found).
    base = original(standing as unknown[]) as readonly RecordOf<K>[];
    if (changedDraft ? standing.length !== base.length : recordsOf(standing) !== base) return null;
  } else {
    // Not drafted in this update: still the document's own list, unless something assigned another.
    const docBase = isDraft(doc) ? (original(doc) as UserData) : undefined;
    if (!docBase || docBase[key] !== standing) return null;
    base = standing;
  }
  const published = publishedListOf(base);
  if (!published || published.length !== base.length) return null;
  const index = builtLinkIndexOf<RecordOf<K>>(key, published, fields);
  const found = index ? foundInIndex(index, picks) : foundByReading(published, picks);
  if (!found) return null;
  const places: number[] = [];
  for (const record of found) {
    const at = placeOf(key, base, record);
    if (at < 0) return null;
    places.push(at);
  }
  places.sort((x, y) => x - y);
  return { list: base, places };
}

/** Removes the records with the given ids; returns how many went. */
export function removeRecordsById<K extends RecordListKey>(
  doc: UserData,
  key: K,
  ids: ReadonlySet<string>,
): number {
  if (ids.size === 0) return 0;
  const found = lookUp(doc, key, [{ field: 'id', ids }]);
  if (!found) return removeRecords(doc, key, (record) => ids.has(record.id));
  const { list, places } = found;
  if (places.length === 0) return 0;
  let kept: RecordOf<K>[];
  const spare = spareOf(key, list);
  if (spare && places.length === 1) {
    spare.splice(places[0], 1);
    kept = spare;
  } else if (spare) {
    // The spare holds the list as it stands: the kept records close up in place.
    let k = places[0];
    places.forEach((place, i) => {
      const end = i + 1 < places.length ? places[i + 1] : spare.length;
      for (let j = place + 1; j < end; j++) spare[k++] = spare[j];
    });
    spare.length = k;
    kept = spare;
  } else if (places.length === 1) {
    // One native copy for the usual single removal.
    kept = list.slice();
    kept.splice(places[0], 1);
  } else {
    kept = new Array<RecordOf<K>>(list.length - places.length);
    let from = 0;
    let k = 0;
    for (const place of places) {
      for (let i = from; i < place; i++) kept[k++] = list[i];
      from = place + 1;
    }
    for (let i = from; i < list.length; i++) kept[k++] = list[i];
  }
  // It holds only stored (frozen) records, so it is frozen whole: the edit's
  // end does not walk it, and where it differs from the stored list is known
  // without comparing the two.
  const published = publishedListOf(list);
  if (published) {
    Object.freeze(kept);
    const runs: ChangedRun[] = [];
    places.forEach((place, i) => {
      const last = runs[runs.length - 1];
      if (last && last.beforeAt + last.removed === place) last.removed++;
      else runs.push({ beforeAt: place, removed: 1, afterAt: place - i, added: 0 });
    });
    rememberListChanges(published, kept, runs);
  }
  (doc as unknown as Record<string, unknown>)[key] = kept;
  return places.length;
}

/**
 * `reviseRecords` for the records whose link fields (or id) hold one of the
 * picked ids; the others are not read when the list has an index for them.
 */
export function reviseRecordsLinkedTo<K extends RecordListKey>(
  doc: UserData,
  key: K,
  picks: readonly RecordPick[],
  revise: (record: RecordOf<K>) => RecordOf<K> | undefined,
): number {
  if (picks.every((p) => p.ids.size === 0)) return 0;
  const found = lookUp(doc, key, picks);
  if (!found)
    return reviseRecords(doc, key, (record) => (picked(record, picks) ? revise(record) : undefined));
  return setRecords(writableListOf(doc, key), found.list, found.places, revise);
}

/**
 * The draft of the record with the id, to edit in place, or undefined; found
 * through the index where the list has one, so a long list is not read.
 */
export function draftRecord<K extends RecordListKey>(
  doc: UserData,
  key: K,
  id: string,
): RecordOf<K> | undefined {
  // Edits earlier in the update may have changed the list: what stands at the
  // place found must still have the id, else the list is searched.
  const found = lookUp(doc, key, [{ field: 'id', ids: new Set([id]) }], true);
  const draft = draftWithSpare(key, draftListOf(doc, key));
  const place = found?.places[0];
  if (place !== undefined && draft[place].id === id) return draft[place];
  // Read as it stands: a search through the draft would draft each record it passes.
  const at = recordsOf(draft).findIndex((record) => record.id === id);
  return at < 0 ? undefined : draft[at];
}

/**
 * The record with each of the ids as the list stands in the edit, found
 * through the index where the list has one, else by reading the list (the
 * first record with an id); ids the list lacks are left out.
 */
export function recordsWithIds<K extends RecordListKey>(
  doc: UserData,
  key: K,
  ids: ReadonlySet<string>,
): Map<string, RecordOf<K>> {
  const byId = new Map<string, RecordOf<K>>();
  if (ids.size === 0) return byId;
  const found = lookUp(doc, key, [{ field: 'id', ids }]);
  if (found) {
    for (const place of found.places) byId.set(found.list[place].id, found.list[place]);
    return byId;
  }
  for (const record of recordsOf(draftListOf(doc, key)))
    if (ids.has(record.id) && !byId.has(record.id)) byId.set(record.id, record);
  return byId;
}

/**
 * Builds up to `count` more records into the indexes of the document's
 * indexed lists, ahead of the first record operation on them; true once they
 * are all built.
 */
export function prepareRecordIndexes(doc: UserData, count: number): boolean {
  for (const [key, fields] of Object.entries(indexedLinks)) {
    const list = (doc as unknown as Record<string, unknown>)[key];
    if (!fields || !Array.isArray(list) || !Object.isFrozen(list)) continue;
    if (!prepareLinkIndex(key, list as readonly { id: string }[], fields, count)) return false;
  }
  return true;
}

/**
 * The record with the lower-case id in a frozen list of the document, found
 * through the list's index: undefined when the list surely lacks it; null
 * when the list has no index (or is not frozen) or one of its ids is not in
 * lower case, and the caller must read it.
 */
export function indexedRecordById<R extends { id: string }>(
  key: string,
  list: readonly R[],
  id: string,
): R | undefined | null {
  const fields = indexedLinks[key as RecordListKey];
  if (!fields || !Object.isFrozen(list)) return null;
  const index = builtLinkIndexOf<R>(key, list, fields);
  if (!index) return null;
  const found = index.byId.get(id);
  // A miss is an answer only when no id of the list could stand in other letter case.
  return found === undefined && index.notLowerCase > 0 ? null : found;
}
