// Writing a confirmed draft's items as records: goals, then projects under them, then todos,
// events, reminders and journal entries. Every failure is reported; any failure means the
// caller must not keep the document (the save runs first on a copy).
import { newId } from '../../model/records/newId';
import type { Bullet, Goal, Project, Task, UserData } from '../../model/records/types';
import { translate } from '../../i18n/translate';
import { collapseText, wholeSecond } from '../drafts/collapseText';
import { isDraftReady } from '../drafts/draftRecord';
import type { DraftItem, DraftItemKind, VeskDraft } from '../drafts/draftTypes';
import { parseLocalDateTime } from '../drafts/localDateTime';
import { failedWith, type SaveFailure, type SaveResult } from './saveResult';

const kindOrder: readonly DraftItemKind[] = ['goal', 'project', 'task', 'event', 'reminder', 'journalBullet'];

const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const iso = (text: string | undefined): string | null => parseLocalDateTime(text)?.toISOString() ?? null;
const hours = (minutes: number | undefined) => (minutes ?? 0) / 60;

class ItemFailure extends Error {}
const fail = (reason: string): never => {
  throw new ItemFailure(reason);
};

export function saveDraftItems(doc: UserData, draft: VeskDraft, now: Date): SaveResult {
  if (!isDraftReady(draft) || draft.changes.length > 0)
    return failedWith([
      {
        title: draft.title || draft.summary,
        reason: translate("Resolve the draft's pending items and questions before saving."),
      },
    ]);

  const goalOf = new Map<string, Goal>();
  const projectOf = new Map<string, Project>();
  const failures: SaveFailure[] = [];
  let written = 0;
  // Journal entries by whole second, kept up to date as entries are written.
  const seconds = new Map<number, string[]>();
  for (const b of doc.bullets) {
    const ms = Date.parse(b.time);
    if (Number.isNaN(ms)) continue;
    const list = seconds.get(wholeSecond(ms)) ?? [];
    list.push(collapseText(b.content ?? ''));
    seconds.set(wholeSecond(ms), list);
  }

  const existingGoal = (id: string) =>
    doc.goals.find((g) => sameId(g.id, id)) ?? fail(translate('Referenced goal does not exist.'));
  const existingProject = (id: string) =>
    doc.projects.find((p) => sameId(p.id, id)) ?? fail(translate('Referenced project does not exist.'));

  function saveGoal(item: DraftItem): void {
    if (item.existingGoalId) {
      goalOf.set(item.draftKey, existingGoal(item.existingGoalId));
      return;
    }
    const goal: Goal = {
      id: newId(),
      title: item.title,
      desc: item.description ?? '',
      startDate: iso(item.startDate),
      endDate: iso(item.endDate),
      estimatedHours: hours(item.estimatedMinutes),
      isCompleted: false,
      categoryId: null,
    };
    doc.goals.push(goal);
    goalOf.set(item.draftKey, goal);
    written += 1;
  }

  function saveProject(item: DraftItem): void {
    if (item.existingProjectId) {
      projectOf.set(item.draftKey, existingProject(item.existingProjectId));
      return;
    }
    const parent = item.existingGoalId
      ? existingGoal(item.existingGoalId)
      : item.parentDraftKey
        ? (goalOf.get(item.parentDraftKey) ??
          fail(translate("Parent goal draft '%@' was not found or failed to save.", item.parentDraftKey)))
        : fail(translate('Project needs an existingGoalId or a parentDraftKey pointing to a goal.'));
    const title = collapseText(item.title).toLowerCase();
    const same = doc.projects.find(
      (p) => p.goalId === parent.id && collapseText(p.title).toLowerCase() === title,
    );
    if (same) {
      projectOf.set(item.draftKey, same);
      return;
    }
    const project: Project = {
      id: newId(),
      goalId: parent.id,
      title: item.title,
      desc: item.description ?? '',
      startDate: iso(item.startDate),
      endDate: iso(item.endDate),
      estimatedHours: hours(item.estimatedMinutes),
      isCompleted: false,
    };
    doc.projects.push(project);
    projectOf.set(item.draftKey, project);
    written += 1;
  }

  function projectFor(item: DraftItem): string | null {
    if (item.existingProjectId) {
      const mapped = item.parentDraftKey ? projectOf.get(item.parentDraftKey) : undefined;
      return (mapped ?? existingProject(item.existingProjectId)).id;
    }
    if (item.parentDraftKey)
      return (
        projectOf.get(item.parentDraftKey) ??
        fail(translate("Parent project draft '%@' was not found or failed to save.", item.parentDraftKey))
      ).id;
    return null;
  }

  function saveTask(item: DraftItem): void {
    const projectId = projectFor(item);
    const base = {
      id: newId(),
      projectId,
      title: item.title,
      desc: item.description ?? '',
      isCompleted: false,
      completedAt: null,
      categoryId: null,
      requiresTemplateScheduling: false,
    };
    let task: Task;
    if (item.kind === 'event') {
      const start = parseLocalDateTime(item.startDate);
      const end = parseLocalDateTime(item.endDate);
      if (!start || !end || start.getTime() >= end.getTime())
        fail(translate('Event needs valid startDate and endDate.'));
      const [s, e] = [start as Date, end as Date];
      task = {
        ...base,
        start: s.toISOString(),
        end: e.toISOString(),
        isEvent: true,
        isReminderEnabled: true,
        reminderOffsetMinutes: 10,
        estimatedHours: (e.getTime() - s.getTime()) / 3_600_000,
        awaitingSince: null,
      };
    } else {
      task = {
        ...base,
        start: null,
        end: null,
        isEvent: false,
        estimatedHours: hours(item.estimatedMinutes),
        awaitingSince: iso(item.dueDate) ?? now.toISOString(),
      };
    }
    doc.tasks.push(task);
    written += 1;
  }

  function saveReminder(item: DraftItem): void {
    const due =
      [item.dueDate, item.endDate, item.startDate].map((t) => iso(t)).find((t) => t !== null) ??
      fail(translate('Reminder needs a valid dueDate.'));
    doc.reminders.push({
      id: newId(),
      title: item.title,
      desc: item.description ?? '',
      start: due,
      end: due,
      isCompleted: false,
      completedDate: null,
      isRecurring: false,
      recurringInterval: null,
      categoryId: null,
    });
    written += 1;
  }

  function saveBullet(item: DraftItem): void {
    const start =
      parseLocalDateTime(item.startDate) ?? fail(translate('Journal bullet needs a valid resolved time.'));
    let source: Bullet | undefined;
    if (item.sourceJournalBulletId) {
      const id = item.sourceJournalBulletId;
      source =
        doc.bullets.find((b) => sameId(b.id, id)) ??
        fail(translate('Source Journal bullet no longer exists.'));
    }
    const content = collapseText(source ? (source.content ?? '') : item.title);
    if (!source && content === '') fail(translate('Journal bullet content is empty.'));
    let second = wholeSecond(start.getTime());
    if (seconds.get(second)?.includes(content)) fail(translate('Duplicate journal bullet already exists.'));
    while (seconds.has(second)) second += 1;
    // The journal records what happened: a copy saved later than proposed still never lands after now.
    if (source && second * 1000 > now.getTime())
      fail(translate('A copied Journal entry cannot lie after now.'));
    doc.bullets.push({
      id: newId(),
      time: new Date(second * 1000).toISOString(),
      content,
      categoryId: source?.categoryId ?? null,
      taskId: source?.taskId ?? null,
    });
    seconds.set(second, [content]);
    written += 1;
  }

  const writers: Record<DraftItemKind, (item: DraftItem) => void> = {
    goal: saveGoal,
    project: saveProject,
    task: saveTask,
    event: saveTask,
    reminder: saveReminder,
    journalBullet: saveBullet,
  };
  for (const kind of kindOrder)
    for (const item of draft.items) {
      if (item.kind !== kind) continue;
      try {
        writers[kind](item);
      } catch (error) {
        if (!(error instanceof ItemFailure)) throw error;
        failures.push({ title: item.title, reason: error.message });
      }
    }
  return failures.length > 0 ? failedWith(failures) : { savedCount: written, failures: [] };
}
