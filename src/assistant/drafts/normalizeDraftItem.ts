// One draft item made valid for its kind, or refused with the note that says why.
import { dayKey } from '../../model/time/dates';
import type { UserData } from '../../model/records/types';
import type { AssistantFocus } from '../prompt/promptData';
import { newDraftId } from './draftRecord';
import { existingGoalId, existingProjectId } from './draftParents';
import type { DraftItem, DraftType } from './draftTypes';
import { parseLocalDateTime } from './localDateTime';
import { normalizePriority } from './normalizePriority';

export const itemTitleLimit = 120;
export const itemTextLimit = 240;

/** The text cut to n characters (whole code points, so no half of a pair is left). */
export function cut(text: string, n: number): string {
  return text.length <= n ? text : Array.from(text).slice(0, n).join('');
}

export type ItemOutcome = { item: DraftItem } | { refused: string };

const clipped = (text: string | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : cut(trimmed, itemTextLimit);
};

export function normalizeDraftItem(
  original: DraftItem,
  draftType: DraftType | null,
  ctx: { data: UserData; now: Date; focus: AssistantFocus | null },
  warnings: string[],
): ItemOutcome {
  const item: DraftItem = { ...original };
  const title = item.title.trim();
  if (title === '') return { refused: 'An untitled draft item was omitted.' };
  item.title = cut(title, itemTitleLimit);
  if (item.draftKey.trim() === '') item.draftKey = `${item.kind}-${newDraftId()}`;
  for (const field of ['description', 'reason'] as const) {
    const text = clipped(item[field]);
    if (text === undefined) delete item[field];
    else item[field] = text;
  }
  const priority = normalizePriority(item.priority);
  if (priority) item.priority = priority;
  else delete item.priority;
  // A negative or zero estimate would count against the goal's or project's time.
  if (item.estimatedMinutes !== undefined && !(item.estimatedMinutes > 0)) {
    delete item.estimatedMinutes;
    warnings.push('An estimate that was not a positive number of minutes was removed.');
  }

  if (item.kind === 'journalBullet') {
    for (const field of [
      'existingGoalId',
      'existingProjectId',
      'parentDraftKey',
      'dueDate',
      'endDate',
    ] as const)
      delete item[field];
    delete item.estimatedMinutes;
    const start = parseLocalDateTime(item.startDate);
    if (!start) return { refused: 'A journal entry without a clear time was omitted.' };
    if (start.getTime() > ctx.now.getTime())
      return {
        refused: 'A future journal entry was omitted because journal bullets should record completed facts.',
      };
    item.journalDate = dayKey(start);
    return { item };
  }

  const start = parseLocalDateTime(item.startDate);
  const end = parseLocalDateTime(item.endDate);
  if (item.kind === 'task' && start && end && start.getTime() < end.getTime()) {
    item.kind = 'event';
    warnings.push('A task with a fixed time block was converted to an event.');
  }
  if (item.kind === 'event' && !(start && end && start.getTime() < end.getTime()))
    return { refused: 'An event without a valid start and end time was omitted.' };
  if (item.kind === 'reminder') {
    if (!parseLocalDateTime(item.dueDate))
      return { refused: 'A reminder without a clear due date was omitted.' };
    if (item.parentDraftKey !== undefined) {
      delete item.parentDraftKey;
      warnings.push('A reminder parent reference was removed because reminders are standalone.');
    }
  }
  if (item.kind === 'task' && (item.startDate !== undefined || item.endDate !== undefined)) {
    delete item.startDate;
    delete item.endDate;
    warnings.push('A task time block was removed because flexible tasks should use due dates or estimates.');
  }
  if (item.existingGoalId !== undefined && !existingGoalId(ctx.data, item.existingGoalId)) {
    delete item.existingGoalId;
    warnings.push('A missing or deleted goal reference was removed.');
  }
  if (item.existingProjectId !== undefined && !existingProjectId(ctx.data, item.existingProjectId)) {
    delete item.existingProjectId;
    warnings.push('A missing or deleted project reference was removed.');
  }
  if (
    draftType === 'project_next_steps' &&
    (item.kind === 'task' || item.kind === 'event') &&
    !item.existingProjectId &&
    !item.parentDraftKey
  ) {
    const focusProject = existingProjectId(ctx.data, ctx.focus?.projectId);
    if (focusProject) item.existingProjectId = focusProject;
  }
  return { item };
}
