// Which category a task or a journal entry belongs to, and under which one its
// time is reported. Every screen and statistic resolves categories through these.
import { hasPlainAncestor, isTaskLinked } from './categoryTree';
import type { RecordIndex } from './recordIndex';
import type { Bullet, Goal, Task, TimeCategory } from './types';

/** Colour of a journal entry without a coloured category. */
export const defaultBulletColor = '#3478F6';

type EntryLinks = Pick<Bullet, 'categoryId' | 'taskId'>;

export interface BulletLabel {
  name: string;
  color: string;
}

function categoryById(ix: RecordIndex, id: string | null | undefined): TimeCategory | null {
  return id ? (ix.category.get(id) ?? null) : null;
}

/** The goal of the task's project, or null. */
export function goalOfTask(ix: RecordIndex, task: Pick<Task, 'projectId'>): Goal | null {
  const project = task.projectId ? ix.project.get(task.projectId) : undefined;
  if (!project?.goalId) return null;
  return ix.goal.get(project.goalId) ?? null;
}

/**
 * The category of a task. The first rule that applies decides, even when the
 * category it names no longer exists: the timing category of a task without a
 * project, then the task's own category, then its goal's category.
 */
export function taskCategory(
  ix: RecordIndex,
  task: Pick<Task, 'projectId' | 'categoryId' | 'timingCategoryId'>,
): TimeCategory | null {
  if (!task.projectId && task.timingCategoryId) return categoryById(ix, task.timingCategoryId);
  if (task.categoryId) return categoryById(ix, task.categoryId);
  return categoryById(ix, goalOfTask(ix, task)?.categoryId);
}

/** The entry's own category (no fall-back when it is missing), else its task's category. */
export function bulletCategory(ix: RecordIndex, entry: EntryLinks): TimeCategory | null {
  if (entry.categoryId) return categoryById(ix, entry.categoryId);
  const task = entry.taskId ? ix.task.get(entry.taskId) : undefined;
  return task ? taskCategory(ix, task) : null;
}

/**
 * The category under which an entry's time is summed by top-level category. A
 * task-linked category with no plain ancestor stands in for its task, so the
 * time is reported under the category of that task's goal when there is one.
 */
export function resolvedBulletCategory(ix: RecordIndex, entry: EntryLinks): TimeCategory | null {
  const category = bulletCategory(ix, entry);
  if (!category || !isTaskLinked(category) || hasPlainAncestor(ix, category)) return category;
  const taskId = entry.taskId || category.taskId;
  const task = taskId ? ix.task.get(taskId) : undefined;
  const goalCategory = task ? categoryById(ix, goalOfTask(ix, task)?.categoryId) : null;
  return goalCategory ?? category;
}

/** Name and colour shown on an entry: its task's title, else its category's name; null with neither. */
export function bulletLabel(ix: RecordIndex, entry: EntryLinks): BulletLabel | null {
  const category = categoryById(ix, entry.categoryId);
  const task =
    (entry.taskId ? ix.task.get(entry.taskId) : undefined) ??
    (category?.taskId ? ix.task.get(category.taskId) : undefined);
  if (task) return { name: task.title, color: category?.color || defaultBulletColor };
  if (category) return { name: category.name, color: category.color };
  return null;
}

/** Colour of the record's own category (entries, goals), else the default colour. */
export function bulletColor(ix: RecordIndex, record: Pick<Bullet, 'categoryId'>): string {
  return categoryById(ix, record.categoryId)?.color || defaultBulletColor;
}
