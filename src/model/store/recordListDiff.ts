// Which records of a list an edit touched, told by identity. Documents made by
// the store share every untouched record with the document before them, so an
// edit of records in a list of 100k costs one scan by identity and a lookup of
// the few records that differ, wherever they lie.

export interface RecordUpsert<T> {
  /** The record as it was before, or undefined when it is new. */
  before: T | undefined;
  after: T;
}

export interface RecordListDiff<T> {
  /** Records of the new list that are new or not the same object as before, in the new list's order. */
  upserted: RecordUpsert<T>[];
  /** Records whose id is gone from the new list, in the old list's order. */
  removed: T[];
}

const noChange: RecordListDiff<never> = Object.freeze({ upserted: [], removed: [] }) as RecordListDiff<never>;

/** How many leading and trailing places two lists hold the same items in; the two never overlap. */
export interface CommonEnds {
  head: number;
  tail: number;
}

/**
 * One stretch where two lists differ: `removed` items of the earlier list from
 * `beforeAt` stand where the later one has `added` items from `afterAt`.
 */
export interface ChangedRun {
  beforeAt: number;
  removed: number;
  afterAt: number;
  added: number;
}

/**
 * The stretches where two lists differ, in order. Outside them both lists hold
 * the same items in the same order, so whatever changed lies inside: an edit of
 * two records far apart gives two short runs, not everything in between.
 */
export type ListChanges = readonly ChangedRun[];

/** How many records the changed runs hold, on both sides: what a reader that follows them has to visit. */
export function changeSize(runs: ListChanges): number {
  let size = 0;
  for (const run of runs) size += run.removed + run.added;
  return size;
}

// Runs already measured, by the later list: the store measures them once per
// edit, and every reader of the same pair of lists skips the scan. Only lists
// that are never written again may be recorded. The earlier list is known by a
// number, not held: holding it would keep every version of a list alive.
// Each entry also holds the entry of its earlier list, so that two versions a
// few edits apart (a save after a burst of edits, a value read again after
// several) are told apart by putting the runs of each edit between together.
interface Measured {
  before: number;
  runs: ListChanges;
  earlier: Measured | undefined;
  depth: number;
}
const measured = new WeakMap<readonly unknown[], Measured>();
const listNumbers = new WeakMap<readonly unknown[], number>();
let lastNumber = 0;
// How many edits back the runs are put together; older entries are let go.
const maxChain = 64;

function numberOf(list: readonly unknown[]): number {
  let n = listNumbers.get(list);
  if (n === undefined) listNumbers.set(list, (n = ++lastNumber));
  return n;
}

/** Records the changed runs of two lists, neither of which will change again. */
export function rememberListChanges(
  before: readonly unknown[],
  after: readonly unknown[],
  runs: ListChanges,
): void {
  const earlier = measured.get(before);
  const depth = earlier ? earlier.depth + 1 : 0;
  measured.set(
    after,
    depth < maxChain
      ? { before: numberOf(before), runs, earlier, depth }
      : { before: numberOf(before), runs, earlier: undefined, depth: 0 },
  );
}

/**
 * The runs from a list to the one after next, given the runs of each step.
 * Where runs of the two steps meet or overlap (in the middle list's places)
 * they become one run; outside them all three lists hold the same items.
 */
