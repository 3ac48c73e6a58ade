import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../../model/records/recordIndex';
import type { Goal, Task, UserData } from '../../model/records/types';
import { bulletIntervals } from '../../model/statistics/intervals';
import { at, category, emptyDocument, entry, goal, project, task } from '../../model/testing/testRecords';
import { goalSignals, goalSuccess } from './goalSignals';
import { priorityScores } from './priorityScores';

const now = at(2026, 4, 10, 12);

function scores(doc: UserData, tasks: Task[] = doc.tasks) {
  const ix = buildRecordIndex(doc);
  return priorityScores(doc, ix, bulletIntervals(doc.bullets, now), tasks, now);
}

describe('goalSuccess', () => {
  const windowed = (fields: Partial<Goal>) =>
    goal('g', {
      startDate: at(2026, 4, 1).toISOString(),
      endDate: at(2026, 4, 21).toISOString(),
      estimatedHours: 40,
      ...fields,
    });
  // 1 to 21 April, now 10 April 12:00: elapsed 9.5 of 20 days, 19 hours expected so far
  test.each([
    ['completed', windowed({ isCompleted: true }), 0, 1],
    ['no dates', goal('g', { estimatedHours: 40 }), 10, 0.5],
    ['no estimate', windowed({ estimatedHours: 0 }), 10, 0.5],
    ['non-numeric estimate', windowed({ estimatedHours: 'x' as unknown as number }), 10, 0.5],
    ['end before start', windowed({ endDate: at(2026, 3, 1).toISOString() }), 10, 0.5],
    ['not begun', windowed({ startDate: at(2026, 4, 11).toISOString() }), 10, 0.5],
    ['on track', windowed({}), 19, 1],
    ['half way', windowed({}), 9.5, 0.5],
    ['far behind', windowed({}), 0, 0.1],
    ['ahead', windowed({}), 30, 1],
    ['window over', windowed({ endDate: at(2026, 4, 5).toISOString() }), 20, 0.5],
  ])('%s', (_label, g, hours, expected) => {
    expect(goalSuccess(g, hours, now)).toBeCloseTo(expected, 9);
  });
});

describe('goalSignals', () => {
  test('counts hours of project tasks and of task-linked categories under the goal category', () => {
    const doc = emptyDocument({
      goals: [
        goal('g1', {
          categoryId: 'root',
          startDate: at(2026, 4, 1).toISOString(),
          endDate: at(2026, 4, 21).toISOString(),
          estimatedHours: 40,
        }),
        goal('g2'),
        goal('done', { isCompleted: true }),
      ],
      projects: [project('p1', 'g1'), project('p2', 'g2')],
      categories: [category('root'), category('child', { parentId: 'root', taskId: 'linked' })],
      tasks: [task('t1', { projectId: 'p1' }), task('t2', { projectId: 'p2' }), task('linked')],
      bullets: [
        // 9.5 hours for g1 (5 by project task, 4.5 by linked category), 2 hours for g2
        entry(at(2026, 4, 9, 8), { taskId: 't1' }),
        entry(at(2026, 4, 9, 13), { categoryId: 'child' }),
        entry(at(2026, 4, 9, 17, 30), { taskId: 't2' }),
        entry(at(2026, 4, 9, 19, 30)),
        // before the recent window and before the goal's window
        entry(at(2026, 1, 5, 8), { taskId: 't1' }),
        entry(at(2026, 1, 5, 18)),
      ],
    });
    const signals = goalSignals(doc, buildRecordIndex(doc), bulletIntervals(doc.bullets, now), now);
    expect(signals.success.get('g1')).toBeCloseTo(0.5, 9);
    expect(signals.success.get('g2')).toBe(0.5);
    expect(signals.success.get('done')).toBe(1);
    expect(signals.enthusiasm.get('g1')).toBe(1);
    expect(signals.enthusiasm.get('g2')).toBeCloseTo(2 / 9.5, 9);
    expect(signals.enthusiasm.get('done')).toBe(0.5);
  });

  test('without recent hours every goal keeps 0.5', () => {
    const doc = emptyDocument({ goals: [goal('g1'), goal('g2')] });
    const signals = goalSignals(doc, buildRecordIndex(doc), [], now);
    expect([...signals.enthusiasm.values()]).toEqual([0.5, 0.5]);
  });
});

