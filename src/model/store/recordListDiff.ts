// Which records of a list an edit touched, told by identity. Documents made by
// the store share every untouched record with the document before them, so an
// edit of one record in a list of 100k costs one scan for the common ends and a
// lookup of the few records in between.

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

// Ends already measured, by the later list: the store measures them once per
// edit, and every reader of the same pair of lists skips the scan. Only lists
// that are never written again may be recorded. The earlier list is known by a
// number, not held: holding it would keep every version of a list alive.
const measured = new WeakMap<readonly unknown[], { before: number; ends: CommonEnds }>();
const listNumbers = new WeakMap<readonly unknown[], number>();
let lastNumber = 0;

function numberOf(list: readonly unknown[]): number {
  let n = listNumbers.get(list);
  if (n === undefined) listNumbers.set(list, (n = ++lastNumber));
  return n;
}

/** Records the common ends of two lists, neither of which will change again. */
export function rememberCommonEnds(
  before: readonly unknown[],
  after: readonly unknown[],
  ends: CommonEnds,
): void {
  measured.set(after, { before: numberOf(before), ends });
}

/** The common ends of two lists, compared by identity. */
export function commonEnds(before: readonly unknown[], after: readonly unknown[]): CommonEnds {
  const known = measured.get(after);
  if (known && known.before === listNumbers.get(before)) return known.ends;
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return { head, tail };
}

/**
 * Compares two versions of a record list by record identity, matching the
 * records in between the common head and tail by id. Ids are taken as unique
 * within a list; with duplicates the later record of an id wins.
 */
export function diffRecordList<T extends { id: string }>(
  before: readonly T[] | undefined,
  after: readonly T[] | undefined,
): RecordListDiff<T> {
  const a = before ?? [];
  const b = after ?? [];
  if (a === b) return noChange;
  const { head, tail } = commonEnds(a, b);
  const tailA = a.length - tail;
  const tailB = b.length - tail;
  if (head === tailA && head === tailB) return noChange;

  const old = new Map<string, T>();
  for (let i = head; i < tailA; i++) old.set(a[i].id, a[i]);
  const upserted: RecordUpsert<T>[] = [];
  const seen = new Set<string>();
  for (let i = head; i < tailB; i++) {
    const record = b[i];
    const previous = old.get(record.id);
    seen.add(record.id);
    if (previous !== record) upserted.push({ before: previous, after: record });
  }
  const removed: T[] = [];
  for (let i = head; i < tailA; i++) {
    const record = a[i];
    if (!seen.has(record.id) && old.get(record.id) === record) removed.push(record);
  }
  return { upserted, removed };
}
