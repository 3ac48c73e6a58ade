// Where a drag in the hierarchy list would land: the list a dragged record joins
// at a row's edge, the group it moves into, and the group's name for the ghost.
import { translate } from '../i18n/translate';
import type { RecordIndex } from '../model/records/recordIndex';
import type { RowKind } from './boardActions';
import { unassignedKey } from './listMoves';

/** What a row or group block tells a drag about where it stands. */
export interface DropDescriptor {
  kind?: RowKind;
  id?: string;
  goal?: string | null;
  project?: string;
  cat?: string;
}

export interface ListDrag {
  kind: RowKind;
  id: string;
  /** The group the record comes from. */
  from: string;
}

export type InsertionEdge = 'before' | 'after';

export interface Insertion {
  id: string;
  edge: InsertionEdge;
  key: string;
}

export function goalGroupKey(byCategory: boolean, topCategory: string | null): string {
  return byCategory ? `cat:${topCategory ?? 'none'}` : 'goals';
}

/** The list the dragged record would join at an edge of the row. */
export function siblingKey(kind: RowKind, d: DropDescriptor, byCategory: boolean): string | null {
  if (kind === 'task') return d.project ?? null;
  if (kind === 'project') return d.goal ? `goal:${d.goal}` : null;
  if (d.cat === undefined) return null;
  return byCategory ? `cat:${d.cat}` : 'goals';
}

/** The group the dragged record would move into, when it is not the one it came from. */
export function containerKey(drag: ListDrag, d: DropDescriptor, byCategory: boolean): string | null {
  let key: string | null;
  if (drag.kind === 'task') key = d.project ?? null;
  else if (drag.kind === 'project') key = d.goal ? `goal:${d.goal}` : null;
  else key = byCategory && d.cat !== undefined ? `cat:${d.cat}` : null;
  return key !== null && key !== drag.from ? key : null;
}

/** A place before or after a row of the dragged kind, by the pointer's half of it. */
export function rowInsertion(
  drag: ListDrag,
  d: DropDescriptor,
  byCategory: boolean,
  pointerY: number,
  rect: { top: number; height: number },
): Insertion | null {
  if (d.kind !== drag.kind || !d.id || d.id === drag.id) return null;
  const key = siblingKey(drag.kind, d, byCategory);
  if (key === null) return null;
  return { id: d.id, edge: pointerY < rect.top + rect.height / 2 ? 'before' : 'after', key };
}

/** The group's name shown on the ghost; none when its record is gone. */
export function dropTargetLabel(ix: RecordIndex, key: string | null): string | null {
  if (key === null) return null;
  if (key === unassignedKey) return translate('Unassigned Todos');
  if (key === 'cat:none') return translate('Uncategorized');
  if (key.startsWith('goal:')) return ix.goal.get(key.slice(5))?.title ?? null;
  if (key.startsWith('cat:')) return ix.category.get(key.slice(4))?.name ?? null;
  return ix.project.get(key)?.title ?? null;
}