export function composeListChanges(first: ListChanges, second: ListChanges): ListChanges {
  if (first.length === 0) return second;
  if (second.length === 0) return first;
  const out: ChangedRun[] = [];
  let i = 0;
  let j = 0;
  // What the runs so far moved the middle list's places by, from the first list and to the last.
  let shiftFirst = 0;
  let shiftSecond = 0;
  while (i < first.length || j < second.length) {
    const start =
      j >= second.length || (i < first.length && first[i].afterAt <= second[j].beforeAt)
        ? first[i].afterAt
        : second[j].beforeAt;
    let end = start;
    let growFirst = 0;
    let growSecond = 0;
    for (;;) {
      if (i < first.length && first[i].afterAt <= end) {
        const run = first[i++];
        end = Math.max(end, run.afterAt + run.added);
        growFirst += run.added - run.removed;
      } else if (j < second.length && second[j].beforeAt <= end) {
        const run = second[j++];
        end = Math.max(end, run.beforeAt + run.removed);
        growSecond += run.added - run.removed;
      } else break;
    }
    const removed = end - start - growFirst;
    const added = end - start + growSecond;
    // A record added by the first edit and removed by the second leaves no run.
    if (removed > 0 || added > 0)
      out.push({ beforeAt: start - shiftFirst, removed, afterAt: start + shiftSecond, added });
    shiftFirst += growFirst;
    shiftSecond += growSecond;
  }
  return out;
}

/** The remembered runs from `before` to `after`, through the edits between; undefined when not known. */
export function rememberedListChanges(
  before: readonly unknown[],
  after: readonly unknown[],
): ListChanges | undefined {
  const target = listNumbers.get(before);
  if (target === undefined) return undefined;
  const steps: Measured[] = [];
  for (let entry = measured.get(after); entry; entry = entry.earlier) {
    steps.push(entry);
    if (entry.before === target) {
      let runs = steps[steps.length - 1].runs;
      for (let k = steps.length - 2; k >= 0; k--) runs = composeListChanges(runs, steps[k].runs);
      return runs;
    }
  }
  return undefined;
}

// How far past a difference the scan looks for the lists to line up again, for
// a mix of removals and insertions, and for removals or insertions alone.
const mixedReach = 16;
const plainReach = 1024;

/** Comparisons a scan may still spend; past it the rest is one run. */
interface Budget {
  left: number;
}

/** Where the lists line up again after a difference at i, j: the next places, or null. */
function realign(
  a: readonly unknown[],
  b: readonly unknown[],
  i: number,
  j: number,
  endA: number,
  endB: number,
  budget: Budget,
): [number, number] | null {
  const meets = (p: number, q: number) => {
    budget.left--;
    return (p === endA && q === endB) || (p < endA && q < endB && a[p] === b[q]);
  };
  for (let k = 1; k <= mixedReach; k++) {
    for (let p = 0; p <= k; p++) {
      const q = k - p;
      if (i + p <= endA && j + q <= endB && meets(i + p, j + q)) return [i + p, j + q];
    }
  }
  for (let k = mixedReach + 1; k <= plainReach && budget.left > 0; k++) {
    if (i + k <= endA && meets(i + k, j)) return [i + k, j];
    if (j + k <= endB && meets(i, j + k)) return [i, j + k];
  }
  // Records replaced in place, as many as before: the lists line up on the diagonal.
  for (let k = mixedReach + 1; i + k <= endA && j + k <= endB && budget.left > 0; k++)
    if (meets(i + k, j + k)) return [i + k, j + k];
  return null;
}

