// The demo document a browser starts with before the user has data of their
// own: one plausible life placed around the moment it is built. All randomness
// comes from one seeded generator, so one moment always gives one document.
import { addDays, atHour, daysBetween, dayKey, startOfDay, startOfWeek } from '../time/dates';
import { demoInsights } from './demoInsights';
import { demoJournal } from './demoJournal';
import { seededRandom } from '../basics/seededRandom';
import type {
  BalanceTarget,
  Bullet,
  Goal,
  Project,
  ProjectTemplate,
  Reminder,
  Task,
  TimeBlock,
  TimeCategory,
  UserData,
} from '../records/types';

/**
 * Seeds the generator that makeDemoData hands to demoJournal. Another value changes which journal
 * days are skipped, the texts and the jitter, and with them the estimates worked out from the
 * logged hours.
 */
export const demoSeed = 20261020;

/**
 * Copied with a spread into the document, so editing a document's account leaves this constant as
 * it is.
 */
export const demoAccount = { name: 'Demo User', email: 'demo@example.com' };

/**
 * Builds new records on every call. The ids are the ones that goals, tasks, journal entries,
 * reminders, balance targets and insight filters refer to by plain string, so renaming one here
 * means renaming it in those places too.
 */
export function demoCategories(): TimeCategory[] {
  const category = (
    id: string,
    name: string,
    color: string,
    icon: string,
    energy: TimeCategory['energy'],
  ): TimeCategory => ({ id, name, color, icon, energy, parentId: null });
  return [
    category('cat-work', 'Indie App', '#3478F6', 'work', 'high'),
    category('cat-admin', 'Admin', '#8E8E93', 'work', 'neutral'),
    category('cat-learning', 'Japanese', '#A55EEA', 'learning', 'high'),
    category('cat-reading', 'Reading', '#3FB8D0', 'reading', 'neutral'),
    category('cat-health', 'Running', '#4CAF50', 'health', 'high'),
    category('cat-social', 'Friends', '#F0567A', 'social', 'neutral'),
    category('cat-life', 'Daily Life', '#F0A030', 'life', 'low'),
  ];
}

/**
 * Share of a project's estimate that its logged hours should fill. makeDemoData divides by it: 21
 * logged hours at 0.42 give an estimate of 50. A new project needs an entry here, because dividing
 * by undefined gives NaN and Math.max passes NaN on.
 */
const projectRatios: Record<string, number> = {
  'p-core': 1,
  'p-onboarding': 1,
  'p-landing': 0.42,
  'p-beta': 0.18,
  'p-base': 0.86,
  'p-speed': 0.35,
  'p-grammar': 0.4,
  'p-kanji': 0.24,
  'p-momtest': 0.65,
};

/**
 * The same kind of share for goals. A goal without an entry, such as g-books, gets a fixed
 * estimate instead.
 */
const goalRatios: Record<string, number> = { 'g-app': 0.62, 'g-marathon': 0.54, 'g-jlpt': 0.31 };

/**
 * Uses the local day of the week, where 0 is Sunday and 6 is Saturday.
 */
function isWeekend(date: Date): boolean {
  const day = date.getDay();
  return day === 0 || day === 6;
}

/** Places things on working days: weekday 0 is today, or the coming Monday at a weekend. */
function weekdayFrom(today: Date, k: number): Date {
  // A weekend start moves forward to Monday before any counting, so on a Saturday k = -1 steps
  // back from that Monday to Friday.
  let day = today;
  while (isWeekend(day)) day = addDays(day, 1);
  const step = k < 0 ? -1 : 1;
  // Weekend days are stepped over without being counted. From a Wednesday, k = 3 passes Thursday,
  // Friday, Saturday and Sunday and ends on Monday. With k = 0 the loop does not run.
  for (let passed = 0; passed < Math.abs(k);) {
    day = addDays(day, step);
    if (!isWeekend(day)) passed++;
  }
  return day;
}

