// The colours of cards on the grid. Mixing into the theme's canvas is left to
// CSS (color-mix in sRGB), so cards follow the theme without a re-render.
import { goalOfTask, taskCategory } from '../../model/records/categoryResolution';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Task } from '../../model/records/types';

export const neutralGray = '#8E8E93';
export const unfiledPurple = '#BF5AF2';
export const workHoursCyan = '#40C8E0';

/** The #RRGGBB part of a colour text, or gray when it has none. */
export function rgbPart(color: string | null | undefined): string {
  const match = /^#?([0-9a-f]{6})/i.exec(color ?? '');
  return match ? `#${match[1].toUpperCase()}` : neutralGray;
}

/** `color` mixed at `percent` into `base` (a CSS colour, often a theme variable). */
export function tintColor(color: string, percent: number, base: string): string {
  return `color-mix(in srgb, ${rgbPart(color)} ${percent}%, ${base})`;
}

/** The colour with a two-digit hexadecimal alpha. */
export function withAlpha(color: string, alphaHex: string): string {
  return `${rgbPart(color)}${alphaHex}`;
}

/** An event's colour: gray when completed or tied to nothing, else its category's, purple when that is missing. */
export function taskItemColor(ix: RecordIndex, task: Task): string {
  if (task.isCompleted) return neutralGray;
  if (!task.categoryId && !task.timingCategoryId && !goalOfTask(ix, task)) return neutralGray;
  return rgbPart(taskCategory(ix, task)?.color ?? unfiledPurple);
}

/** A todo's colour: its category's, gray without one. */
export function todoColor(ix: RecordIndex, task: Task): string {
  return rgbPart(taskCategory(ix, task)?.color ?? neutralGray);
}

export interface ItemBoxColors {
  background: string;
  borderColor: string;
}

export function gridItemStyle(ix: RecordIndex, task: Task): ItemBoxColors {
  if (!task.isEvent) {
    const color = todoColor(ix, task);
    return { background: tintColor(color, 22, 'var(--canvas)'), borderColor: color };
  }
  const color = taskItemColor(ix, task);
  return {
    background: tintColor(color, task.isCompleted ? 10 : 30, 'var(--event-base)'),
    borderColor: withAlpha(color, task.isCompleted ? '59' : 'D9'),
  };
}
