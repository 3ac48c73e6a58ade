// `taskEstimatesByProject` kept up to date from the tasks an edit changed:
// each project keeps its tasks in list order, and only the projects of the
// changed tasks are summed again, in that order, so the sums are the ones a
// fresh pass gives to the last bit.
import { LayeredMap } from '../basics/layeredMap';
import { taskEstimatesByProject } from '../statistics/visionDayTotals';
import { changeSize, listChanges } from './recordListDiff';
import type { Task } from '../records/types';

// Past this many changed tasks a fresh pass is cheaper.
const largeChange = 256;

function estimateOf(task: Task): number {
  return task.estimatedHours > 0 ? task.estimatedHours : 0;
}

export class ProjectTaskEstimates {
  private tasks: readonly Task[] | null = null;
  private sums: ReadonlyMap<string, number> = new Map();
  /** Project id → its tasks in list order. */
  private members = new Map<string, Task[]>();

  /** Per-project sums of the tasks' non-negative estimates. */
  of(tasks: readonly Task[]): ReadonlyMap<string, number> {
    if (tasks === this.tasks) return this.sums;
    if (!this.tasks || !this.patch(this.tasks, tasks)) this.rebuild(tasks);
    this.tasks = tasks;
    return this.sums;
  }

  private rebuild(tasks: readonly Task[]): void {
    this.sums = taskEstimatesByProject({ tasks: tasks as Task[] });
    this.members = new Map();
    for (const task of tasks) {
      if (!task.projectId) continue;
      const list = this.members.get(task.projectId);
      if (list) list.push(task);
      else this.members.set(task.projectId, [task]);
    }
  }

  /** False when the change cannot be placed in the project lists (then nothing was changed). */
  private patch(before: readonly Task[], after: readonly Task[]): boolean {
    const runs = listChanges(before, after);
    if (changeSize(runs) > largeChange) return false;
    // Worked out first on copies of the touched lists, so that a refusal leaves everything as it was.
    const touched = new Map<string, Task[]>();
    const listOf = (projectId: string) => {
      let list = touched.get(projectId);
      if (!list) touched.set(projectId, (list = [...(this.members.get(projectId) ?? [])]));
      return list;
    };
    for (const { beforeAt, removed, afterAt, added } of runs) {
      const inPlace = removed === added;
      const atEnd = afterAt + added === after.length;
      for (let k = 0; k < Math.max(removed, added); k++) {
        const old = k < removed ? before[beforeAt + k] : undefined;
        const now = k < added ? after[afterAt + k] : undefined;
        if (inPlace && old && now && old.projectId === now.projectId) {
          if (!old.projectId) continue;
          const list = listOf(old.projectId);
          const at = list.indexOf(old);
          if (at < 0) return false;
          list[at] = now;
          continue;
        }
        if (old?.projectId) {
          const list = listOf(old.projectId);
          const at = list.indexOf(old);
          if (at < 0) return false;
          list.splice(at, 1);
        }
        if (now?.projectId) {
          // Only a task added last has a known place among its project's tasks.
          if (!atEnd || k < removed) return false;
          listOf(now.projectId).push(now);
        }
      }
    }
    const changes: [string, number | undefined][] = [];
    for (const [projectId, list] of touched) {
      if (list.length === 0) {
        this.members.delete(projectId);
        changes.push([projectId, undefined]);
        continue;
      }
      this.members.set(projectId, list);
      let sum = 0;
      for (const task of list) sum += estimateOf(task);
      changes.push([projectId, sum]);
    }
    this.sums = LayeredMap.with(this.sums, changes);
    return true;
  }
}
