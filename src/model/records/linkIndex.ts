// Records of a long published list by id and by the ids they link to (a
// journal entry's task and category), so that a record operation finds the
// few records it touches without reading every record of the list. One index
// follows the latest version of a list: each new version is reached through
// the runs where it differs from the one before (see recordListDiff), so its
// upkeep costs what changed.
import { changeSize, listChanges } from '../store/recordListDiff';

type Fields = Record<string, unknown>;

export interface LinkIndex<R extends { id: string }> {
  byId: Map<string, R>;
  /** Link field → linked id → the records with that link, in no set order. */
  byLink: Map<string, Map<string, Set<R>>>;
  /** Records whose id is not in lower case: while there are none, a lower-case id missing from `byId` is not in the list. */
  notLowerCase: number;
}

// Past this many changed records a new index is cheaper than the upkeep.
const largeChange = 5000;

interface Followed {
  list: readonly unknown[];
  fields: readonly string[];
  index: LinkIndex<{ id: string }>;
  /** How many of the list's records are in the index: fewer while it is built ahead of use. */
  built: number;
}

/** The index per list name; each holds the one version it was last brought to. */
const followed = new Map<string, Followed>();

function add<R extends { id: string }>(index: LinkIndex<R>, record: R): void {
  index.byId.set(record.id, record);
  if (record.id !== record.id.toLowerCase()) index.notLowerCase += 1;
  for (const [field, map] of index.byLink) {
    const value = (record as unknown as Fields)[field];
    if (typeof value !== 'string') continue;
    let set = map.get(value);
    if (!set) map.set(value, (set = new Set()));
    set.add(record);
  }
}

function remove<R extends { id: string }>(index: LinkIndex<R>, record: R): void {
  if (index.byId.get(record.id) === record) {
    index.byId.delete(record.id);
    if (record.id !== record.id.toLowerCase()) index.notLowerCase -= 1;
  }
  for (const [field, map] of index.byLink) {
    const value = (record as unknown as Fields)[field];
    if (typeof value !== 'string') continue;
    const set = map.get(value);
    if (!set) continue;
    set.delete(record);
    if (set.size === 0) map.delete(value);
  }
}

function emptyIndex<R extends { id: string }>(fields: readonly string[]): LinkIndex<R> {
  return { byId: new Map(), byLink: new Map(fields.map((f) => [f, new Map()])), notLowerCase: 0 };
}

function build<R extends { id: string }>(list: readonly R[], fields: readonly string[]): LinkIndex<R> {
  const index = emptyIndex<R>(fields);
  for (const record of list) add(index, record);
  return index;
}

/** Adds up to `count` more of the followed list's records; whether the index is then whole. */
function buildOn(entry: Followed, count: number): boolean {
  const list = entry.list as readonly { id: string }[];
  const end = Math.min(list.length, entry.built + count);
  for (let i = entry.built; i < end; i++) add(entry.index, list[i]);
  entry.built = end;
  return end === list.length;
}

/**
 * Builds part of the index of a published list under `name` ahead of its
 * first use, `count` records at a time: on a long list the whole build is a
 * long task, which the first edit after a start would otherwise wait for.
 * True once there is nothing left to build; an index already made for an
 * earlier version of the list is brought up to date when next read, unless the
 * two differ too much for that, and it is built again here.
 */
export function prepareLinkIndex(
  name: string,
  list: readonly { id: string }[],
  fields: readonly string[],
  count: number,
): boolean {
  let entry = followed.get(name);
  // One made for a list this one shares little with (the document it replaced) would be made again when read.
  if (entry && entry.list !== list && changeSize(listChanges(entry.list, list)) > largeChange)
    entry = undefined;
  if (!entry) {
    entry = { list, fields, index: emptyIndex(fields), built: 0 };
    followed.set(name, entry);
  }
  return buildOn(entry, count);
}

/**
 * `linkIndexOf`, unless a build begun ahead of use is not finished: then null,
 * and the caller reads the list. Finishing it here would put the rest of the
 * build, a long task on a long journal, into the edit that asks; the warm-up
 * goes on with it.
 */
export function builtLinkIndexOf<R extends { id: string }>(
  name: string,
  list: readonly R[],
  fields: readonly string[],
): LinkIndex<R> | null {
  const last = followed.get(name);
  if (last && last.built < last.list.length) return null;
  return linkIndexOf(name, list, fields);
}

/**
 * The index of a published (frozen) list under `name`. The index of the
 * version before is brought up to date and handed over, so an index read
 * earlier must not be kept past the next call for the same name.
 */
export function linkIndexOf<R extends { id: string }>(
  name: string,
  list: readonly R[],
  fields: readonly string[],
): LinkIndex<R> {
  const last = followed.get(name);
  const sameFields = last !== undefined && last.fields.join() === fields.join();
  if (last && sameFields && last.list === list) {
    // A build begun ahead of use is finished first.
    buildOn(last, Number.POSITIVE_INFINITY);
    return last.index as LinkIndex<R>;
  }
  let index: LinkIndex<R>;
  if (last && sameFields) {
    const runs = listChanges(last.list, list);
    if (changeSize(runs) <= largeChange) {
      buildOn(last, Number.POSITIVE_INFINITY);
      index = last.index as LinkIndex<R>;
      const before = last.list as readonly R[];
      // Removals first: a record moved within the list is taken out and put back.
      for (const run of runs)
        for (let i = run.beforeAt; i < run.beforeAt + run.removed; i++) remove(index, before[i]);
      for (const run of runs) for (let i = run.afterAt; i < run.afterAt + run.added; i++) add(index, list[i]);
    } else {
      index = build(list, fields);
    }
  } else {
    index = build(list, fields);
  }
  followed.set(name, { list, fields, index: index as LinkIndex<{ id: string }>, built: list.length });
  return index;
}
