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
  let head = 0;
  const shorter = Math.min(a.length, b.length);
  while (head < shorter && a[head] === b[head]) head++;
  let tailA = a.length;
  let tailB = b.length;
  while (tailA > head && tailB > head && a[tailA - 1] === b[tailB - 1]) {
    tailA--;
    tailB--;
  }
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