/** Hours logged per task: each entry with a task runs until the next entry of its day. */
function loggedHoursByTask(bullets: readonly Bullet[]): Map<string, number> {
  // Grouping by day keeps a day's last entry from running on into the next morning. The lists keep
  // the order of the input, so the entries must arrive in time order or the spans turn negative.
  const byDay = new Map<string, Bullet[]>();
  for (const bullet of bullets) {
    const key = dayKey(new Date(bullet.time));
    const list = byDay.get(key);
    if (list) list.push(bullet);
    else byDay.set(key, [bullet]);
  }
  const hours = new Map<string, number>();
  for (const list of byDay.values()) {
    // Stops one short of the end, because the last entry of a day has no successor to close it and
    // so counts no hours. For today that is the latest entry the journal kept.
    for (let i = 0; i + 1 < list.length; i++) {
      const taskId = list[i].taskId;
      // An entry without a task adds nothing itself, but its time has already ended the entry
      // before it.
      if (!taskId) continue;
      // Milliseconds to hours. Work at 08:45 followed by lunch at 12:00 gives 3.25 hours.
      const span = (Date.parse(list[i + 1].time) - Date.parse(list[i].time)) / 3_600_000;
      hours.set(taskId, (hours.get(taskId) ?? 0) + span);
    }
  }
  return hours;
}

/**
 * To the nearest multiple of five: 52 becomes 50 and 53 becomes 55.
 */
const roundToFive = (hours: number) => Math.round(hours / 5) * 5;

