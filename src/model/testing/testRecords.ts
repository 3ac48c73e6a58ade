// Small record factories for the statistics tests: each fills the required
// fields with neutral values so a test names only what it is about.
import type { Bullet, Goal, Project, Task, TimeCategory, UserData } from '../records/types';

export function category(id: string, fields: Partial<TimeCategory> = {}): TimeCategory {
  return { id, name: id, color: '#112233', icon: 'work', energy: 'neutral', parentId: null, ...fields };
}

export function goal(id: string, fields: Partial<Goal> = {}): Goal {
  return {
    id,
    title: id,
    desc: '',
    startDate: null,
    endDate: null,
    estimatedHours: 0,
    isCompleted: false,
    categoryId: null,
    ...fields,
  };
}

export function project(id: string, goalId: string | null, fields: Partial<Project> = {}): Project {
  return {
    id,
    goalId,
    title: id,
    desc: '',
    startDate: null,
    endDate: null,
    estimatedHours: 0,
    isCompleted: false,
    ...fields,
  };
}

export function task(id: string, fields: Partial<Task> = {}): Task {
  return {
    id,
    projectId: null,
    title: id,
    desc: '',
    start: null,
    end: null,
    isEvent: false,
    isCompleted: false,
    completedAt: null,
    estimatedHours: 0,
    categoryId: null,
    awaitingSince: null,
    ...fields,
  };
}

let bulletCount = 0;

/** An entry at a local wall-clock time. */
export function entry(time: Date, fields: Partial<Bullet> = {}): Bullet {
  bulletCount += 1;
  return {
    id: `b${bulletCount}`,
    time: time.toISOString(),
    content: '',
    categoryId: null,
    taskId: null,
    ...fields,
  };
}

export function doc(fields: Partial<UserData> = {}): UserData {
  return {
    version: 1,
    account: { name: 'Test', email: 'test@example.com' },
    categories: [],
    goals: [],
    projects: [],
    tasks: [],
    blocks: [],
    bullets: [],
    reminders: [],
    templates: [],
    templateRuns: [],
    insights: [],
    balanceTargets: [],
    workHours: [],
    chat: [],
    ...fields,
  };
}

/** Local wall-clock date: `at(2026, 3, 8, 22)` is 8 March 2026 22:00 in the running zone. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}
