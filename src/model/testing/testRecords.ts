// Small record factories for tests: each fills the required fields with
// neutral values so a test names only what it is about.
import type {
  Bullet,
  CustomInsight,
  Goal,
  InsightStyle,
  Project,
  ProjectTemplate,
  ProjectTemplateNode,
  ProjectTemplateRun,
  Reminder,
  Task,
  TimeBlock,
  TimeCategory,
  UserData,
} from '../records/types';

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

/** A document with every collection empty. */
export function emptyDocument(overrides: Partial<UserData> = {}): UserData {
  return {
    version: 1,
    account: { name: '', email: '' },
    categories: [],
    goals: [],
    projects: [],
    tasks: [],
    blocks: [],
    bullets: [],
    reminders: [],
    templates: [],
    templateRuns: [],
    watchTemplates: [],
    insights: [],
    balanceTargets: [],
    workHours: [],
    workHoursOff: [],
    chat: [],
    ...overrides,
  };
}

/** Local wall-clock date: `at(2026, 3, 8, 22)` is 8 March 2026 22:00 in the running zone. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}

export function bullet(id: string, fields: Partial<Bullet> = {}): Bullet {
  return { id, time: '2026-01-05T08:00:00.000Z', content: '', categoryId: null, taskId: null, ...fields };
}

/** A blocked time; an hour on 5 January 2026 unless given. */
export function block(id: string, fields: Partial<TimeBlock> = {}): TimeBlock {
  return { id, title: '', start: '2026-01-05T08:00:00.000Z', end: '2026-01-05T09:00:00.000Z', ...fields };
}

export function reminder(id: string, fields: Partial<Reminder> = {}): Reminder {
  return {
    id,
    title: id,
    desc: '',
    start: '2026-01-05T08:00:00.000Z',
    end: '2026-01-05T08:00:00.000Z',
    isCompleted: false,
    completedDate: null,
    isRecurring: false,
    recurringInterval: null,
    categoryId: null,
    ...fields,
  };
}

export function node(id: string, fields: Partial<ProjectTemplateNode> = {}): ProjectTemplateNode {
  return { id, kind: 'task', title: id, desc: '', estimatedHours: 1, ...fields };
}

export function template(
  id: string,
  goalId: string | null,
  stages: ProjectTemplateNode[][],
): ProjectTemplate {
  return {
    id,
    goalId,
    title: `Template ${id}`,
    desc: `About ${id}`,
    defaultProjectTitle: '',
    stages: stages.map((nodes) => ({ nodes })),
  };
}

export function run(id: string, fields: Partial<ProjectTemplateRun> = {}): ProjectTemplateRun {
  return {
    id,
    templateId: 'tpl',
    goalId: 'g',
    projectId: 'p',
    nextStageIndex: 1,
    status: 'active',
    ...fields,
  };
}

/** A card style as a new insight has it: two columns, medium height, placed by the board. */
export function insightStyle(fields: Partial<InsightStyle> = {}): InsightStyle {
  return {
    colorHex: null,
    span: 2,
    height: 'medium',
    row: null,
    column: null,
    gridWidth: null,
    gridHeight: null,
    gridX: null,
    gridY: null,
    ...fields,
  };
}

export function insight(id: string, fields: Partial<CustomInsight> = {}): CustomInsight {
  return { id, title: id, sortIndex: 0, spec: {}, style: insightStyle(), ...fields };
}