/** The demo document built around `moment` (the current time when left out). */
export function makeDemoData(moment: Date = new Date()): UserData {
  // The journal is the one consumer of this generator here. A draw taken before demoJournal runs
  // would shift all of its results.
  const draw = seededRandom(demoSeed);
  const today = startOfDay(moment);
  // Counts calendar days, while `weekday` below counts working days. The same k can therefore give
  // different dates: on a Monday, day(-1) is Sunday and weekday(-1) is Friday.
  const day = (k: number) => addDays(today, k);
  const iso = (date: Date) => date.toISOString();
  const weekday = (k: number) => weekdayFrom(today, k);
  // Hours are local and may be fractions, so 10.5 means 10:30. The day is counted in working days,
  // which keeps planned tasks off weekends.
  const slot = (k: number, from: number, to: number) => ({
    start: iso(atHour(weekday(k), from)),
    end: iso(atHour(weekday(k), to)),
  });
  // Completion is at 18:00 on a calendar day. Where it is combined with slot(-1) the slot still
  // ends first: on a Monday the slot is on Friday and the completion on Sunday.
  const done = (k: number) => ({ isCompleted: true, completedAt: iso(atHour(day(k), 18)) });

  // The estimate of 0 is a placeholder. It is filled in further down, once the journal exists and
  // its hours are known.
  const goal = (
    id: string,
    title: string,
    desc: string,
    start: Date,
    end: Date,
    categoryId: string,
  ): Goal => ({
    id,
    title,
    desc,
    startDate: iso(start),
    endDate: iso(end),
    estimatedHours: 0,
    isCompleted: false,
    categoryId,
  });
  // The reading goal covers the calendar year of `moment`, unlike the other goals, whose dates are
  // offsets from today.
  const year = moment.getFullYear();
  const yearStart = new Date(year, 0, 1);
  const yearEnd = new Date(year, 11, 31);
  const goals: Goal[] = [
    goal(
      'g-app',
      'Ship the App',
      'Launch the app on the App Store, with onboarding, a landing page and a public beta.',
      day(-109),
      day(77),
      'cat-work',
    ),
    goal(
      'g-marathon',
      'Half Marathon',
      'Run the city half marathon under two hours.',
      day(-90),
      day(85),
      'cat-health',
    ),
    goal('g-jlpt', 'JLPT N4', 'Pass the N4 exam in July.', day(-120), day(255), 'cat-learning'),
    goal(
      'g-books',
      'Read 24 Books',
      'Two books a month, fiction and non-fiction.',
      yearStart,
      yearEnd,
      'cat-reading',
    ),
  ];

  // `from` and `to` are calendar day offsets from today, negative for the past. As with goals, the
  // estimate is set later from the logged hours.
  const project = (
    id: string,
    goalId: string,
    title: string,
    from: number,
    to: number,
    isCompleted: boolean,
  ): Project => ({
    id,
    goalId,
    title,
    desc: '',
    startDate: iso(day(from)),
    endDate: iso(day(to)),
    estimatedHours: 0,
    isCompleted,
  });
  // `goalId` decides which goal a project's logged hours are added to, and the project id must
  // match a key of projectRatios.
  const projects: Project[] = [
    project('p-core', 'g-app', 'Core app', -109, -60, true),
    project('p-onboarding', 'g-app', 'Onboarding v3', -60, -2, true),
    project('p-landing', 'g-app', 'Landing page', -14, 10, false),
    project('p-beta', 'g-app', 'Public beta', -20, 60, false),
    project('p-base', 'g-marathon', 'Base building', -90, 20, false),
    project('p-speed', 'g-marathon', 'Speed work', -30, 70, false),
    project('p-grammar', 'g-jlpt', 'Grammar book', -120, 120, false),
    project('p-kanji', 'g-jlpt', 'Kanji 300', -100, 200, false),
    project('p-momtest', 'g-books', 'The Mom Test', -12, 8, false),
  ];

  // `differs` is spread last so that it overrides the defaults. Without it a task is open, has no
  // times and is not waiting.
  const task = (id: string, projectId: string | null, title: string, differs: Partial<Task> = {}): Task => ({
    id,
    projectId,
    title,
    desc: '',
    start: null,
    end: null,
    isEvent: false,
    isCompleted: false,
    completedAt: null,
    estimatedHours: 0,
    categoryId: null,
    awaitingSince: null,
    ...differs,
  });
  // Tasks in a project leave categoryId null, while those without a project name their own
  // category. Several ids here are also the task ids written by demoJournal; if the two drift
  // apart, the hours of that task silently drop out of its project's estimate. Slots count working
  // days, awaitingSince counts calendar days.
  const tasks: Task[] = [
    task('t-tracking', 'p-core', 'Habit tracking core', done(-80)),
    task('t-sync', 'p-core', 'Sync engine', done(-60)),
    task('t-signin', 'p-onboarding', 'Apple sign in flow', done(-25)),
    task('t-paywall', 'p-onboarding', 'Paywall + StoreKit tests', done(-2)),
    task('t-herocopy', 'p-landing', 'Write hero copy', {
      ...slot(-1, 9, 10.5),
      ...done(-1),
      estimatedHours: 1.5,
    }),
    task('t-screens', 'p-landing', 'Update App Store screenshots', {
      ...slot(-5, 14, 16),
      estimatedHours: 2,
    }),
    task('t-landingcopy', 'p-landing', 'Landing page copy', { ...slot(0, 14, 16.5), estimatedHours: 2.5 }),
    task('t-pricing', 'p-landing', 'Pricing section', { ...slot(1, 11, 13), estimatedHours: 2 }),
    task('t-demo', 'p-landing', 'Record demo video', { estimatedHours: 1, awaitingSince: iso(day(-3)) }),
    task('t-faq', 'p-landing', 'Pricing FAQ', { estimatedHours: 0.75, awaitingSince: iso(day(-2)) }),
    task('t-beta', 'p-beta', 'Reply to beta testers'),
    task('t-testflight', 'p-beta', 'TestFlight build', { ...slot(3, 10.5, 12.5), estimatedHours: 2 }),
    task('t-notes', 'p-beta', 'Beta release notes', { ...slot(3, 9, 10.5), estimatedHours: 1.5 }),
    task('t-easyrun', 'p-base', 'Easy runs'),
    task('t-longrun', 'p-base', 'Long runs'),
    task('t-intervals', 'p-speed', 'Intervals 6×400m', { ...slot(2, 7, 8), estimatedHours: 1 }),
    task('t-tempo', 'p-speed', 'Tempo runs'),
    task('t-class', 'p-grammar', 'Japanese class'),
    task('t-ch7', 'p-grammar', 'Chapter 7 exercises', { ...slot(2, 19, 20), estimatedHours: 1 }),
    task('t-mock', 'p-grammar', 'Mock test #2', { ...slot(4, 10, 12), estimatedHours: 2 }),
    task('t-kanji', 'p-kanji', 'Kanji review'),
    task('t-flash', 'p-kanji', 'Kanji flashcards', { estimatedHours: 0.5, awaitingSince: iso(day(-1)) }),
    task('t-momtest', 'p-momtest', 'Reading: The Mom Test'),
    task('t-ch78', 'p-momtest', 'Finish chapters 7–8', { ...slot(0, 20.5, 21.5), estimatedHours: 1 }),
    task('t-passport', null, 'Renew passport', {
      estimatedHours: 0.5,
      awaitingSince: iso(day(-9)),
      categoryId: 'cat-life',
    }),
    task('t-physio', null, 'Book physio', {
      ...slot(3, 17.5, 17.75),
      estimatedHours: 0.25,
      categoryId: 'cat-health',
    }),
    task('t-bank', null, 'Call the bank', { ...slot(-1, 16, 16.25), categoryId: 'cat-admin' }),
  ];

  // Events are given by their day of this week (0 = Monday) and land on working days.
  const monday = startOfWeek(today);
  // `n` is turned into a distance from today, which slot then counts in working days. On a
  // Wednesday, n = 0 gives k = -2 and lands on Monday, while n = 5 gives k = 3 and lands on the
  // Monday after. The id contains k, so the two design reviews, seven days apart, get different
  // ids.
  const event = (n: number, from: number, to: number, title: string, categoryId: string): Task => {
    const k = daysBetween(today, addDays(monday, n));
    return task(`e-${k}-${title}`, null, title, { ...slot(k, from, to), isEvent: true, categoryId });
  };
  tasks.push(
    event(0, 18, 19, 'Dinner with a friend', 'cat-social'),
    event(1, 12.5, 13.25, 'Lunch', 'cat-social'),
    event(2, 10, 11, 'Design review', 'cat-admin'),
    event(3, 13, 13.5, 'Standup', 'cat-admin'),
    event(3, 18, 20, 'Volleyball', 'cat-social'),
    event(4, 14, 14.5, '1:1 with the designer', 'cat-admin'),
    event(5, 10.5, 12, 'Farmers market', 'cat-life'),
    event(6, 11, 12.5, 'Brunch', 'cat-social'),
    event(9, 10, 11, 'Design review', 'cat-admin'),
  );

  // Has to come before the estimates below, which are derived from these entries. Entries after
  // `moment` are missing, so the estimates can also depend on the time of day.
  const bullets = demoJournal(today, moment, draw);

  // Hours go from entries to tasks and then from tasks to projects. Tasks without entries add 0,
  // and tasks without a project are passed over.
  const logged = loggedHoursByTask(bullets);
  const projectLogged = new Map<string, number>();
  for (const t of tasks) {
    if (t.projectId)
      projectLogged.set(t.projectId, (projectLogged.get(t.projectId) ?? 0) + (logged.get(t.id) ?? 0));
  }
  for (const p of projects) {
    // Dividing by the wanted share makes the progress come out near it, not exactly on it, because
    // of the rounding. The floor of 10 keeps projects with few or no hours from getting a tiny or
    // zero estimate: 1 hour at 0.35 is about 2.9, rounds to 5 and is raised to 10.
    p.estimatedHours = Math.max(10, roundToFive((projectLogged.get(p.id) ?? 0) / projectRatios[p.id]));
  }
  for (const g of goals) {
    const ratio = goalRatios[g.id];
    // Compared with undefined, so a share of 0 would not be taken for a missing one.
    if (ratio === undefined) {
      g.estimatedHours = 120;
      continue;
    }
    // Adds up the logged hours of the goal's projects, not their estimates, so the rounding and
    // the floor above do not carry over. With 124 logged hours, a share of 0.62 gives 200.
    const sum = projects
      .filter((p) => p.goalId === g.id)
      .reduce((total, p) => total + (projectLogged.get(p.id) ?? 0), 0);
    g.estimatedHours = roundToFive(sum / ratio);
  }
  const momTest = projects.find((p) => p.id === 'p-momtest');
  // Placed after the loop above so that this fixed value replaces the derived one. Goal estimates
  // are unaffected, since they use logged hours.
  if (momTest) momTest.estimatedHours = 10;

  const blocks: TimeBlock[] = [];
  // Offsets from this week's Monday: -7 to 13 covers last week, this week and next week, 21 days
  // in all.
  for (let k = -7; k <= 13; k++) {
    const date = addDays(monday, k);
    const block = (suffix: string, title: string, from: number, to: number): TimeBlock => ({
      id: `tb-${k}-${suffix}`,
      title,
      start: iso(atHour(date, from)),
      end: iso(atHour(date, to)),
    });
    const weekdayNumber = date.getDay();
    // Working days get two blocks, Sunday gets one and Saturday none, which makes 11 a week and 33
    // in total. The offset and the suffix together keep the ids unique.
    if (weekdayNumber >= 1 && weekdayNumber <= 5) {
      blocks.push(block('commute', 'Commute', 8.25, 8.75), block('meal', 'Meal', 12, 12.75));
    } else if (weekdayNumber === 0) {
      blocks.push(block('rest', '', 13, 17));
    }
  }

  // Shares are fractions of 1. The minimums add up to 0.78 and the maximums to 1.21, so one split
  // of time can meet all six targets at once. The admin category has no target, and the gap below
  // 1 leaves room for it.
  const balanceTargets: BalanceTarget[] = [
    { categoryId: 'cat-work', minShare: 0.35, maxShare: 0.45, weight: 1 },
    { categoryId: 'cat-life', minShare: 0.15, maxShare: 0.25, weight: 1 },
    { categoryId: 'cat-health', minShare: 0.06, maxShare: 0.12, weight: 1 },
    { categoryId: 'cat-reading', minShare: 0.08, maxShare: 0.12, weight: 1 },
    { categoryId: 'cat-social', minShare: 0.08, maxShare: 0.15, weight: 1 },
    { categoryId: 'cat-learning', minShare: 0.06, maxShare: 0.12, weight: 1 },
  ];

  // isRecurring is derived from the interval, so the two fields cannot contradict each other.
  // Leaving the interval out makes a one-time reminder.
  const reminder = (
    id: string,
    title: string,
    desc: string,
    start: Date,
    end: Date,
    categoryId: string,
    recurringInterval: Reminder['recurringInterval'] = null,
  ): Reminder => ({
    id,
    title,
    desc,
    start: iso(start),
    end: iso(end),
    isCompleted: false,
    completedDate: null,
    isRecurring: recurringInterval !== null,
    recurringInterval,
    categoryId,
  });
  // Rent moves with working days, while the dates below count calendar days and may fall on a
  // weekend. Used as both start and end, a date makes a reminder at a single moment.
  const rent = atHour(weekday(2), 9);
  const shoes = atHour(day(12), 10);
  // Two days back and left uncompleted, so the document contains a reminder whose time has passed.
  const library = atHour(day(-2), 18);
  // Kept in a constant because it serves as both the end and the completion date, which must
  // agree.
  const dentistEnd = atHour(day(-6), 16);
  const reminders: Reminder[] = [
    reminder('r-rent', 'Pay rent', '', rent, rent, 'cat-admin', 'monthly'),
    reminder(
      'r-standup',
      'Post weekly update to beta testers',
      "What shipped, what's next.",
      atHour(today, 17),
      atHour(today, 17.5),
      'cat-work',
      'weekly',
    ),
    reminder('r-shoes', 'Replace running shoes', '', shoes, shoes, 'cat-health'),
    reminder('r-library', 'Return library books', '', library, library, 'cat-reading'),
    {
      ...reminder('r-dentist', 'Dentist appointment', '', atHour(day(-6), 15), dentistEnd, 'cat-life'),
      isCompleted: true,
      completedDate: iso(dentistEnd),
    },
  ];

  // Stages are ordered lists of nodes, and a stage can mix tasks and events. The template points
  // at the goal g-app by id, and no run of it exists yet, as templateRuns below is empty.
  const templates: ProjectTemplate[] = [
    {
      id: 'wf-release',
      goalId: 'g-app',
      title: 'App release',
      desc: 'Every update, from release notes to review.',
      defaultProjectTitle: 'Release 1.1',
      stages: [
        {
          nodes: [
            { id: 'n-notes', kind: 'task', title: 'Write release notes', desc: '', estimatedHours: 1 },
            {
              id: 'n-video',
              kind: 'task',
              title: 'Record demo video',
              desc: 'Screen recording of the new onboarding.',
              estimatedHours: 1.5,
            },
          ],
        },
        {
          nodes: [
            { id: 'n-build', kind: 'task', title: 'TestFlight build', desc: '', estimatedHours: 2 },
            { id: 'n-call', kind: 'event', title: 'Beta feedback call', desc: '', estimatedHours: 1 },
          ],
        },
        {
          nodes: [
            { id: 'n-submit', kind: 'task', title: 'Submit to App Store', desc: '', estimatedHours: 0.5 },
          ],
        },
      ],
    },
  ];

  // Goals and projects carry their final estimates by now, since the loops above changed them in
  // place. The work hours are pairs of fractional hours: 9:00 to 12:30 and 13:30 to 18:00.
  return {
    version: 1,
    account: { ...demoAccount },
    categories: demoCategories(),
    goals,
    projects,
    tasks,
    blocks,
    bullets,
    reminders,
    templates,
    templateRuns: [],
    insights: demoInsights(),
    balanceTargets,
    workHours: [
      [9, 12.5],
      [13.5, 18],
    ],
    chat: [],
  };
}
