// Deterministic generator of large documents for the benchmarks: a heavy user
// (100k journal entries over ten years) and a typical one. The same options
// always give an equal document.
import type {
  BalanceTarget,
  Bullet,
  EnergyLevel,
  Goal,
  Project,
  Task,
  TimeBlock,
  TimeCategory,
  UserData,
} from '../src/model/records/types';
import { seededRandom as seeded } from '../src/model/basics/seededRandom';

export interface HeavyDocumentOptions {
  /** Journal entries, spread over the days up to `now`. */
  entries: number;
  /** Years of journal, ending on the day of `now`. */
  years: number;
  tasks: number;
  projects: number;
  goals: number;
  categories: number;
  /** The moment the document is built around; today's entries stop before it. */
  now?: Date;
  seed?: number;
}

export const heavyDocumentSize: HeavyDocumentOptions = {
  entries: 100_000,
  years: 10,
  tasks: 10_000,
  projects: 500,
  goals: 100,
  categories: 300,
};

/**
 * The heavy document's size with `scale` times its journal over `scale` times
 * its years: each day holds as many entries as before, so what grows is the
 * journal's length alone, not the work of a day.
 */
export function heavyJournalScaled(scale: number): Pick<HeavyDocumentOptions, 'entries' | 'years'> {
  return { entries: heavyDocumentSize.entries * scale, years: heavyDocumentSize.years * scale };
}

export const typicalDocumentSize: HeavyDocumentOptions = {
  entries: 15_000,
  years: 2,
  tasks: 1_000,
  projects: 60,
  goals: 12,
  categories: 30,
};

let runNow: number | undefined;

/** KORVANE_BENCH_NOW, where the process has an environment (not in a benchmark's page). */
function pinnedNow(): string | undefined {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.KORVANE_BENCH_NOW || undefined;
}

/**
 * The default `now` of generated documents: the machine's clock, to the
 * minute, when first asked in this process (so every document of one run
 * agrees, and a page showing today draws a full week), or the moment
 * KORVANE_BENCH_NOW names, to repeat a run on the same document.
 */
export function benchmarkNow(): Date {
  if (runNow === undefined) {
    const pinned = pinnedNow();
    const at = pinned === undefined ? new Date() : new Date(pinned);
    if (Number.isNaN(at.getTime())) throw new Error(`KORVANE_BENCH_NOW is not a moment: "${pinned}"`);
    at.setSeconds(0, 0);
    runNow = at.getTime();
  }
  return new Date(runNow);
}

const energies: EnergyLevel[] = ['high', 'neutral', 'low'];
const icons = ['work', 'health', 'learning', 'reading', 'social', 'life'] as const;
const words = [
  'Plan',
  'Write',
  'Review',
  'Call',
  'Read',
  'Run',
  'Design',
  'Fix',
  'Study',
  'Cook',
  'Draft',
  'Ship',
];
const nouns = [
  'report',
  'chapter',
  'release',
  'budget',
  'garden',
  'talk',
  'course',
  'website',
  'trip',
  'album',
];

