import { intervalDays } from '../model/statistics/intervalDays';
import { describe, expect, test } from 'vitest';
import { buildRecordIndex, createRecordIndexMemo } from '../model/records/recordIndex';
import type { UserData } from '../model/records/types';
import { bulletIntervals } from '../model/statistics/intervals';
import { at, category, emptyDocument, entry, goal, project, task } from '../model/testing/testRecords';
import { seededRandom } from '../model/basics/seededRandom';
import { createIntervalMemo } from '../model/store/intervalMemo';
import { createGoalAttributionMemo, goalAttributionOfEntries } from './goalAttribution';

function attribution(doc: UserData) {
  const intervals = bulletIntervals(doc.bullets, at(2026, 6, 1));
  return goalAttributionOfEntries(doc, buildRecordIndex(doc), intervals);
}

describe('goalAttributionOfEntries', () => {
  test('progress counts earlier time toward the goal and stops once the estimate is full', () => {
    const first = entry(at(2026, 3, 2, 8), { taskId: 't' });
    const second = entry(at(2026, 3, 3, 8), { taskId: 't' });
    const third = entry(at(2026, 3, 4, 8), { taskId: 't' });
    const doc = emptyDocument({
      goals: [goal('g', { title: 'Run', estimatedHours: 10 })],
      projects: [project('p', 'g')],
      tasks: [task('t', { projectId: 'p' })],
      // 8 h, then 4 h, then 1 h toward a 10-hour goal.
      bullets: [
        first,
        entry(at(2026, 3, 2, 16)),
        second,
        entry(at(2026, 3, 3, 12)),
        third,
        entry(at(2026, 3, 4, 9)),
      ],
    });
    const result = attribution(doc);
    expect(result.get(first.id)).toEqual({ goalId: 'g', goalTitle: 'Run', hours: 8, progress: 0.8 });
    expect(result.get(second.id)?.progress).toBeCloseTo(0.2, 10);
    expect(result.get(third.id)).toEqual({ goalId: 'g', goalTitle: 'Run', hours: 1, progress: 0 });
  });

  test('a goal without estimate gives hours and no progress', () => {
    const e = entry(at(2026, 3, 2, 8), { taskId: 't' });
    const doc = emptyDocument({
      goals: [goal('g', { title: 'Read', estimatedHours: 0 })],
      projects: [project('p', 'g')],
      tasks: [task('t', { projectId: 'p' })],
      bullets: [e, entry(at(2026, 3, 2, 9, 30))],
    });
    expect(attribution(doc).get(e.id)).toEqual({
      goalId: 'g',
      goalTitle: 'Read',
      hours: 1.5,
      progress: null,
    });
  });

  test('a task in two goals’ category subtrees counts for the title sorting first, its hours for both', () => {
    const first = entry(at(2026, 3, 2, 8), { categoryId: 'linked' });
    const later = entry(at(2026, 3, 2, 10), { categoryId: 'direct' });
    const doc = emptyDocument({
      categories: [
        category('root-b'),
        category('root-a'),
        category('linked', { parentId: 'root-b', taskId: 't' }),
        category('inner', { parentId: 'root-a' }),
        category('linked2', { parentId: 'inner', taskId: 't' }),
        category('direct', { parentId: 'root-b', taskId: 'u' }),
      ],
      goals: [
        goal('gb', { title: 'Beta', categoryId: 'root-b', estimatedHours: 4 }),
        goal('ga', { title: 'Alpha', categoryId: 'root-a', estimatedHours: 4 }),
      ],
      tasks: [task('t'), task('u')],
      bullets: [first, later, entry(at(2026, 3, 2, 11))],
    });
    const result = attribution(doc);
    expect(result.get(first.id)).toMatchObject({ goalId: 'ga', hours: 2, progress: 0.5 });
    // Beta already has the 2 hours of the first entry.
    expect(result.get(later.id)).toMatchObject({ goalId: 'gb', hours: 1, progress: 0.25 });
  });

  test('an open goal owning the task through its project wins over a completed one', () => {
    const e = entry(at(2026, 3, 2, 8), { taskId: 't' });
    const doc = emptyDocument({
      categories: [category('c', { taskId: 't' })],
      goals: [
        goal('done', { title: 'A done', isCompleted: true, categoryId: 'c' }),
        goal('open', { title: 'Z open' }),
      ],
      projects: [project('p', 'open')],
      tasks: [task('t', { projectId: 'p' })],
      bullets: [e, entry(at(2026, 3, 2, 9))],
    });
    expect(attribution(doc).get(e.id)?.goalId).toBe('open');
  });

  test.each<[string, Partial<UserData>]>([
    ['the task belongs to no goal', { goals: [goal('g')], tasks: [task('t')] }],
    [
      'every goal is completed',
      {
        goals: [goal('g', { isCompleted: true })],
        projects: [project('p', 'g')],
        tasks: [task('t', { projectId: 'p' })],
      },
    ],
    [
      'the task no longer exists',
      {
        goals: [goal('g', { categoryId: 'c' })],
        categories: [category('c'), category('l', { parentId: 'c', taskId: 't' })],
      },
    ],
  ])('no contribution when %s', (_, fields) => {
    const e = entry(at(2026, 3, 2, 8), { taskId: 't' });
    const doc = emptyDocument({ ...fields, bullets: [e, entry(at(2026, 3, 2, 9))] });
    expect(attribution(doc).has(e.id)).toBe(false);
  });

  test('the entry’s category wins over its own task, through the category’s linked task', () => {
    const e = entry(at(2026, 3, 2, 8), { categoryId: 'c', taskId: 'other' });
    const doc = emptyDocument({
      categories: [category('c', { taskId: 't' })],
      goals: [goal('g', { title: 'Goal' }), goal('h', { title: 'Other goal' })],
      projects: [project('p', 'g'), project('q', 'h')],
      tasks: [task('t', { projectId: 'p' }), task('other', { projectId: 'q' })],
      bullets: [e, entry(at(2026, 3, 2, 9))],
    });
    expect(attribution(doc).get(e.id)?.goalId).toBe('g');
  });
});

