// What every row of the board reads besides its record, made once per render.
import type { VisionViewPreferences } from '../model/store/preferences';

export interface RowEnvironment {
  narrow: boolean;
  /** The store's time to the minute, so rows draw again once a minute at most. */
  now: Date;
  showCompleted: boolean;
  ordering: VisionViewPreferences['ordering'];
}

export type LeaveState = 'hold' | 'leave';

export const leaveDelayMs = 700;
export const leaveDurationMs = 400;
export const visionMotionMs = 320;
export const dueStatusColors = { soon: '#F2994A', overdue: '#EB5757' } as const;

/** Indents in px, wide and narrow. */
export const rowIndents = {
  goal: [18, 18],
  project: [42, 26],
  todo: [66, 42],
  flatTodo: [42, 26],
} as const;

export function indentOf(kind: keyof typeof rowIndents, narrow: boolean): number {
  return rowIndents[kind][narrow ? 1 : 0];
}
