import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../../model/records/recordIndex';
import type { Task, UserData } from '../../model/records/types';
import { at, emptyDocument, goal, project, reminder, task } from '../../model/testing/testRecords';
import { planAutoSchedule } from './planAutoSchedule';

// Tuesday 14 April 2026, 10:02; the earliest start today is 10:10
const now = at(2026, 4, 14, 10, 2);

function timed(id: string, start: Date, hours = 1, fields: Partial<Task> = {}): Task {
  return task(id, {
    start: start.toISOString(),
    end: new Date(start.getTime() + hours * 3_600_000).toISOString(),
    estimatedHours: hours,
    ...fields,
  });
}
function plan(doc: UserData, when = now) {
  return planAutoSchedule(doc, buildRecordIndex(doc), [], when);
}
function moves(doc: UserData, when = now) {
  const result = plan(doc, when);
  return {
    changes: result.changes.map((c) => [c.task.id, c.to.start.getTime(), c.to.end.getTime()]),
    unplaced: result.unplaced.map((t) => t.id),
  };
}
const t = (day: number, hour: number, minute = 0) => at(2026, 4, day, hour, minute).getTime();

describe('planAutoSchedule', () => {
  test('without work hours places between 09:00 and 23:00 and leaves the list empty', () => {
    const doc = emptyDocument({ tasks: [timed('a', at(2026, 4, 17, 6))] });
    expect(moves(doc)).toEqual({ changes: [['a', t(14, 10, 10), t(14, 11, 10)]], unplaced: [] });
    expect(doc.workHours).toEqual([]);
  });

  test('keeps to the document work hours, around events, duration reminders and time blocks', () => {
    const doc = emptyDocument({
      workHours: [[13, 17]],
      tasks: [
        timed('a', at(2026, 4, 16, 9)),
        timed('ev', at(2026, 4, 14, 13), 1, { isEvent: true }),
        timed('done', at(2026, 4, 14, 14, 5), 1, { isEvent: true, isCompleted: true }),
      ],
      reminders: [
        reminder('r', {
          start: at(2026, 4, 14, 14, 5).toISOString(),
          end: at(2026, 4, 14, 15).toISOString(),
        }),
        reminder('point', {
          start: at(2026, 4, 14, 15, 5).toISOString(),
          end: at(2026, 4, 14, 15, 5).toISOString(),
        }),
      ],
      blocks: [
        {
          id: 'b',
          title: 'b',
          start: at(2026, 4, 14, 16, 30).toISOString(),
          end: at(2026, 4, 14, 17).toISOString(),
        },
      ],
    });
    // 15:00 to 16:30 free today: 1 h asked fits at 15:00
    expect(moves(doc)).toEqual({ changes: [['a', t(14, 15), t(14, 16)]], unplaced: [] });
  });

  test('other todos are not busy: they are all being placed anew', () => {
    const doc = emptyDocument({
      workHours: [[11, 12]],
      tasks: [timed('a', at(2026, 4, 14, 11)), timed('b', at(2026, 4, 15, 15))],
    });
    // a keeps its spot, b goes to the next day's window
    expect(moves(doc)).toEqual({ changes: [['b', t(15, 11), t(15, 12)]], unplaced: [] });
  });

  test('an overdue todo of yesterday goes into today after now, or a later day', () => {
    const doc = emptyDocument({ tasks: [timed('late', at(2026, 4, 13, 9))] });
    expect(moves(doc).changes).toEqual([['late', t(14, 10, 10), t(14, 11, 10)]]);
    const evening = at(2026, 4, 14, 22, 30);
    expect(moves(doc, evening).changes).toEqual([['late', t(15, 9), t(15, 10)]]);
  });

  test('a todo delayed beyond the seventh day stays unplaced; a delay inside the week is kept', () => {
    const doc = emptyDocument({
      tasks: [
        timed('far', at(2026, 4, 15, 9), 1, { delayedUntil: at(2026, 4, 21, 9).toISOString() }),
        timed('soon', at(2026, 4, 15, 9), 1, { delayedUntil: at(2026, 4, 16, 12, 2).toISOString() }),
      ],
    });
    expect(moves(doc)).toEqual({ changes: [['soon', t(16, 12, 5), t(16, 13, 5)]], unplaced: ['far'] });
  });

  test('a todo planned for Friday moves to today; one already at its spot is in neither list', () => {
    const doc = emptyDocument({
      tasks: [
        timed('here', at(2026, 4, 14, 10, 10)),
        timed('friday', at(2026, 4, 17, 9)),
        timed('beyond', at(2026, 4, 25, 9)),
        timed('event', at(2026, 4, 15, 9), 1, { isEvent: true }),
        timed('done', at(2026, 4, 15, 9), 1, { isCompleted: true }),
        task('later'),
        task('reminderTodo', {
          start: at(2026, 4, 15, 9).toISOString(),
          end: at(2026, 4, 15, 9).toISOString(),
          alertDate: at(2026, 4, 15, 9).toISOString(),
        }),
      ],
    });
    expect(moves(doc)).toEqual({ changes: [['friday', t(14, 11, 15), t(14, 12, 15)]], unplaced: [] });
  });

  test('changes are sorted by their new start, not by rank or old start', () => {
    // Equal scores rank in list order: the long todo first. Today's 50 free minutes
    // after now take only the short one, so the long one lands tomorrow.
    const doc = emptyDocument({
      tasks: [
        timed('long', at(2026, 4, 16, 9), 2),
        timed('short', at(2026, 4, 17, 9), 0.5),
        timed('busy', at(2026, 4, 14, 11), 12, { isEvent: true }),
      ],
    });
    expect(moves(doc).changes).toEqual([
      ['short', t(14, 10, 10), t(14, 10, 40)],
      ['long', t(15, 9), t(15, 11)],
    ]);
  });

  test('a todo starting at 00:00 on the eighth day stays out of the week', () => {
    const doc = emptyDocument({ tasks: [timed('next', at(2026, 4, 21, 0))] });
    expect(moves(doc)).toEqual({ changes: [], unplaced: [] });
  });

  test('a todo at its spot but with the wrong length is resized', () => {
    const doc = emptyDocument({ tasks: [timed('a', at(2026, 4, 14, 10, 10), 2, { estimatedHours: 1 })] });
    expect(moves(doc).changes).toEqual([['a', t(14, 10, 10), t(14, 11, 10)]]);
  });

  describe('priority and series', () => {
    const goalDoc = (tasks: Task[]) =>
      emptyDocument({
        workHours: [[9, 10]],
        goals: [goal('g', { estimatedHours: 10 })],
        projects: [project('p', 'g')],
        tasks,
      });

    test('the higher score takes the earlier day', () => {
      const doc = goalDoc([
        timed('later', at(2026, 4, 19, 9), 1, { projectId: 'p' }),
        timed('sooner', at(2026, 4, 18, 9), 1, { projectId: 'p' }),
      ]);
      expect(moves(doc).changes.map((c) => c[0])).toEqual(['sooner', 'later']);
    });

    test('a non-numeric estimate does not reorder the other todos', () => {
      const doc = goalDoc([
        timed('c', at(2026, 4, 20, 9), 1, { projectId: 'p' }),
        timed('b', at(2026, 4, 19, 9), 1, { projectId: 'p' }),
        timed('odd', at(2026, 4, 20, 9), 1, { projectId: 'p', estimatedHours: 'x' as unknown as number }),
        timed('a', at(2026, 4, 18, 9), 1, { projectId: 'p' }),
      ]);
      const order = moves(doc).changes.map((c) => c[0]);
      expect(order.filter((id) => id !== 'odd')).toEqual(['a', 'b', 'c']);
    });

    test('Lesson 2 is never placed before Lesson 1, even when it ranks higher', () => {
      const doc = goalDoc([
        timed('l2', at(2026, 4, 15, 9), 1, { projectId: 'p', title: 'Lesson 2' }),
        timed('l1', at(2026, 4, 20, 9), 1, { projectId: 'p', title: 'Lesson 1' }),
      ]);
      expect(moves(doc)).toEqual({
        changes: [
          ['l1', t(15, 9), t(15, 10)],
          ['l2', t(16, 9), t(16, 10)],
        ],
        unplaced: [],
      });
    });

    test('when Lesson 1 finds no room both stay unplaced', () => {
      const doc = goalDoc([
        timed('l1', at(2026, 4, 15, 9), 1, {
          projectId: 'p',
          title: 'Lesson 1',
          delayedUntil: at(2026, 4, 30).toISOString(),
        }),
        timed('l2', at(2026, 4, 15, 9), 1, { projectId: 'p', title: 'Lesson 2' }),
      ]);
      expect(moves(doc)).toEqual({ changes: [], unplaced: ['l1', 'l2'] });
    });
  });

  test('keeps the planned task record and its old times', () => {
    const doc = emptyDocument({ tasks: [timed('a', at(2026, 4, 17, 6))] });
    const [change] = plan(doc).changes;
    expect(change.task).toBe(doc.tasks[0]);
    expect(change.from).toEqual({ start: at(2026, 4, 17, 6), end: at(2026, 4, 17, 7) });
  });
});
