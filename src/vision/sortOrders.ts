// Manual positions of goals, projects and todos: a new place takes the midpoint
// of its neighbours, and the list is numbered afresh only when that is not possible.
import { reviseRecordsLinkedTo } from '../model/records/draftLists';
import type { UserData } from '../model/records/types';

export const sortOrderStep = 1024;
export const sortOrderMinGap = 1e-6;

export type SortPlace = 'start' | 'end' | { before: string } | { after: string };

interface Sortable {
  id: string;
  sortOrder?: number | null;
}

/** A stored position that can be compared: anything else counts as none. */
export function validSortOrder(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function slotOf(others: readonly Sortable[], place: SortPlace): number {
  if (place === 'start') return 0;
  if (place === 'end') return others.length;
  const id = 'before' in place ? place.before : place.after;
  const index = others.findIndex((record) => record.id === id);
  if (index < 0) return others.length;
  return 'before' in place ? index : index + 1;
}

/**
 * The new positions when the record `id` goes to `place` in `list` (in shown
 * order): only the record, unless the list has to be numbered afresh.
 */
export function computeSortOrders(
  list: readonly Sortable[],
  id: string,
  place: SortPlace,
  renumber: boolean,
): Map<string, number> {
  const others = list.filter((record) => record.id !== id);
  const slot = slotOf(others, place);
  if (!renumber) {
    const prev = slot > 0 ? validSortOrder(others[slot - 1].sortOrder) : null;
    const next = slot < others.length ? validSortOrder(others[slot].sortOrder) : null;
    if (slot === 0 || prev !== null) {
      let value: number;
      if (prev === null && next === null) value = sortOrderStep;
      else if (prev === null) value = (next as number) - sortOrderStep;
      else if (next === null) value = prev + sortOrderStep;
      else value = (prev + next) / 2;
      // A next position at or below prev (a list not in manual order) cannot take a midpoint either.
      if (prev === null || next === null || next - prev > sortOrderMinGap) return new Map([[id, value]]);
    }
  }
  const sequence = [...others.slice(0, slot), { id }, ...others.slice(slot)];
  const result = new Map<string, number>();
  sequence.forEach((record, i) => {
    const value = (i + 1) * sortOrderStep;
    const held = 'sortOrder' in record ? validSortOrder(record.sortOrder) : null;
    if (record.id === id || held !== value) result.set(record.id, value);
  });
  return result;
}

/** Each record of the list whose id is in the map gets that position; only those are read. */
export function applySortOrders(
  doc: UserData,
  key: 'goals' | 'projects' | 'tasks',
  orders: ReadonlyMap<string, number>,
): void {
  if (orders.size === 0) return;
  reviseRecordsLinkedTo(doc, key, [{ field: 'id', ids: new Set(orders.keys()) }], (record) => {
    const value = orders.get(record.id);
    return value === undefined || record.sortOrder === value ? undefined : { ...record, sortOrder: value };
  });
}
