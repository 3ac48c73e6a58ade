// Writes the chosen moves of a reviewed plan into the document. A move whose
// task was moved, completed or deleted since the preview is refused, so a
// change that arrived meanwhile (another device, another tab) is never undone.
import type { Task, UserData } from '../../model/records/types';
import type { PlanChange } from './planAutoSchedule';

/** The changes whose task still exists, is open and keeps the times it had when planned. */
export function applicablePlanChanges(tasks: readonly Task[], chosen: readonly PlanChange[]): PlanChange[] {
  const byId = new Map(tasks.map((task) => [task.id, task]));
  return chosen.filter((change) => {
    const current = byId.get(change.task.id);
    return (
      !!current &&
      !current.isCompleted &&
      current.start === change.task.start &&
      current.end === change.task.end
    );
  });
}

/** A planned time is final: the todo leaves Later and no template waits to schedule it. */
function setTaskSlot(task: Task, slot: { start: Date; end: Date }): void {
  task.start = slot.start.toISOString();
  task.end = slot.end.toISOString();
  task.awaitingSince = null;
  task.requiresTemplateScheduling = false;
}

/** Gives every change's task its new time; returns how many were written. */
export function applyPlanChanges(doc: UserData, changes: readonly PlanChange[]): number {
  const byId = new Map(doc.tasks.map((task) => [task.id, task]));
  let written = 0;
  for (const change of changes) {
    const task = byId.get(change.task.id);
    if (!task) continue;
    setTaskSlot(task, change.to);
    written++;
  }
  return written;
}

/** Schedules one todo into a slot, as the Later tray's one-tap button does. */
export function scheduleTaskInSlot(doc: UserData, taskId: string, slot: { start: Date; end: Date }): boolean {
  const task = doc.tasks.find((t) => t.id === taskId);
  if (!task) return false;
  setTaskSlot(task, slot);
  return true;
}
