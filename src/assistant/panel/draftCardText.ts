// The texts a draft card shows: its main item, kind labels, the trailing text of an item,
// dates, the count line and the reschedule line of a change.
import { displayLocale, translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import { formatTime } from '../../model/time/dates';
import { formatDuration } from '../../model/time/durations';
import type { DraftChange, DraftItem, DraftItemKind, VeskDraft } from '../drafts/draftTypes';
import { draftKindLabels } from '../drafts/draftTypes';
import { parseLocalDateTime } from '../drafts/localDateTime';

const hasTime = (text: string) => /T\d/.test(text);

export function mainDraftItem(draft: VeskDraft): DraftItem | null {
  if (draft.changes.length > 0) return null;
  const goals = draft.items.filter((i) => i.kind === 'goal');
  if (goals.length === 1) return goals[0];
  if (goals.length > 0) return null;
  const projects = draft.items.filter((i) => i.kind === 'project');
  return projects.length === 1 ? projects[0] : null;
}

export function draftItemKindLabel(item: DraftItem, data: Pick<UserData, 'goals' | 'projects'>): string {
  if (item.kind === 'goal')
    return translate(data.goals.some((g) => g.id === item.existingGoalId) ? 'Goal' : 'New Goal');
  if (item.kind === 'project')
    return translate(data.projects.some((p) => p.id === item.existingProjectId) ? 'Project' : 'New Project');
  return translate(draftKindLabels[item.kind]);
}

export function formatDraftDate(text: string): string {
  const date = parseLocalDateTime(text);
  if (!date) return text;
  const day = new Intl.DateTimeFormat(displayLocale(), { month: 'short', day: 'numeric' }).format(date);
  return hasTime(text) ? `${day} ${formatTime(date)}` : day;
}

export function draftItemTrailing(item: DraftItem): string | null {
  const parts: string[] = [];
  const date = item.startDate ?? item.dueDate ?? item.journalDate;
  if (date) parts.push(formatDraftDate(date));
  else if (item.timeExpression) parts.push(item.timeExpression);
  if (item.estimatedMinutes) parts.push(formatDuration(item.estimatedMinutes / 60));
  return parts.length > 0 ? parts.join(' · ') : null;
}

const countTexts: Record<DraftItemKind, [string, string]> = {
  goal: ['%d goal', '%d goals'],
  project: ['%d project', '%d projects'],
  task: ['%d todo', '%d todos'],
  event: ['%d event', '%d events'],
  reminder: ['%d reminder', '%d reminders'],
  journalBullet: ['%d journal bullet', '%d journal bullets'],
};

const counted = (n: number, [one, many]: readonly [string, string]) => translate(n === 1 ? one : many, n);

export function draftCountText(draft: VeskDraft): string {
  if (draft.changes.length > 0) return counted(draft.changes.length, ['%d change', '%d changes']);
  return (Object.keys(countTexts) as DraftItemKind[])
    .map((kind) => [kind, draft.items.filter((i) => i.kind === kind).length] as const)
    .filter(([, n]) => n > 0)
    .map(([kind, n]) => counted(n, countTexts[kind]))
    .join(' · ');
}

function dateLabel(date: Date): string {
  return new Intl.DateTimeFormat(displayLocale(), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

const isDueDay = (start: string, end: string | undefined) => start === end && start.endsWith('T23:59:59');

function sideTime(start: Date, endText: string | undefined): string {
  const end = parseLocalDateTime(endText);
  if (!end || end.getTime() === start.getTime()) return formatTime(start);
  return `${formatTime(start)}–${formatTime(end)}`;
}

export function rescheduleText(change: DraftChange): string {
  const currentStart = parseLocalDateTime(change.currentStart);
  const newStart = parseLocalDateTime(change.newStart);
  let current = translate('Unscheduled');
  if (currentStart && change.currentStart)
    current = isDueDay(change.currentStart, change.currentEnd)
      ? dateLabel(currentStart)
      : `${dateLabel(currentStart)} ${sideTime(currentStart, change.currentEnd)}`;
  let next = translate('Unscheduled');
  if (newStart && change.newStart) {
    if (isDueDay(change.newStart, change.newEnd)) next = dateLabel(newStart);
    else {
      const sameDay = change.currentStart?.slice(0, 10) === change.newStart.slice(0, 10);
      const time = sideTime(newStart, change.newEnd);
      next = sameDay ? time : `${dateLabel(newStart)} ${time}`;
    }
  }
  return `${current} → ${next}`;
}