describe('priorityScores', () => {
  const base = () =>
    emptyDocument({
      goals: [goal('g', { estimatedHours: 10 })],
      projects: [project('p', 'g', { estimatedHours: 5 })],
    });
  const due = (day: number, hour = 12) => ({
    start: at(2026, 4, day, hour - 1).toISOString(),
    end: at(2026, 4, day, hour).toISOString(),
  });

  test('a single task with a goal scores 0; tasks without a goal get no score', () => {
    const doc = base();
    doc.tasks = [task('a', { projectId: 'p', estimatedHours: 2, ...due(12) }), task('free', due(11))];
    expect(Object.fromEntries(scores(doc))).toEqual({ a: 0 });
  });

  test('sooner and smaller work scores higher', () => {
    const doc = base();
    doc.tasks = [
      task('late', { projectId: 'p', estimatedHours: 1, ...due(16) }),
      task('soon', { projectId: 'p', estimatedHours: 1, ...due(11) }),
      task('big', { projectId: 'p', estimatedHours: 3, ...due(11) }),
    ];
    const s = scores(doc);
    expect(s.get('soon')).toBeGreaterThan(s.get('late') as number);
    expect(s.get('soon')).toBeGreaterThan(s.get('big') as number);
    // z-values are centred on the mean
    expect([...s.values()].reduce((a, b) => a + b, 0)).toBeCloseTo(0, 9);
  });

  test.each([
    ['yesterday 15:00 equals today', at(2026, 4, 9, 15), at(2026, 4, 10, 15), true],
    ['two days ago is one day sooner', at(2026, 4, 8, 15), at(2026, 4, 9, 15), false],
  ])('urgent truncates toward zero: %s', (_label, a, b, same) => {
    const doc = base();
    const mk = (id: string, end: Date) =>
      task(id, {
        projectId: 'p',
        start: new Date(end.getTime() - 3_600_000).toISOString(),
        end: end.toISOString(),
      });
    doc.tasks = [mk('a', a), mk('b', b), task('c', { projectId: 'p', ...due(20) })];
    const s = scores(doc);
    if (same) expect(s.get('a')).toBeCloseTo(s.get('b') as number, 12);
    else expect(s.get('a')).toBeGreaterThan(s.get('b') as number);
  });

  test('due tonight ranks above due tomorrow morning: days are counted from today, not from now', () => {
    const doc = base();
    const ending = (id: string, end: Date) =>
      task(id, {
        projectId: 'p',
        start: new Date(end.getTime() - 3_600_000).toISOString(),
        end: end.toISOString(),
      });
    // now is 12:00: 23:00 tonight and 01:00 tomorrow are both under a day away
    doc.tasks = [ending('tonight', at(2026, 4, 10, 23)), ending('tomorrow', at(2026, 4, 11, 1))];
    const s = scores(doc);
    expect(s.get('tonight')).toBeGreaterThan(s.get('tomorrow') as number);
  });

  test('work on a goal lately raises its tasks', () => {
    const doc = emptyDocument({
      goals: [goal('worked', { estimatedHours: 10 }), goal('idle', { estimatedHours: 10 })],
      projects: [project('pw', 'worked'), project('pi', 'idle')],
      tasks: [
        task('a', { projectId: 'pw', estimatedHours: 1 }),
        task('b', { projectId: 'pi', estimatedHours: 1 }),
      ],
      bullets: [entry(at(2026, 4, 9, 8), { taskId: 'a' }), entry(at(2026, 4, 9, 13))],
    });
    const s = scores(doc);
    expect(s.get('a')).toBeGreaterThan(s.get('b') as number);
  });

  test('each weight multiplies its own field', () => {
    // Two tasks, no dates: a is larger (cost), smaller in effort (2+0+10 against 1+0+20), better in
    // impact (-125 against -250) and worse in value (-25 against -12.5). Each z-value is +-1/sqrt(2).
    const doc = emptyDocument({
      goals: [goal('ga', { estimatedHours: 10 }), goal('gb', { estimatedHours: 20 })],
      projects: [project('pa', 'ga'), project('pb', 'gb')],
      tasks: [
        task('a', { projectId: 'pa', estimatedHours: 2 }),
        task('b', { projectId: 'pb', estimatedHours: 1 }),
      ],
    });
    const k = Math.SQRT1_2;
    const expected = k * (-0.10970528 + 0.116156893 + 0.264620042 - 0.338304569);
    const s = scores(doc);
    expect(s.get('a')).toBeCloseTo(expected, 9);
    expect(s.get('b')).toBeCloseTo(-expected, 9);
  });

  test('non-numeric estimates and income fields count as 0 and never give NaN', () => {
    const doc = base();
    doc.goals[0].incomeGain = 'lots' as unknown as number;
    doc.projects[0].estimatedHours = null as unknown as number;
    doc.tasks = [
      task('odd', { projectId: 'p', estimatedHours: 'two' as unknown as number, ...due(12) }),
      task('zero', { projectId: 'p', estimatedHours: 0, ...due(12) }),
      task('big', { projectId: 'p', estimatedHours: 3, ...due(12) }),
    ];
    const s = scores(doc);
    for (const value of s.values()) expect(Number.isFinite(value)).toBe(true);
    expect(s.get('odd')).toBe(s.get('zero'));
    expect(s.get('odd')).toBeGreaterThan(s.get('big') as number);
  });
});
