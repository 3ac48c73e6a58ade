// The Auto-schedule guide is worth showing once there is something to move:
// an open todo (not an event) that already has a start.
import type { Task } from '../../model/records/types';

export function planGuideEligible(tasks: readonly Task[]): boolean {
  return tasks.some((task) => !task.isEvent && !task.isCompleted && task.start !== null);
}
