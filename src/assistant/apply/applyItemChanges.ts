// Applying a confirmed change card to existing todos, events and reminders. Every target is
// checked against its fingerprint first, so a stale card never overwrites newer data.
import { deleteTasks } from '../../model/records/cascades';
import { applyTaskCompletion, nextOccurrenceIdSync, setCompleted } from '../../model/records/taskCompletion';
import type { Reminder, Task, UserData } from '../../model/records/types';
import { translate } from '../../i18n/translate';
import { reminderFingerprint, taskFingerprint } from '../drafts/changeFingerprint';
import { isDraftReady } from '../drafts/draftRecord';
import type { DraftChange, VeskDraft } from '../drafts/draftTypes';
import { parseLocalDateTime } from '../drafts/localDateTime';
import { failedWith, type SaveFailure, type SaveResult } from './saveResult';

type Target = { kind: 'reminder'; record: Reminder } | { kind: 'task'; record: Task };

function targetOf(doc: UserData, change: DraftChange): Target | null {
  if (change.targetKind === 'reminder') {
    const record = doc.reminders.find((r) => r.id === change.targetId);
    return record ? { kind: 'reminder', record } : null;
  }
  const record = doc.tasks.find((t) => t.id === change.targetId);
  return record ? { kind: 'task', record } : null;
}

const fingerprint = (target: Target) =>
  target.kind === 'reminder' ? reminderFingerprint(target.record) : taskFingerprint(target.record);

function newTimes(change: DraftChange): [Date, Date] | null {
  const start = parseLocalDateTime(change.newStart);
  const end = parseLocalDateTime(change.newEnd);
  return start && end ? [start, end] : null;
}

function applyToReminder(reminder: Reminder, change: DraftChange, doc: UserData, now: Date): void {
  switch (change.action) {
    case 'complete':
      reminder.isCompleted = true;
      reminder.completedDate = now.toISOString();
      return;
    case 'reopen':
      reminder.isCompleted = false;
      reminder.completedDate = null;
      return;
    case 'delete':
      doc.reminders = doc.reminders.filter((r) => r !== reminder);
      return;
    case 'update': {
      if (change.newTitle !== undefined) reminder.title = change.newTitle;
      const times = newTimes(change);
      if (times) [reminder.start, reminder.end] = times.map((t) => t.toISOString());
    }
  }
}

function applyToTask(task: Task, change: DraftChange, doc: UserData, now: Date): void {
  switch (change.action) {
    case 'complete':
      // As a completion by hand: a repeating todo or event gets its next occurrence.
      applyTaskCompletion(
        doc,
        { id: task.id, isCompleted: false },
        now,
        task.repeatInterval ? nextOccurrenceIdSync(task.id) : null,
      );
      return;
    case 'reopen':
      setCompleted(task, false, now);
      return;
    case 'delete':
      return;
    case 'update': {
      if (change.newTitle !== undefined) task.title = change.newTitle;
      if (change.newEstimatedMinutes !== undefined) task.estimatedHours = change.newEstimatedMinutes / 60;
      const times = newTimes(change);
      if (!times) return;
      const [start, end] = times;
      if (change.newStart === change.newEnd && change.newEnd?.endsWith('T23:59:59')) {
        // A due day without a time.
        task.start = null;
        task.end = null;
        task.awaitingSince = end.toISOString();
      } else {
        task.start = start.toISOString();
        task.end = end.toISOString();
        task.awaitingSince = null;
      }
    }
  }
}

export function applyItemChanges(doc: UserData, draft: VeskDraft, now: Date): SaveResult {
  if (!isDraftReady(draft) || draft.changes.length === 0)
    return failedWith([
      { title: draft.title || draft.summary, reason: translate('This draft has no changes to apply.') },
    ]);

  const failures: SaveFailure[] = [];
  for (const change of draft.changes) {
    const target = targetOf(doc, change);
    if (!target)
      failures.push({ title: change.currentTitle, reason: translate('This item no longer exists.') });
    else if (fingerprint(target) !== change.baseState)
      failures.push({
        title: change.currentTitle,
        reason: translate('This item changed after the proposal. Ask Vesk AI to propose again.'),
      });
  }
  if (failures.length > 0) return failedWith(failures);

  const removed = new Set<string>();
  for (const change of draft.changes) {
    const target = targetOf(doc, change);
    if (!target) continue;
    if (target.kind === 'reminder') applyToReminder(target.record, change, doc, now);
    else {
      if (change.action === 'delete') removed.add(target.record.id);
      applyToTask(target.record, change, doc, now);
    }
  }
  deleteTasks(doc, removed);
  return { savedCount: draft.changes.length, failures: [] };
}
