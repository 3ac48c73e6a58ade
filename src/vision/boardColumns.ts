// The board's columns, by date bucket or by project, and what its own drag and
// drop may do: a card changes its day or its project.
import { bulletColor } from '../model/records/categoryResolution';
import type { RecordIndex } from '../model/records/recordIndex';
import { setTaskDay } from '../model/records/taskDays';
import type { Goal, Task, UserData } from '../model/records/types';
import { draftRecord } from '../model/records/draftLists';
import { startOfDay } from '../model/time/dates';
import { bucketLabels, groupTodosByBucket, type DateBucketKey } from './dateBuckets';
import { unassignedKey } from './listMoves';
import { sortTodos, titleOrder, type Compare, type Ordering } from './visionOrderings';
import type { VisibleTree } from './visibleTree';

export type BoardGrouping = 'date' | 'hierarchy';
export type BoardIcon = 'calendar' | 'tray' | 'folder';

export interface BoardColumn {
  key: string;
  /** Already translated for project columns; a bucket's label to translate otherwise. */
  title: string;
  caption?: string;
  icon: BoardIcon;
  tint?: string;
  todos: Task[];
}

/** The todos the date presentations show: the unassigned ones, then every project's. */
export function presentedTodos(tree: VisibleTree): Task[] {
  const todos = [...tree.unassigned];
  for (const list of tree.todosOf.values()) todos.push(...list);
  return todos;
}

const alwaysShown: ReadonlySet<DateBucketKey> = new Set(['today', 'thisWeek', 'later', 'noDate']);

export function boardColumns(input: {
  grouping: BoardGrouping;
  tree: VisibleTree;
  ix: RecordIndex;
  ordering: Ordering;
  goalOrder: Compare<Goal>;
  now: Date;
}): BoardColumn[] {
  const { tree, ordering } = input;
  if (input.grouping === 'date')
    return groupTodosByBucket(presentedTodos(tree), ordering, input.now)
      .filter((bucket) => bucket.todos.length > 0 || alwaysShown.has(bucket.key))
      .map((bucket) => ({
        key: bucket.key,
        title: bucketLabels[bucket.key],
        icon: 'calendar',
        todos: bucket.todos,
      }));
  const columns: BoardColumn[] = [];
  if (tree.unassigned.length > 0)
    columns.push({
      key: unassignedKey,
      title: 'Unassigned Todos',
      icon: 'tray',
      todos: sortTodos(tree.unassigned, ordering),
    });
  for (const goal of [...tree.goals].sort(input.goalOrder)) {
    const tint = bulletColor(input.ix, goal);
    for (const project of [...(tree.projectsOf.get(goal.id) ?? [])].sort(titleOrder))
      columns.push({
        key: project.id,
        title: project.title,
        caption: goal.title,
        icon: 'folder',
        tint,
        todos: sortTodos(tree.todosOf.get(project.id) ?? [], ordering),
      });
  }
  return columns;
}

/** Whether a card may be dropped on the column: only Today and No Date by date, any project by project. */
export function boardCanDrop(grouping: BoardGrouping, todo: Task, key: string): boolean {
  if (grouping === 'date') return key === 'today' || (key === 'noDate' && !todo.isEvent);
  return key !== unassignedKey;
}

/** The card's change on a drop, inside one store update. */
export function boardMove(
  doc: UserData,
  grouping: BoardGrouping,
  todoId: string,
  key: string,
  now: Date,
): void {
  const task = draftRecord(doc, 'tasks', todoId);
  if (!task || !boardCanDrop(grouping, task, key)) return;
  if (grouping === 'date') {
    setTaskDay(task, key === 'today' ? startOfDay(now) : null, now);
    return;
  }
  if (task.projectId === key) return;
  task.projectId = key;
  task.sortOrder = null;
}
