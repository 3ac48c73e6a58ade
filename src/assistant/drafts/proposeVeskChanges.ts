// Changes to existing todos, events and reminders, proposed as a change card. Each change
// keeps a fingerprint of its target so that the card is refused if the target changed
// before the user applied it.
import type { Reminder, Task, UserData } from '../../model/records/types';
import type { ToolResult } from '../engine/assistantTypes';
import type { ToolArgs, ToolContext } from '../tools/toolTypes';
import { parseChangeTemporal, computeTaskSchedule } from './changeSchedule';
import { reminderFingerprint, taskFingerprint } from './changeFingerprint';
import { describeDraft } from './describeDraft';
import { createDraft } from './draftRecord';
import { DraftArgumentError, type DraftChange, type DraftChangeAction } from './draftTypes';
import { formatLocalDateTime } from './localDateTime';

export const maxChanges = 20;
export const maxEstimateMinutes = 10_000;

const actions: readonly DraftChangeAction[] = ['update', 'complete', 'reopen', 'delete'];

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const filledText = (v: unknown): string | undefined =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;

function localText(stored: string | null | undefined): string | undefined {
  if (!stored) return undefined;
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? undefined : formatLocalDateTime(date);
}

type Target = { kind: 'task'; record: Task } | { kind: 'reminder'; record: Reminder };

function findTarget(data: UserData, id: string): Target | null {
  const wanted = id.trim().toLowerCase();
  const task = data.tasks.find((t) => t.id.toLowerCase() === wanted);
  if (task) return { kind: 'task', record: task };
  const reminder = data.reminders.find((r) => r.id.toLowerCase() === wanted);
  return reminder ? { kind: 'reminder', record: reminder } : null;
}

export function buildChange(entry: unknown, i: number, data: UserData, now: Date): DraftChange {
  if (!isPlainObject(entry)) throw new DraftArgumentError('each change must be an object.');
  const action = entry.action as DraftChangeAction;
  if (!actions.includes(action))
    throw new DraftArgumentError('action must be one of update, complete, reopen, delete.');
  if (typeof entry.targetId !== 'string' || entry.targetId.trim() === '')
    throw new DraftArgumentError('targetId must be a real item ID from get_focus_context.');
  const target = findTarget(data, entry.targetId);
  if (!target) throw new DraftArgumentError(`No active task, event or reminder has ID ${entry.targetId}.`);
  const record = target.record;
  if (action === 'complete' && record.isCompleted)
    throw new DraftArgumentError(`"${record.title}" is already completed.`);
  if (action === 'reopen' && !record.isCompleted)
    throw new DraftArgumentError(`"${record.title}" is not completed, so it cannot be reopened.`);

  const change: DraftChange = {
    changeKey: `change-${i}-${record.id}`,
    action,
    targetKind: target.kind === 'reminder' ? 'reminder' : target.record.isEvent ? 'event' : 'task',
    targetId: record.id,
    baseState:
      target.kind === 'reminder' ? reminderFingerprint(target.record) : taskFingerprint(target.record),
    currentTitle: record.title,
  };
  const currentStart = localText(record.start);
  const currentEnd = localText(record.end);
  if (currentStart !== undefined) change.currentStart = currentStart;
  if (currentEnd !== undefined) change.currentEnd = currentEnd;
  const reason = filledText(entry.reason);
  if (reason !== undefined) change.reason = reason;
  if (action !== 'update') return change;

  const newTitle = filledText(entry.title);
  if (newTitle !== undefined) change.newTitle = newTitle;
  const times = parseChangeTemporal(entry.temporal, now);
  const given = entry.estimatedMinutes !== undefined && entry.estimatedMinutes !== null;

  if (target.kind === 'task') {
    if (given) {
      const minutes = typeof entry.estimatedMinutes === 'number' ? Math.trunc(entry.estimatedMinutes) : NaN;
      if (!(minutes >= 1 && minutes <= maxEstimateMinutes))
        throw new DraftArgumentError('estimatedMinutes must be between 1 and 10000.');
      change.newEstimatedMinutes = minutes;
    }
    if (Object.keys(times).length > 0) {
      const schedule = computeTaskSchedule(target.record, times);
      change.newStart = formatLocalDateTime(schedule.start);
      change.newEnd = formatLocalDateTime(schedule.end);
    }
    if (newTitle === undefined && change.newEstimatedMinutes === undefined && change.newStart === undefined)
      throw new DraftArgumentError('update needs a new title, temporal schedule or estimatedMinutes.');
    return change;
  }

  if (given) throw new DraftArgumentError('Reminders have no estimatedMinutes.');
  const start = times.startDate ?? times.dueDate;
  if (start) {
    if (!start.hasClock)
      throw new DraftArgumentError('A reminder needs a clock time; ask the user if none was given.');
    const end = times.endDate?.time ?? start.time;
    if (end.getTime() < start.time.getTime())
      throw new DraftArgumentError('endDate must not be before startDate.');
    change.newStart = formatLocalDateTime(start.time);
    change.newEnd = formatLocalDateTime(end);
  } else if (times.endDate) {
    throw new DraftArgumentError('Give the reminder a startDate or dueDate.');
  }
  if (newTitle === undefined && change.newStart === undefined)
    throw new DraftArgumentError('update needs a new title or temporal schedule.');
  return change;
}

export function proposeVeskChanges(args: ToolArgs, ctx: Pick<ToolContext, 'data' | 'now'>): ToolResult {
  const entries = args.changes;
  if (!Array.isArray(entries) || entries.length === 0)
    return { text: 'Error: changes must be a non-empty array.' };
  if (entries.length > maxChanges) return { text: 'Error: Propose at most 20 changes at once.' };

  const changes: DraftChange[] = [];
  const problems: string[] = [];
  const used = new Set<string>();
  entries.forEach((entry, i) => {
    try {
      const change = buildChange(entry, i, ctx.data, ctx.now);
      if (used.has(change.targetId)) {
        problems.push(
          `changes[${i}]: ${change.targetId} appears more than once; merge its changes into one entry.`,
        );
        return;
      }
      used.add(change.targetId);
      changes.push(change);
    } catch (error) {
      if (!(error instanceof DraftArgumentError)) throw error;
      problems.push(`changes[${i}]: ${error.message}`);
    }
  });
  if (problems.length > 0)
    return {
      text: [
        'Error: Fix these changes and call propose_vesk_changes again. Nothing was proposed.',
        ...problems,
      ].join('\n'),
    };

  const draft = createDraft({
    draftType: 'item_changes',
    title: filledText(args.title),
    summary: filledText(args.summary) ?? 'Proposed changes',
    changes,
  });
  if (draft.title === undefined) delete draft.title;
  const count = changes.length;
  return {
    text: `Proposed ${count} change${count === 1 ? '' : 's'}; nothing is applied until the user confirms the card.\n${describeDraft(draft)}`,
    draft,
  };
}