describe('createGoalAttributionMemo', () => {
  // Enough entries to pass several checkpoints of the memo.
  function randomDocument(random: () => number): UserData {
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const goals = [
      goal('g1', { title: 'Alpha', estimatedHours: 300 }),
      goal('g2', { title: 'Beta', estimatedHours: 0, categoryId: 'root' }),
      goal('g3', { title: 'Gamma', estimatedHours: 50, isCompleted: true }),
    ];
    const projects = [project('p1', 'g1'), project('p2', 'g3'), project('p3', 'g2')];
    const tasks = ['t1', 't2', 't3', 't4', 't5'].map((id, i) =>
      task(id, { projectId: [null, 'p1', 'p2', 'p3', 'p1'][i] }),
    );
    const categories = [
      category('root'),
      category('leaf', { parentId: 'root', taskId: 't1' }),
      category('plain'),
    ];
    const bullets = Array.from({ length: 6000 }, (_, i) =>
      entry(new Date(at(2025, 1, 1).getTime() + i * 2.5 * 3_600_000 + Math.floor(random() * 3) * 60_000), {
        categoryId: pick([null, null, 'leaf', 'plain', 'root']),
        taskId: pick([null, 't1', 't2', 't3', 't4', 't5']),
      }),
    );
    return emptyDocument({ goals, projects, tasks, categories, bullets });
  }

  test.each([
    ['lists made afresh', () => bulletIntervals],
    ['the store’s per-day interval lists', createIntervalMemo],
  ])('after each kind of edit the memo answers as a full computation, over %s', (_, makeIntervals) => {
    const intervalsOf = makeIntervals();
    const random = seededRandom(7);
    let doc = randomDocument(random);
    const memo = createGoalAttributionMemo();
    // As the store does: the index keeps its maps while their collections stay the same.
    const index = createRecordIndexMemo();
    const now = at(2026, 6, 1);
    const check = () => {
      const ix = index(doc);
      const intervals = intervalsOf(doc.bullets, now);
      const contributionOf = memo(doc, ix, intervalDays(intervals));
      const full = goalAttributionOfEntries(doc, ix, intervals);
      const answered = new Map(
        intervals.flatMap((interval) => {
          const made = contributionOf(interval);
          return made ? [[interval.bullet.id, made] as const] : [];
        }),
      );
      expect(answered).toEqual(full);
    };
    check();
    const edits: ((d: UserData) => UserData)[] = [
      // A new entry near the end, in the middle and at the start.
      (d) => ({ ...d, bullets: [...d.bullets, entry(at(2026, 5, 30, 10), { taskId: 't2' })] }),
      (d) => ({
        ...d,
        bullets: [...d.bullets, entry(new Date(Date.parse(d.bullets[3000].time) + 60_000), { taskId: 't4' })],
      }),
      (d) => ({ ...d, bullets: [entry(at(2024, 12, 31, 8), { taskId: 't2' }), ...d.bullets] }),
      // Deleting, re-filing and re-timing an entry.
      (d) => ({ ...d, bullets: d.bullets.filter((_, i) => i !== 1234) }),
      (d) => ({
        ...d,
        bullets: d.bullets.map((b, i) => (i === 4500 ? { ...b, taskId: 't1', categoryId: null } : b)),
      }),
      (d) => ({
        ...d,
        bullets: d.bullets.map((b, i) => (i === 10 ? { ...b, time: at(2026, 5, 1).toISOString() } : b)),
      }),
      // A changed goal rebuilds everything.
      (d) => ({ ...d, goals: d.goals.map((g) => (g.id === 'g1' ? { ...g, estimatedHours: 100 } : g)) }),
      (d) => ({ ...d, bullets: [...d.bullets, entry(at(2026, 5, 31, 9), { taskId: 't5' })] }),
    ];
    for (const edit of edits) {
      doc = edit(doc);
      check();
    }
  });
});

