import { expect, test } from 'vitest';
import { at, task } from '../model/testing/testRecords';
import { suggestTasksForTime } from './suggestTasksForTime';

const timed = (id: string, from: Date, to: Date) =>
  task(id, { start: from.toISOString(), end: to.toISOString() });

test('timed tasks near the interval come first by distance, then tasks logged that day by distance', () => {
  const tasks = [
    timed('far', at(2026, 3, 2, 12, 1), at(2026, 3, 2, 13)),
    timed('hourAfter', at(2026, 3, 2, 12), at(2026, 3, 2, 13)),
    timed('overlap', at(2026, 3, 2, 10, 30), at(2026, 3, 2, 10, 45)),
    timed('before', at(2026, 3, 2, 9), at(2026, 3, 2, 9, 40)),
    task('loggedNear'),
    task('loggedFar'),
  ];
  const day = [
    { taskId: 'loggedFar', time: at(2026, 3, 2, 6) },
    { taskId: 'loggedNear', time: at(2026, 3, 2, 9) },
    { taskId: 'overlap', time: at(2026, 3, 2, 10) },
    { taskId: 'gone', time: at(2026, 3, 2, 10) },
  ];
  const result = suggestTasksForTime(tasks, at(2026, 3, 2, 10), at(2026, 3, 2, 11), day);
  expect(result.map((t) => t.id)).toEqual(['overlap', 'before', 'hourAfter', 'loggedNear', 'loggedFar']);
});

test('at most five tasks, each once', () => {
  const tasks = Array.from({ length: 7 }, (_, i) =>
    timed(`t${i}`, at(2026, 3, 2, 10, i), at(2026, 3, 2, 10, 30)),
  );
  const day = [{ taskId: 't0', time: at(2026, 3, 2, 10) }];
  const result = suggestTasksForTime(tasks, at(2026, 3, 2, 10), at(2026, 3, 2, 11), day);
  expect(result.map((t) => t.id)).toEqual(['t0', 't1', 't2', 't3', 't4']);
});

test('untimed tasks not logged that day are never suggested', () => {
  const tasks = [task('a'), task('b', { start: at(2026, 3, 2, 10).toISOString() })];
  expect(suggestTasksForTime(tasks, at(2026, 3, 2, 10), at(2026, 3, 2, 11), [])).toEqual([]);
});