// The common ends, in two copies of one loop: V8 reads the elements of plain
// and of frozen arrays in different ways, and a loop that has met both reads
// either several times slower. The store's own edits compare two plain lists.
function plainEnds(a: readonly unknown[], b: readonly unknown[]): [number, number] {
  const shorter = Math.min(a.length, b.length);
  let head = 0;
  while (head < shorter && a[head] === b[head]) head++;
  let tail = 0;
  while (tail < shorter - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail++;
  return [head, tail];
}

function otherEnds(a: readonly unknown[], b: readonly unknown[]): [number, number] {
  const shorter = Math.min(a.length, b.length);
  let head = 0;
  while (head < shorter && a[head] === b[head]) head++;
  let tail = 0;
  while (tail < shorter - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail++;
  return [head, tail];
}

/** How many places from i and j on the two lists hold the same items (two copies, as for the ends). */
function plainSame(
  a: readonly unknown[],
  b: readonly unknown[],
  i: number,
  j: number,
  endA: number,
  endB: number,
): number {
  let k = 0;
  while (i + k < endA && j + k < endB && a[i + k] === b[j + k]) k++;
  return k;
}

function otherSame(
  a: readonly unknown[],
  b: readonly unknown[],
  i: number,
  j: number,
  endA: number,
  endB: number,
): number {
  let k = 0;
  while (i + k < endA && j + k < endB && a[i + k] === b[j + k]) k++;
  return k;
}

function scanChanges(a: readonly unknown[], b: readonly unknown[]): ChangedRun[] {
  const plain = !Object.isFrozen(a) && !Object.isFrozen(b);
  const [head, tail] = plain ? plainEnds(a, b) : otherEnds(a, b);
  const same = plain ? plainSame : otherSame;
  const endA = a.length - tail;
  const endB = b.length - tail;
  // A reordered list could make every realignment look far ahead; a few scans' worth is allowed.
  const budget: Budget = { left: 4 * (endA + endB - 2 * head) + 4 * plainReach };
  const runs: ChangedRun[] = [];
  let i = head;
  let j = head;
  while (i < endA || j < endB) {
    const k = same(a, b, i, j, endA, endB);
    if (k > 0) {
      i += k;
      j += k;
      continue;
    }
    const next = (budget.left > 0 ? realign(a, b, i, j, endA, endB, budget) : null) ?? [endA, endB];
    runs.push({ beforeAt: i, removed: next[0] - i, afterAt: j, added: next[1] - j });
    [i, j] = next;
  }
  return runs;
}

/** The changed runs of two lists, compared by identity. */
export function listChanges(before: readonly unknown[], after: readonly unknown[]): ListChanges {
  if (before === after) return [];
  return rememberedListChanges(before, after) ?? scanChanges(before, after);
}

/** The common ends of two lists, compared by identity. */
export function commonEnds(before: readonly unknown[], after: readonly unknown[]): CommonEnds {
  const runs = listChanges(before, after);
  if (runs.length === 0) return { head: after.length, tail: 0 };
  const last = runs[runs.length - 1];
  return { head: runs[0].afterAt, tail: after.length - last.afterAt - last.added };
}

/** The items of the changed runs: what the earlier list had there and what the later one has, in order. */
export function changedItems<T>(
  before: readonly T[],
  after: readonly T[],
  runs: ListChanges = listChanges(before, after),
): { removed: T[]; added: T[] } {
  const removed: T[] = [];
  const added: T[] = [];
  for (const run of runs) {
    for (let i = run.beforeAt; i < run.beforeAt + run.removed; i++) removed.push(before[i]);
    for (let i = run.afterAt; i < run.afterAt + run.added; i++) added.push(after[i]);
  }
  return { removed, added };
}

/**
 * Compares two versions of a record list by record identity, matching the
 * records of the changed runs by id (`runs` where the caller knows them).
 * Ids are taken as unique within a list; with duplicates the later record
 * of an id wins.
 */
export function diffRecordList<T extends { id: string }>(
  before: readonly T[] | undefined,
  after: readonly T[] | undefined,
  runs?: ListChanges,
): RecordListDiff<T> {
  const a = before ?? [];
  const b = after ?? [];
  if (a === b) return noChange;
  const { removed: was, added: now } = changedItems(a, b, runs);
  if (was.length === 0 && now.length === 0) return noChange;

  const old = new Map<string, T>();
  for (const record of was) old.set(record.id, record);
  const upserted: RecordUpsert<T>[] = [];
  const seen = new Set<string>();
  for (const record of now) {
    const previous = old.get(record.id);
    seen.add(record.id);
    if (previous !== record) upserted.push({ before: previous, after: record });
  }
  const removed: T[] = [];
  for (const record of was) {
    if (!seen.has(record.id) && old.get(record.id) === record) removed.push(record);
  }
  return { upserted, removed };
}
