// Geometry and pacing of the move animation after an apply: where each card
// flies from and to on the grid, how fast, and where the mascot perches.
import type { Task } from '../../model/records/types';
import { daysBetween, hourOfDay, msPerHour } from '../../model/time/dates';
import { easing, springEasing } from '../../ui/motion/motionTokens';
import { gutterWidth, hourHeight } from '../today/gridGeometry';
import type { LaneInfo } from '../today/lanes';
import type { PlanChange } from './planAutoSchedule';

export interface GridBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PlanMove {
  task: Task;
  fromHours: [number, number];
  toHours: [number, number];
  from: GridBox;
  to: GridBox;
}

export interface MotionTiming {
  durationMs: number;
  easing: string;
}

/** Moves animated one by one; the rest land together. */
export const maxFlownMoves = 12;

const hoursOf = (start: Date, end: Date): [number, number] => {
  const from = hourOfDay(start);
  return [from, from + (end.getTime() - start.getTime()) / msPerHour];
};

/**
 * The animation moves of the applied changes whose old and new start days both
 * lie within the shown days. The from box keeps the card's present lane.
 */
export function planMoves(
  changes: readonly PlanChange[],
  firstDay: Date,
  dayCount: number,
  columnWidth: number,
  laneOf: (taskId: string) => LaneInfo | undefined,
): PlanMove[] {
  const moves: PlanMove[] = [];
  for (const change of changes) {
    const oldDay = daysBetween(firstDay, change.from.start);
    const newDay = daysBetween(firstDay, change.to.start);
    if (oldDay < 0 || oldDay >= dayCount || newDay < 0 || newDay >= dayCount) continue;
    const fromHours = hoursOf(change.from.start, change.from.end);
    const toHours = hoursOf(change.to.start, change.to.end);
    const { lane, lanes } = laneOf(change.task.id) ?? { lane: 0, lanes: 1 };
    const laneWidth = (columnWidth - 4) / lanes;
    moves.push({
      task: change.task,
      fromHours,
      toHours,
      from: {
        x: gutterWidth + columnWidth * oldDay + 2 + laneWidth * lane,
        y: fromHours[0] * hourHeight + 1,
        w: lanes > 1 ? laneWidth - 2 : laneWidth,
        h: Math.max((fromHours[1] - fromHours[0]) * hourHeight - 2, 14),
      },
      to: {
        x: gutterWidth + columnWidth * newDay + 2,
        y: toHours[0] * hourHeight + 1,
        w: columnWidth - 4,
        h: Math.max((toHours[1] - toHours[0]) * hourHeight - 2, 14),
      },
    });
  }
  return moves;
}

/** A fraction of 1.4 s; the overshoot curve below the selector 0.75, else the strong ease-out. */
export function animationTiming(fraction: number, curve: number, factor = 1): MotionTiming {
  return {
    durationMs: Math.round(fraction * factor * 1400),
    easing: curve < 0.75 ? easing.overshoot : easing.outStrong,
  };
}

export function springTiming(factor = 1): MotionTiming {
  return { durationMs: Math.round(0.5 * factor * 1400), easing: springEasing() };
}

/** Pace of the one-by-one flights: quicker the more there are. */
export function movePace(moves: number): number {
  const n = Math.min(moves, maxFlownMoves);
  return Math.min(1, Math.max(0.35, 4.5 / (n * 1.26)));
}

/** Where the mascot sits on a box: its top right corner, 4 px higher when lifted. */
export function mascotPerch(box: GridBox, lifted: boolean): { x: number; y: number } {
  return { x: box.x + box.w - 20, y: box.y - 14 - (lifted ? 4 : 0) };
}

/** The scroll top that shows the highest box 40 px below the top (09:00 at the latest). */
export function moveScrollTop(moves: readonly PlanMove[]): number {
  let top = 9 * hourHeight;
  for (const move of moves) top = Math.min(top, move.from.y, move.to.y);
  return Math.max(0, top - 40);
}