export function makeHeavyDocument(options: Partial<HeavyDocumentOptions> = {}): UserData {
  const o = { ...heavyDocumentSize, ...options };
  const now = o.now ?? benchmarkNow();
  const random = seeded(o.seed ?? 20260311);
  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  const hex = (digits: number) =>
    Math.floor(random() * 16 ** digits)
      .toString(16)
      .padStart(digits, '0');
  const uuid = () =>
    `${hex(8)}-${hex(4)}-4${hex(3)}-${(8 + int(4)).toString(16)}${hex(3)}-${hex(6)}${hex(6)}`;
  const colour = () => `#${hex(6).toUpperCase()}`;
  const title = () => `${pick(words)} ${pick(nouns)}`;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const dayAt = (offset: number, hours: number) => {
    const minutes = Math.round(hours * 60);
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 0, minutes);
  };
  const totalDays = Math.max(1, Math.round(o.years * 365.25));
  // A longer journal is more years behind, not a thinner week: tasks keep the heavy size's span.
  const taskDays = Math.min(totalDays, Math.round(heavyDocumentSize.years * 365.25));

  // Categories: a fifth are roots, the rest hang below earlier ones (depth up to
  // about four); one in twenty is linked to a task, as synced categories are.
  const rootCount = Math.max(1, Math.round(o.categories / 5));
  const categories: TimeCategory[] = [];
  for (let i = 0; i < o.categories; i++) {
    const parent = i < rootCount ? null : categories[int(i)];
    categories.push({
      id: uuid(),
      name: i < rootCount ? `Area ${i + 1}` : `${title()} ${i + 1}`,
      color: colour(),
      icon: pick(icons),
      energy: pick(energies),
      parentId: parent ? parent.id : null,
    });
  }
  const plainCategories = [...categories];

  const goals: Goal[] = [];
  for (let i = 0; i < o.goals; i++) {
    const start = dayAt(-int(totalDays), 9);
    goals.push({
      id: uuid(),
      title: `Goal ${i + 1}: ${title()}`,
      desc: '',
      startDate: start.toISOString(),
      endDate: random() < 0.7 ? dayAt(int(400) - 60, 0).toISOString() : null,
      estimatedHours: random() < 0.5 ? 50 + int(400) : 0,
      isCompleted: random() < 0.15,
      categoryId: categories[int(rootCount)].id,
    });
  }

  const projects: Project[] = [];
  for (let i = 0; i < o.projects; i++) {
    projects.push({
      id: uuid(),
      goalId: goals.length ? goals[i % goals.length].id : null,
      title: `Project ${i + 1}: ${title()}`,
      desc: '',
      startDate: null,
      endDate: null,
      estimatedHours: random() < 0.5 ? 10 + int(120) : 0,
      isCompleted: random() < 0.2,
    });
  }

  const tasks: Task[] = [];
  for (let i = 0; i < o.tasks; i++) {
    const inProject = projects.length > 0 && random() < 0.9;
    const kind = random();
    let start: string | null = null;
    let end: string | null = null;
    let awaitingSince: string | null = null;
    const isEvent = kind < 0.2;
    if (kind < 0.75) {
      const s = dayAt(int(taskDays + 60) - taskDays, 8 + int(40) / 4);
      start = s.toISOString();
      end = new Date(s.getTime() + (1 + int(8)) * 15 * 60_000).toISOString();
    } else if (kind < 0.9) {
      awaitingSince = dayAt(-int(60), 10).toISOString();
    }
    const done = start !== null && start < now.toISOString() && random() < 0.8;
    tasks.push({
      id: uuid(),
      projectId: inProject ? projects[int(projects.length)].id : null,
      title: title(),
      desc: '',
      start,
      end,
      isEvent,
      timingCategoryId: inProject ? null : pick(plainCategories).id,
      isCompleted: done,
      completedAt: done ? end : null,
      estimatedHours: int(9) / 2,
      categoryId: null,
      awaitingSince,
    });
  }

  // Task-linked categories, as other clients of the account sync them.
  for (let i = 0; i < Math.round(o.categories / 20) && tasks.length > 0; i++) {
    const owner = tasks[int(tasks.length)];
    const linked: TimeCategory = {
      id: uuid(),
      name: owner.title,
      color: colour(),
      icon: 'work',
      energy: pick(energies),
      parentId: random() < 0.5 ? pick(plainCategories).id : null,
      taskId: owner.id,
    };
    categories.push(linked);
    owner.categoryId = linked.id;
  }

  // Journal: the entries are spread evenly over the days, a few days left
  // empty; each day runs from the morning to about 22:30 in uneven steps, and
  // today's entries stop before now.
  const days: number[] = [];
  for (let d = totalDays - 1; d >= 0; d--) if (d === 0 || random() >= 0.04) days.push(d);
  const bullets: Bullet[] = [];
  const nowHour = now.getHours() + now.getMinutes() / 60;
  days.forEach((d, i) => {
    const count = Math.floor(((i + 1) * o.entries) / days.length) - Math.floor((i * o.entries) / days.length);
    const last = d === 0 ? Math.max(0, nowHour - 0.05) : 22.5;
    // Before the day's usual first entry, today's few entries all stand just before now.
    let hour = Math.min(last, 6 + random() * 2);
    const step = (last - hour) / Math.max(1, count);
    for (let k = 0; k < count; k++) {
      const time = dayAt(-d, hour).toISOString();
      hour = Math.min(last, hour + step * (0.5 + random()));
      const withTask = tasks.length > 0 && random() < 0.45;
      const withCategory = random() < (withTask ? 0.3 : 0.85);
      bullets.push({
        id: uuid(),
        time,
        content: random() < 0.8 ? title() : '',
        categoryId: withCategory ? pick(categories).id : null,
        taskId: withTask ? tasks[int(tasks.length)].id : null,
      });
    }
  });

  const blocks: TimeBlock[] = [];
  for (let d = -14; d < 14; d++) {
    blocks.push({
      id: uuid(),
      title: 'Commute',
      start: dayAt(d, 8.25).toISOString(),
      end: dayAt(d, 8.75).toISOString(),
    });
  }

  const balanceTargets: BalanceTarget[] = categories.slice(0, Math.min(6, rootCount)).map((c, i) => ({
    categoryId: c.id,
    minShare: 0.05 + i * 0.02,
    maxShare: 0.2 + i * 0.03,
    weight: 1,
  }));

  return {
    version: 1,
    account: { name: 'bench', email: 'bench@example.com' },
    categories,
    goals,
    projects,
    tasks,
    blocks,
    bullets,
    reminders: [],
    templates: [],
    templateRuns: [],
    watchTemplates: [],
    insights: [],
    balanceTargets,
    workHours: [
      [9, 12],
      [13, 17.5],
    ],
    workHoursOff: [],
    chat: [],
  };
}

/** A typical user's document: 15k entries over two years, 1k tasks. */
export function makeTypicalDocument(options: Partial<HeavyDocumentOptions> = {}): UserData {
  return makeHeavyDocument({ ...typicalDocumentSize, ...options });
}
