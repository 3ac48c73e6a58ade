// The painted ideal week: its stored form on this device, the hours it plans per
// category, and the edits the planner makes to its cells.
import { readText, writeText } from '../../platform/storage';

export interface WeekPlan {
  startHour: number;
  endHour: number;
  /** "day:slot" (day 0 is Monday, slot the half-hour from midnight) to a category id. */
  cells: Record<string, string>;
}

export interface PlanCell {
  day: number;
  slot: number;
}

export const weekPlanKey = 'vesk.balancePlan.v1';
export const slotsPerHour = 2;
export const slotsPerDay = 48;
export const rowHeight = 14;
export const labelColumnWidth = 40;

export const defaultWeekPlan = (): WeekPlan => ({ startHour: 7, endHour: 23, cells: {} });

export const cellKey = (day: number, slot: number) => `${day}:${slot}`;

export function loadWeekPlan(): WeekPlan {
  try {
    const text = readText(weekPlanKey);
    if (text === null) return defaultWeekPlan();
    const parsed = JSON.parse(text) as Partial<WeekPlan> | null;
    if (
      !parsed ||
      typeof parsed.startHour !== 'number' ||
      typeof parsed.endHour !== 'number' ||
      !parsed.cells ||
      typeof parsed.cells !== 'object'
    ) {
      return defaultWeekPlan();
    }
    return { startHour: parsed.startHour, endHour: parsed.endHour, cells: { ...parsed.cells } };
  } catch {
    return defaultWeekPlan();
  }
}

export function saveWeekPlan(plan: WeekPlan): void {
  try {
    writeText(weekPlanKey, JSON.stringify(plan));
  } catch {
    // The plan is a convenience of this device; a full storage loses only it.
  }
}

/** Half an hour per painted cell of a root inside the day's hours; other cells stay but do not count. */
export function plannedHoursByCategory(plan: WeekPlan, rootIds: ReadonlySet<string>): Map<string, number> {
  const hours = new Map<string, number>();
  const from = plan.startHour * slotsPerHour;
  const to = plan.endHour * slotsPerHour;
  for (const [key, categoryId] of Object.entries(plan.cells)) {
    const slot = Number(key.split(':')[1]);
    if (!rootIds.has(categoryId) || !(slot >= from && slot < to)) continue;
    hours.set(categoryId, (hours.get(categoryId) ?? 0) + 1 / slotsPerHour);
  }
  return hours;
}

/** Whether a drag that starts on this cell erases: the eraser, or the brush's own colour. */
export function dragErases(
  cells: Readonly<Record<string, string>>,
  start: PlanCell,
  brush: string | null,
): boolean {
  return brush === null || cells[cellKey(start.day, start.slot)] === brush;
}

export function rectangleCells(from: PlanCell, to: PlanCell): PlanCell[] {
  const out: PlanCell[] = [];
  for (let day = Math.min(from.day, to.day); day <= Math.max(from.day, to.day); day++) {
    for (let slot = Math.min(from.slot, to.slot); slot <= Math.max(from.slot, to.slot); slot++) {
      out.push({ day, slot });
    }
  }
  return out;
}

/** The cells after a drag from `from` to `to`: painted with the brush, or emptied when erasing. */
export function fillRectangle(
  cells: Readonly<Record<string, string>>,
  from: PlanCell,
  to: PlanCell,
  brush: string | null,
  erase: boolean,
): Record<string, string> {
  const next = { ...cells };
  for (const { day, slot } of rectangleCells(from, to)) {
    const key = cellKey(day, slot);
    if (erase || brush === null) delete next[key];
    else next[key] = brush;
  }
  return next;
}

/** Tuesday to Friday become copies of Monday, all 48 half-hours. */
export function copyMondayToWeekdays(cells: Readonly<Record<string, string>>): Record<string, string> {
  const next = { ...cells };
  for (let day = 1; day <= 4; day++) {
    for (let slot = 0; slot < slotsPerDay; slot++) {
      const monday = cells[cellKey(0, slot)];
      if (monday === undefined) delete next[cellKey(day, slot)];
      else next[cellKey(day, slot)] = monday;
    }
  }
  return next;
}

export interface GridBox {
  left: number;
  top: number;
  width: number;
}

/** The cell under a pointer position, kept inside the grid. */
export function cellAtPoint(x: number, y: number, box: GridBox, startHour: number, rows: number): PlanCell {
  const dayWidth = (box.width - labelColumnWidth) / 7;
  const day = Math.min(6, Math.max(0, Math.floor((x - box.left - labelColumnWidth) / dayWidth)));
  const row = Math.min(rows - 1, Math.max(0, Math.floor((y - box.top) / rowHeight)));
  return { day, slot: startHour * slotsPerHour + row };
}

export interface PlanBlock {
  categoryId: string;
  /** First slot and the number of slots. */
  slot: number;
  length: number;
}

/** Runs of consecutive slots of one day that hold one category, inside [fromSlot, toSlot). */
export function dayBlocks(
  cells: Readonly<Record<string, string>>,
  day: number,
  fromSlot: number,
  toSlot: number,
): PlanBlock[] {
  const blocks: PlanBlock[] = [];
  for (let slot = fromSlot; slot < toSlot; slot++) {
    const id = cells[cellKey(day, slot)];
    if (id === undefined) continue;
    const last = blocks[blocks.length - 1];
    if (last && last.categoryId === id && last.slot + last.length === slot) last.length += 1;
    else blocks.push({ categoryId: id, slot, length: 1 });
  }
  return blocks;
}

/** "09:00"; 24 reads "24:00". */
export function formatPlanHour(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}
