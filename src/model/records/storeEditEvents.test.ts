import { describe, expect, test } from 'vitest';
import { at, emptyDocument, entry, goal, task } from '../testing/testRecords';
import { storeEditEvents } from './storeEditEvents';
import { applyTaskCompletion, nextOccurrenceIdSync } from './taskCompletion';
import type { UserData } from './types';

describe('storeEditEvents', () => {
  test('a new goal and a completed task in one edit give goal_created then task_completed', () => {
    const before = emptyDocument({ tasks: [task('t1', { isCompleted: false })] });
    const after = emptyDocument({
      goals: [goal('g1', { endDate: '2026-05-01T00:00:00.000Z', estimatedHours: 0, categoryId: 'c1' })],
      tasks: [task('t1', { isCompleted: true, isEvent: true })],
    });
    expect(storeEditEvents(before, after, 'web')).toEqual([
      {
        name: 'goal_created',
        properties: { has_deadline: true, has_estimated_hours: false, has_category: true },
      },
      { name: 'task_completed', properties: { task_id: 't1', is_event: true, source: 'web' } },
    ]);
  });

  test('new tasks are reported in document order, except those a workflow run lays out', () => {
    const before = emptyDocument({ tasks: [task('old')] });
    const after = emptyDocument({
      tasks: [
        task('a', { projectId: 'p1', estimatedHours: 2 }),
        task('old'),
        task('run', { templateRunId: 'r1' }),
        task('b', { isEvent: true }),
      ],
    });
    expect(storeEditEvents(before, after, 'android')).toEqual([
      { name: 'task_created', properties: { project_id: 'p1', is_event: false, estimated_hours: 2 } },
      { name: 'task_created', properties: { project_id: null, is_event: true, estimated_hours: 0 } },
    ]);
  });

  test('a task already completed, or reopened, gives no event', () => {
    const before = emptyDocument({
      tasks: [task('done', { isCompleted: true }), task('re', { isCompleted: true })],
    });
    const after = emptyDocument({
      tasks: [task('done', { isCompleted: true }), task('re', { isCompleted: false })],
    });
    expect(storeEditEvents(before, after, 'web')).toEqual([]);
  });

  test("the third entry of a past day counts that day's entries, not today's", () => {
    const first = entry(at(2025, 3, 2, 8));
    const second = entry(at(2025, 3, 2, 23, 30));
    const otherDay = entry(at(2025, 3, 3, 0, 10));
    const added = entry(at(2025, 3, 2, 0, 5), { categoryId: 'c1' });
    const before = emptyDocument({ bullets: [first, second, otherDay] });
    const after = emptyDocument({ bullets: [first, added, second, otherDay] });
    expect(storeEditEvents(before, after, 'web')).toEqual([
      { name: 'journal_entry_added', properties: { has_category: true, entry_count_today: 3 } },
    ]);
  });

  test('goals come before tasks, tasks before entries', () => {
    const after = emptyDocument({
      bullets: [entry(at(2026, 1, 1, 9))],
      tasks: [task('t')],
      goals: [goal('g')],
    });
    expect(storeEditEvents(emptyDocument(), after, 'web').map((event) => event.name)).toEqual([
      'goal_created',
      'task_created',
      'journal_entry_added',
    ]);
  });

  describe('the next occurrence of a repeating task', () => {
    const moment = at(2026, 4, 20, 11, 30);
    const daily = task('daily', {
      repeatInterval: 'daily',
      start: at(2026, 4, 20, 9).toISOString(),
      end: at(2026, 4, 20, 10).toISOString(),
    });
    const weekly = task('weekly', {
      isEvent: true,
      repeatInterval: 'weekly',
      start: at(2026, 4, 20, 10).toISOString(),
      end: at(2026, 4, 20, 11).toISOString(),
    });
    const edited = (before: UserData, edit: (doc: UserData) => void): UserData => {
      const after = structuredClone(before);
      edit(after);
      return after;
    };

    test.each<[string, (doc: UserData) => void, string[]]>([
      [
        'made by completing it is not a new task',
        (doc) => applyTaskCompletion(doc, daily, moment, nextOccurrenceIdSync('daily')),
        ['task_completed'],
      ],
      [
        'made by rolling an ended event is not a new task',
        (doc) => applyTaskCompletion(doc, weekly, moment, nextOccurrenceIdSync('weekly'), true),
        [],
      ],
      [
        'beside a task the user adds in the same edit leaves that one reported',
        (doc) => {
          applyTaskCompletion(doc, daily, moment, nextOccurrenceIdSync('daily'));
          doc.tasks.push(task('mine', { repeatInterval: 'daily' }));
        },
        ['task_completed', 'task_created'],
      ],
    ])('%s', (_, edit, names) => {
      const before = emptyDocument({ tasks: [daily, weekly] });
      const after = edited(before, edit);
      expect(after.tasks.length).toBeGreaterThan(before.tasks.length);
      expect(storeEditEvents(before, after, 'web').map((event) => event.name)).toEqual(names);
    });

    test('a task carrying that id but added while the old one keeps its repeat is reported', () => {
      const before = emptyDocument({ tasks: [daily] });
      const after = emptyDocument({ tasks: [daily, task(nextOccurrenceIdSync('daily'))] });
      expect(storeEditEvents(before, after, 'web').map((event) => event.name)).toEqual(['task_created']);
    });
  });
});