describe('goal attribution asked one shown day at a time', () => {
  // Two goals over 200 days (several kept sums of the memo), two entries a day with
  // quarter-hour lengths, so that every figure is exact; the last day is the one shown.
  const days = 200;
  const first = at(2025, 1, 1);
  const dayAt = (d: number, hour: number, minute = 0) =>
    new Date(first.getFullYear(), 0, 1 + d, hour, minute);
  function journal(): UserData {
    const bullets = Array.from({ length: days }, (_, d) => [
      entry(dayAt(d, 8), { id: `a${d}`, taskId: d % 3 === 0 ? 'tb' : 'ta' }),
      entry(dayAt(d, 8, 15 + (d % 4) * 15), { id: `z${d}` }),
    ]).flat();
    return emptyDocument({
      goals: [goal('ga', { title: 'A', estimatedHours: 80 }), goal('gb', { title: 'B', estimatedHours: 40 })],
      projects: [project('pa', 'ga'), project('pb', 'gb')],
      tasks: [task('ta', { projectId: 'pa' }), task('tb', { projectId: 'pb' })],
      bullets,
    });
  }
  const now = dayAt(days, 0);
  const retime = (id: string, to: Date) => (d: UserData) => ({
    ...d,
    bullets: d.bullets.map((b) => (b.id === id ? { ...b, time: to.toISOString() } : b)),
  });
  const refile = (id: string, taskId: string | null) => (d: UserData) => ({
    ...d,
    bullets: d.bullets.map((b) => (b.id === id ? { ...b, taskId } : b)),
  });

  test.each<[string, (d: UserData) => UserData]>([
    ['an early entry moved to another goal', refile('a3', 'ta')],
    ['an early entry taken off its goal', refile('a10', null)],
    ['an entry moved to a later day', retime('a5', dayAt(150, 12))],
    ['an entry moved to an earlier day', retime('a190', dayAt(2, 12))],
    ['an entry moved onto the shown day', retime('a120', dayAt(days - 1, 9))],
    ['an entry of the shown day moved to the first day', retime(`a${days - 1}`, dayAt(0, 6))],
    [
      'an entry deleted on a day past the first kept sums',
      (d) => ({ ...d, bullets: d.bullets.filter((b) => b.id !== 'a70') }),
    ],
    [
      'an entry added before the first day',
      (d) => ({ ...d, bullets: [entry(dayAt(-3, 9), { taskId: 'tb' }), ...d.bullets] }),
    ],
    ['a longer entry on the shown day', retime(`z${days - 1}`, dayAt(days - 1, 11))],
    [
      'a goal’s estimate changed',
      (d) => ({ ...d, goals: d.goals.map((g) => (g.id === 'gb' ? { ...g, estimatedHours: 20 } : g)) }),
    ],
  ])('after %s the shown days answer as the whole journal', (_, edit) => {
    const memo = createGoalAttributionMemo();
    const index = createRecordIndexMemo();
    const intervalsOf = createIntervalMemo();
    const answersOn = (doc: UserData, shown: number[]) => {
      const ix = index(doc);
      const list = intervalsOf(doc.bullets, now);
      const groups = intervalDays(list);
      const contributionOf = memo(doc, ix, groups);
      const full = goalAttributionOfEntries(doc, ix, list);
      for (const d of shown) {
        const day = groups.find((g) => g.key === groups[groups.length - 1 - d]?.key);
        for (const interval of day?.intervals ?? [])
          expect([interval.bullet.id, contributionOf(interval)]).toEqual([
            interval.bullet.id,
            full.get(interval.bullet.id) ?? null,
          ]);
      }
      return full;
    };
    const doc = journal();
    // The last day first, then one back: the memo sums only what those need.
    const before = answersOn(doc, [0, 60]);
    const after = answersOn(edit(doc), [0, 60, 199]);
    // The fixture's edits do change what the shown days get.
    expect(after).not.toEqual(before);
  });

  test('summed ahead a few days at a time, before and after an edit, it answers as the whole journal', () => {
    const memo = createGoalAttributionMemo();
    const index = createRecordIndexMemo();
    const intervalsOf = createIntervalMemo();
    const sumInSlices = (doc: UserData) => {
      const list = intervalsOf(doc.bullets, now);
      const groups = intervalDays(list);
      let slices = 1;
      // One step of sums per slice: the time runs out after the first.
      for (let left = 1; !memo.prepare(doc, index(doc), groups, () => left-- > 0); left = 1) slices++;
      return { list, groups, slices };
    };
    const check = (doc: UserData) => {
      const { list, groups, slices } = sumInSlices(doc);
      const ix = index(doc);
      const contributionOf = memo(doc, ix, groups);
      const full = goalAttributionOfEntries(doc, ix, list);
      const lastDay = groups[groups.length - 1].intervals;
      for (const interval of lastDay)
        expect(contributionOf(interval)).toEqual(full.get(interval.bullet.id) ?? null);
      return slices;
    };
    const doc = journal();
    // The goals' structure, then 200 days: three kept sums past the first, each a slice of its own.
    expect(check(doc)).toBe(4);
    // An edit on day 3 leaves only the first kept sum: the others are summed again.
    const edited = refile('a3', 'ta')(doc);
    expect(check(edited)).toBe(3);
    // One on day 150 keeps the sums before it.
    expect(check(refile('a150', null)(edited))).toBe(1);
  });

  test('progress on the shown day counts the hours of every day before it', () => {
    const doc = journal();
    const ix = buildRecordIndex(doc);
    const list = bulletIntervals(doc.bullets, now);
    const contributionOf = createGoalAttributionMemo()(doc, ix, intervalDays(list));
    const last = list.filter((i) => i.bullet.id === `a${days - 1}`)[0];
    // Goal A gets the first entry of every day not divisible by three, each 15 to 60 minutes long.
    const earlierA = list
      .filter((i) => i.bullet.taskId === 'ta' && i.bullet.id !== last.bullet.id)
      .reduce((sum, i) => sum + i.hours, 0);
    expect(contributionOf(last)).toEqual({
      goalId: 'ga',
      goalTitle: 'A',
      hours: last.hours,
      progress: Math.min((earlierA + last.hours) / 80, 1) - Math.min(earlierA / 80, 1),
    });
  });

  test('an answer is the same object while its day and the hours before it stay the same', () => {
    const memo = createGoalAttributionMemo();
    const index = createRecordIndexMemo();
    const intervalsOf = createIntervalMemo();
    let doc = journal();
    const ask = () => {
      const list = intervalsOf(doc.bullets, now);
      const shown = list.find((i) => i.bullet.id === 'a100')!;
      return memo(doc, index(doc), intervalDays(list))(shown);
    };
    const once = ask();
    // An entry on a later day leaves it alone; one moved to its goal on an earlier day makes it again.
    doc = { ...doc, bullets: [...doc.bullets, entry(dayAt(150, 20), { taskId: 'ta' })] };
    expect(ask()).toBe(once);
    doc = refile('a3', 'ta')(doc);
    expect(ask()).not.toBe(once);
  });
});
