// Places and cards on the Today grid, for the browser specs of that page.
import { startOfDay } from '../src/model/time/dates';

/** Today at the given local time, as stored. */
export const at = (hour: number, minute = 0): string => {
  const d = startOfDay(new Date());
  d.setHours(hour, minute);
  return d.toISOString();
};

export const cardSelector = (id: string): string => `.time-grid [data-task-id="${id}"]`;
