// What a change card remembers of its target, so that a target edited after the proposal
// is refused when the card is applied.
import type { Reminder, Task } from '../../model/records/types';

const stored = (value: unknown): unknown => (value === undefined ? null : value);

export function taskFingerprint(task: Task): string {
  return JSON.stringify(
    [task.title, task.start, task.end, task.awaitingSince, task.isCompleted, task.estimatedHours].map(stored),
  );
}

export function reminderFingerprint(reminder: Reminder): string {
  return JSON.stringify([reminder.title, reminder.start, reminder.end, reminder.isCompleted].map(stored));
}
