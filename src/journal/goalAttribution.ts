// Which goal each journal entry's time counts toward, and how much of the
// goal's estimate it adds, counting everything logged toward the goal before.
import { isCategoryWithin } from '../model/records/categoryTree';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Goal, TimeCategory, UserData } from '../model/records/types';
import type { LoggedInterval } from '../model/statistics/intervals';
import type { Contribution } from './hourTexts';
import { compareIdsIgnoringCase } from './journalChecks';

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) {
    if (!list.includes(value)) list.push(value);
  } else map.set(key, [value]);
}

function byTitleThenId(a: Goal, b: Goal): number {
  if (a.title !== b.title) return a.title < b.title ? -1 : 1;
  return compareIdsIgnoringCase(a.id, b.id);
}

/** Entry id → contribution, over all logged intervals of the document. */
export function goalAttributionOfEntries(
  data: Pick<UserData, 'goals' | 'projects' | 'tasks' | 'categories'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
): Map<string, Contribution> {
  const result = new Map<string, Contribution>();
  if (!data.goals.some((g) => !g.isCompleted)) return result;

  const tasksByProject = new Map<string, string[]>();
  for (const task of data.tasks) if (task.projectId) pushTo(tasksByProject, task.projectId, task.id);
  const projectsByGoal = new Map<string, string[]>();
  for (const project of data.projects) if (project.goalId) pushTo(projectsByGoal, project.goalId, project.id);

  const taskLinked = data.categories.filter((c): c is TimeCategory & { taskId: string } => !!c.taskId);
  const goalsOfTask = new Map<string, Goal[]>();
  const owningOpenGoals = new Map<string, Goal[]>();
  const setOfGoal = new Map<string, Set<string>>();
  for (const goal of data.goals) {
    const set = new Set<string>();
    for (const projectId of projectsByGoal.get(goal.id) ?? []) {
      for (const taskId of tasksByProject.get(projectId) ?? []) {
        set.add(taskId);
        if (!goal.isCompleted) pushTo(owningOpenGoals, taskId, goal);
      }
    }
    if (goal.categoryId) {
      for (const category of taskLinked) {
        if (isCategoryWithin(ix, category, goal.categoryId)) set.add(category.taskId);
      }
    }
    setOfGoal.set(goal.id, set);
    for (const taskId of set) pushTo(goalsOfTask, taskId, goal);
  }

  const categoriesOfTask = new Map<string, TimeCategory[]>();
  for (const category of taskLinked) pushTo(categoriesOfTask, category.taskId, category);

  const goalCategoryOfTask = new Map<string, TimeCategory>();
  for (const goal of data.goals) {
    const category = goal.categoryId ? ix.category.get(goal.categoryId) : undefined;
    if (!category) continue;
    for (const taskId of setOfGoal.get(goal.id) ?? []) {
      if (!goalCategoryOfTask.has(taskId)) goalCategoryOfTask.set(taskId, category);
    }
  }

  const effectiveCategory = (categoryId: string | null, taskId: string | null): TimeCategory | null => {
    const own = categoryId ? ix.category.get(categoryId) : undefined;
    if (own) return own;
    if (!taskId) return null;
    const linked = categoriesOfTask.get(taskId);
    if (linked && linked.length === 1) return linked[0];
    return goalCategoryOfTask.get(taskId) ?? null;
  };

  const candidates: { interval: LoggedInterval; start: number; taskId: string; goals: Goal[] }[] = [];
  for (const interval of intervals) {
    if (!(interval.hours > 0)) continue;
    const { categoryId, taskId: ownTask } = interval.bullet;
    const taskId = effectiveCategory(categoryId, ownTask)?.taskId || ownTask;
    if (!taskId) continue;
    const goals = goalsOfTask.get(taskId);
    if (goals && goals.length > 0)
      candidates.push({ interval, start: interval.start.getTime(), taskId, goals });
  }
  candidates.sort(
    (a, b) => a.start - b.start || compareIdsIgnoringCase(a.interval.bullet.id, b.interval.bullet.id),
  );

  // The chosen goal depends on the task only.
  const chosenOfTask = new Map<string, Goal | null>();
  const chooseGoal = (taskId: string, goals: Goal[]): Goal | null => {
    const task = ix.task.get(taskId);
    if (!task) return null;
    const owning = owningOpenGoals.get(taskId);
    if (owning && owning.length > 0) return [...owning].sort(byTitleThenId)[0];
    if (task.projectId) {
      const projectId = task.projectId;
      return goals.find((g) => projectsByGoal.get(g.id)?.includes(projectId)) ?? null;
    }
    // A task without project belongs to goals only through their category subtrees.
    return [...goals].sort(byTitleThenId)[0];
  };

  const cumulative = new Map<string, number>();
  for (const { interval, taskId, goals } of candidates) {
    let chosen = chosenOfTask.get(taskId);
    if (chosen === undefined) {
      chosen = chooseGoal(taskId, goals);
      chosenOfTask.set(taskId, chosen);
    }
    if (chosen) {
      const estimate = Math.max(chosen.estimatedHours, 0);
      const before = cumulative.get(chosen.id) ?? 0;
      const progress =
        estimate > 0
          ? Math.max(0, Math.min((before + interval.hours) / estimate, 1) - Math.min(before / estimate, 1))
          : null;
      result.set(interval.bullet.id, {
        goalId: chosen.id,
        goalTitle: chosen.title,
        hours: interval.hours,
        progress,
      });
    }
    for (const goal of goals) cumulative.set(goal.id, (cumulative.get(goal.id) ?? 0) + interval.hours);
  }
  return result;
}
