// Which goals, projects and todos the board shows at all. Every presentation
// reads this; the per-project lists keep their identity while their todos are the
// same records, so rows of untouched projects need not render again.
import { compareTitles, taskSortTime } from '../model/records/taskOrder';
import type { Goal, Project, Task, UserData } from '../model/records/types';
import { titleOrder } from './visionOrderings';

export interface VisibleTree {
  listed: (todo: Task) => boolean;
  /** The visible goals, in document order. */
  goals: readonly Goal[];
  projectsOf: ReadonlyMap<string, readonly Project[]>;
  todosOf: ReadonlyMap<string, readonly Task[]>;
  goalsWithProjects: ReadonlySet<string>;
  projectsWithTasks: ReadonlySet<string>;
  /** Listed todos without a project, or whose project is not in the document, by start. */
  unassigned: readonly Task[];
}

type TreeInput = Pick<UserData, 'goals' | 'projects' | 'tasks'>;
const empty: readonly Task[] = Object.freeze([]);

// Records are never changed in place, so a task's sort time can be kept with it:
// a sort then reads no dates, which on thousands of todos is most of its cost.
const sortTimes = new WeakMap<Task, number>();
function sortTimeOf(task: Task): number {
  let time = sortTimes.get(task);
  if (time === undefined) sortTimes.set(task, (time = taskSortTime(task)));
  return time;
}

/** The order of compareTasksByStart. */
function byStart(a: Task, b: Task): number {
  const diff = sortTimeOf(a) - sortTimeOf(b);
  if (diff !== 0) return diff < 0 ? -1 : 1;
  return compareTitles(a.title, b.title);
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** A builder that hands back the previous sorted list of a project when its todos are the same records. */
export function createVisibleTreeBuilder(): (
  data: TreeInput,
  showCompleted: boolean,
  held: ReadonlySet<string>,
) => VisibleTree {
  let previous = new Map<string, { source: Task[]; sorted: readonly Task[] }>();
  let previousProjects = new Map<string, readonly Project[]>();
  return (data, showCompleted, held) => {
    const listed = (todo: Task) => showCompleted || !todo.isCompleted || held.has(todo.id);
    const visibleGoal = new Map<string, Goal>();
    for (const goal of data.goals) if (showCompleted || !goal.isCompleted) visibleGoal.set(goal.id, goal);
    const allProjects = new Set<string>();
    const projectsOf = new Map<string, Project[]>();
    const visibleProject = new Set<string>();
    for (const project of data.projects) {
      allProjects.add(project.id);
      if (project.goalId === null || !visibleGoal.has(project.goalId)) continue;
      if (!showCompleted && project.isCompleted) continue;
      visibleProject.add(project.id);
      let list = projectsOf.get(project.goalId);
      if (!list) projectsOf.set(project.goalId, (list = []));
      list.push(project);
    }
    const stableProjects = new Map<string, readonly Project[]>();
    for (const [goalId, list] of projectsOf) {
      list.sort(titleOrder);
      const before = previousProjects.get(goalId);
      stableProjects.set(goalId, before && sameList(before, list) ? before : list);
    }
    previousProjects = stableProjects;

    const byProject = new Map<string, Task[]>();
    const unassigned: Task[] = [];
    for (const todo of data.tasks) {
      if (!listed(todo)) continue;
      const projectId = todo.projectId;
      if (projectId === null || !allProjects.has(projectId)) {
        unassigned.push(todo);
        continue;
      }
      if (!visibleProject.has(projectId)) continue;
      let list = byProject.get(projectId);
      if (!list) byProject.set(projectId, (list = []));
      list.push(todo);
    }
    const next = new Map<string, { source: Task[]; sorted: readonly Task[] }>();
    const todosOf = new Map<string, readonly Task[]>();
    for (const [projectId, source] of byProject) {
      const held = previous.get(projectId);
      const sorted = held && sameList(held.source, source) ? held.sorted : [...source].sort(byStart);
      next.set(projectId, { source, sorted });
      todosOf.set(projectId, sorted);
    }
    previous = next;
    unassigned.sort(byStart);
    return {
      listed,
      goals: [...visibleGoal.values()],
      projectsOf: stableProjects,
      todosOf,
      goalsWithProjects: new Set(projectsOf.keys()),
      projectsWithTasks: new Set(todosOf.keys()),
      unassigned,
    };
  };
}

export function buildVisibleTree(
  data: TreeInput,
  showCompleted: boolean,
  held: ReadonlySet<string> = new Set(),
): VisibleTree {
  return createVisibleTreeBuilder()(data, showCompleted, held);
}

export function todosOfProject(tree: VisibleTree, projectId: string): readonly Task[] {
  return tree.todosOf.get(projectId) ?? empty;
}
