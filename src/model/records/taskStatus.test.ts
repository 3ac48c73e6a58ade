import { afterEach, describe, expect, test, vi } from 'vitest';
import { updatePreferences } from '../store/preferences';
import { task } from '../testing/testRecords';
import {
  isTaskInProgress,
  isTaskOverdue,
  plannedHours,
  taskDateLabel,
  taskDueStatus,
  taskStatusLabel,
} from './taskStatus';
import type { Task } from './types';

/** Local wall-clock time; month 1-12. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds);
}
const iso = (d: Date) => d.toISOString();

const now = local(2026, 4, 20, 10, 0, 1);
const span = (
  startDay: number,
  startHour: number,
  endDay: number,
  endHour: number,
  fields: Partial<Task> = {},
) =>
  task('t', {
    start: iso(local(2026, 4, startDay, startHour)),
    end: iso(local(2026, 4, endDay, endHour)),
    ...fields,
  });

function inChinese(run: () => void): void {
  // Saving the preference has no storage here; its warning is expected.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  updatePreferences({ language: 'zh' });
  try {
    run();
  } finally {
    updatePreferences({ language: 'en' });
    warn.mockRestore();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('overdue and in progress', () => {
  test.each<[string, Task, boolean, boolean]>([
    ['a todo that ended a second ago', span(20, 9, 20, 10), true, false],
    ['an event that ended a second ago', span(20, 9, 20, 10, { isEvent: true }), false, false],
    ['a completed todo that ended', span(20, 9, 20, 10, { isCompleted: true }), false, false],
    ['a todo running now', span(20, 10, 20, 11), false, true],
    ['an event running now', span(20, 10, 20, 11, { isEvent: true }), false, true],
    [
      'a completed event running now',
      span(20, 10, 20, 11, { isEvent: true, isCompleted: true }),
      false,
      false,
    ],
    ['a todo in Later', task('t', { awaitingSince: iso(local(2026, 4, 1)) }), false, false],
  ])('%s', (_, t, overdue, inProgress) => {
    expect(isTaskOverdue(t, now)).toBe(overdue);
    expect(isTaskInProgress(t, now)).toBe(inProgress);
  });
});

describe('due status and date label', () => {
  test.each<[string, Task, string, string]>([
    ['started yesterday and still running', span(19, 9, 21, 9, { isEvent: true }), 'normal', 'Yesterday'],
    ['an overdue todo of yesterday', span(19, 9, 19, 10), 'overdue', 'Yesterday'],
    ['later today', span(20, 15, 20, 16), 'soon', 'Today'],
    ['tomorrow', span(21, 15, 21, 16), 'soon', 'Tomorrow'],
    ['in two days', span(22, 15, 22, 16), 'normal', 'Apr 22'],
    ['completed tomorrow', span(21, 15, 21, 16, { isCompleted: true }), 'normal', 'Tomorrow'],
    ['without a date', task('t'), 'normal', 'No Date'],
    [
      'a workflow event to schedule',
      task('e', { isEvent: true, requiresTemplateScheduling: true }),
      'normal',
      'Draft',
    ],
    [
      'in another year',
      task('t', { start: iso(local(2027, 1, 5, 9)), end: iso(local(2027, 1, 5, 10)) }),
      'normal',
      'Jan 5, 2027',
    ],
  ])('%s', (_, t, status, label) => {
    expect(taskDueStatus(t, now)).toBe(status);
    expect(taskDateLabel(t, now)).toBe(label);
  });

  test('Chinese labels use slashes and translated words', () => {
    inChinese(() => {
      expect(taskDateLabel(span(22, 15, 22, 16), now)).toBe('4/22');
      expect(
        taskDateLabel(task('t', { start: iso(local(2027, 1, 5, 9)), end: iso(local(2027, 1, 5, 9)) }), now),
      ).toBe('2027/1/5');
      expect(taskDateLabel(span(20, 15, 20, 16), now)).toBe('今天');
      expect(taskDateLabel(task('e', { isEvent: true, requiresTemplateScheduling: true }), now)).toBe(
        '待排期',
      );
    });
  });
});

describe('plannedHours', () => {
  test.each<[string, Task, number]>([
    ['an event', span(20, 9, 20, 11, { isEvent: true, estimatedHours: 5 }), 2],
    ['an event without end', task('e', { isEvent: true, start: iso(now), estimatedHours: 5 }), 0],
    ['a todo', span(20, 9, 20, 11, { estimatedHours: 0.5 }), 0.5],
  ])('%s', (_, t, hours) => {
    expect(plannedHours(t)).toBe(hours);
  });
});

describe('taskStatusLabel', () => {
  test.each([
    [true, true, true, 'Completed', '已完成'],
    [false, true, true, 'In progress', '进行中'],
    [false, true, false, 'Upcoming', '待进行'],
    [false, false, false, 'Todo', '待办'],
  ])('completed %s, upcoming %s, in progress %s', (completed, upcoming, inProgress, english, chinese) => {
    expect(taskStatusLabel(completed, upcoming, inProgress)).toBe(english);
    inChinese(() => expect(taskStatusLabel(completed, upcoming, inProgress)).toBe(chinese));
  });
});
