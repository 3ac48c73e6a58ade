import { expect, test } from 'vitest';
import { at, task } from '../../model/testing/testRecords';
import { fallbackTimes, moveTaskToProject, shownTimes, writeTaskTimes } from './taskTimes';

test('turning an undated 2 h todo into an event at 10:05 makes it 10:15 to 12:15 without alert', () => {
  const todo = task('t', { estimatedHours: 2, alertDate: '2026-03-10T20:00:00.000Z' });
  const shown = shownTimes(todo, fallbackTimes(todo, at(2026, 3, 10, 10, 5)));
  writeTaskTimes(todo, shown.start, shown.end, true);
  expect([todo.start, todo.end, todo.isEvent, todo.estimatedHours, todo.alertDate]).toEqual([
    at(2026, 3, 10, 10, 15).toISOString(),
    at(2026, 3, 10, 12, 15).toISOString(),
    true,
    2,
    null,
  ]);
});

test('an end before the start is stored as the start, with no length', () => {
  const event = task('e', {
    isEvent: true,
    start: at(2026, 3, 10, 9).toISOString(),
    end: at(2026, 3, 10, 10).toISOString(),
  });
  writeTaskTimes(event, at(2026, 3, 10, 9), at(2026, 3, 10, 8));
  expect([event.end, event.estimatedHours]).toEqual([at(2026, 3, 10, 9).toISOString(), 0]);
});

test('a todo waiting since another day falls back to that day, 1 hour without estimate', () => {
  const todo = task('t', { estimatedHours: 0, awaitingSince: at(2026, 3, 2, 18).toISOString() });
  const { start, end } = fallbackTimes(todo, at(2026, 3, 10, 10, 5));
  expect([start, end]).toEqual([at(2026, 3, 2, 9), at(2026, 3, 2, 10)]);
});

test.each<[string, string | null, string | null, number | null, string | null]>([
  ['another project clears the position and category', 'p', 'q', null, null],
  ['the same project changes neither', 'p', 'p', 4, 'c'],
  ['no project clears the position and keeps the category', 'p', null, null, 'c'],
])('%s', (_, from, to, sortOrder, category) => {
  const todo = task('t', { projectId: from, sortOrder: 4, timingCategoryId: 'c' });
  moveTaskToProject(todo, to);
  expect([todo.projectId, todo.sortOrder, todo.timingCategoryId]).toEqual([to, sortOrder, category]);
});
