/*
 * Checks which events are derived from comparing a document before an edit with the one after it.
 * Most cases build both documents by hand; the later ones produce the second by running real
 * edits, such as completing a repeating task or updating a store. Together they fix the order of
 * the events, which new tasks go unreported, and how the entries of a day are counted.
 */
import { describe, expect, test } from 'vitest';
import { at, emptyDocument, entry, goal, task } from '../testing/testRecords';
import { storeEditEvents } from './storeEditEvents';
import { removeRecordsById, appendRecords, draftRecord } from './draftLists';
import { createStore } from '../store/store';
import { applyTaskCompletion, nextOccurrenceIdSync } from './taskCompletion';
import type { UserData } from './types';

describe('storeEditEvents', () => {
  test('a new goal and a completed task in one edit give goal_created then task_completed', () => {
    const before = emptyDocument({ tasks: [task('t1', { isCompleted: false })] });
    // An estimate of 0 hours is expected as no estimate, while the end date and the category count
    // as present.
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
    // The old task stands between the new ones, so what is new has to be told by id and not by
    // position. Of the three new tasks, the one with a templateRunId must give no event.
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
    // Only the change from open to completed counts, so neither staying completed nor going back
    // to open may be reported.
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
    // Only 40 minutes after the second entry, but past midnight, so it must not be counted with
    // that day.
    const otherDay = entry(at(2025, 3, 3, 0, 10));
    const added = entry(at(2025, 3, 2, 0, 5), { categoryId: 'c1' });
    const before = emptyDocument({ bullets: [first, second, otherDay] });
    // The new entry is put between two old ones rather than at the end. Its day then holds 0:05,
    // 8:00 and 23:30, hence a count of 3.
    const after = emptyDocument({ bullets: [first, added, second, otherDay] });
    expect(storeEditEvents(before, after, 'web')).toEqual([
      { name: 'journal_entry_added', properties: { has_category: true, entry_count_today: 3 } },
    ]);
  });

  test('goals come before tasks, tasks before entries', () => {
    // The lists are written here in the reverse of the expected order, which shows that the order
    // of the events does not come from the order of the properties.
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
    // Both tasks below have ended by this moment: the daily one at 10:00 and the weekly event at
    // 11:00.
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
    // The edits change the document they are given, so they run on a deep copy; otherwise before
    // and after would be the same object and show no difference.
    const edited = (before: UserData, edit: (doc: UserData) => void): UserData => {
      const after = structuredClone(before);
      edit(after);
      return after;
    };

    // Each row holds a title, an edit and the names of the events expected from it. Rolling the
    // ended event expects none, neither for a completion nor for the occurrence that is added.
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
          // This task repeats daily too but has an id of its own, so a repeat interval alone must
          // not keep a new task from being reported.
          doc.tasks.push(task('mine', { repeatInterval: 'daily' }));
        },
        ['task_completed', 'task_created'],
      ],
    ])('%s', (_, edit, names) => {
      const before = emptyDocument({ tasks: [daily, weekly] });
      const after = edited(before, edit);
      // Makes sure the edit did add a task; without this the row that expects no events would also
      // pass if nothing had happened.
      expect(after.tasks.length).toBeGreaterThan(before.tasks.length);
      expect(storeEditEvents(before, after, 'web').map((event) => event.name)).toEqual(names);
    });

    test('a task carrying that id but added while the old one keeps its repeat is reported', () => {
      const before = emptyDocument({ tasks: [daily] });
      // The id alone must not hide a task: the old one is still here unchanged, with its repeat,
      // so this was not made by completing it.
      const after = emptyDocument({ tasks: [daily, task(nextOccurrenceIdSync('daily'))] });
      expect(storeEditEvents(before, after, 'web').map((event) => event.name)).toEqual(['task_created']);
    });
  });

  test("counts each day's entries right along a run of edits of one journal", () => {
    const day = (d: number, h: number) => at(2025, 3, d, h);
    // Day 1 starts with e0 and e1, day 2 with e2, e3 and e4, and day 3 with e5.
    const start = emptyDocument({
      bullets: [1, 1, 2, 2, 2, 3].map((d, i) => entry(at(2025, 3, d, 8 + i), { id: `e${i}` })),
    });
    const store = createStore({ persist: false, seed: () => structuredClone(start), now: new Date(0) });
    // The number in each row is the count expected for the added entry's day, or 0 where no event
    // is expected. The rows build on one another, so moving or dropping one changes the counts
    // after it.
    const edits: [string, (doc: UserData) => void, number][] = [
      ['an entry added on day 2', (d) => appendRecords(d, 'bullets', [entry(day(2, 20), { id: 'a1' })]), 4],
      [
        'one of day 2 removed, then one added there',
        (d) => {
          // Day 2 goes from 4 entries to 3 and back to 4, so a count that missed the removal would
          // give 5.
          removeRecordsById(d, 'bullets', new Set(['e2']));
          appendRecords(d, 'bullets', [entry(day(2, 21), { id: 'a2' })]);
        },
        4,
      ],
      [
        'one of day 1 moved to day 3, then one added on day 3',
        (d) => {
          // Moving an entry adds no record and so gives no event, but it leaves day 1 with one
          // entry and day 3 with two. The next two rows depend on that: their additions make 3 on
          // day 3 and 2 on day 1.
          const moved = draftRecord(d, 'bullets', 'e0');
          if (moved) moved.time = day(3, 5).toISOString();
        },
        0,
      ],
      ['an entry added on day 3', (d) => appendRecords(d, 'bullets', [entry(day(3, 22), { id: 'a3' })]), 3],
      ['an entry added on day 1', (d) => appendRecords(d, 'bullets', [entry(day(1, 22), { id: 'a4' })]), 2],
    ];
    for (const [what, edit, count] of edits) {
      // Read ahead of the update, so that each step is compared with the version the previous step
      // left.
      const before = store.getValue().data;
      store.getValue().update(edit);
      const events = storeEditEvents(before, store.getValue().data, 'web');
      expect(
        events.map((e) => e.properties.entry_count_today),
        what,
      ).toEqual(count ? [count] : []);
    }
  });
});
