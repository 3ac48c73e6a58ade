import { describe, expect, test } from 'vitest';
import { at, task } from '../model/testing/testRecords';
import type { Task } from '../model/records/types';
import { groupTodosByBucket, visionDateBucket, type DateBucketKey } from './dateBuckets';

// Wednesday 1 July 2026, 15:00.
const now = at(2026, 7, 1, 15);
const span = (start: Date, hours = 1) => ({
  start: start.toISOString(),
  end: new Date(start.getTime() + hours * 3_600_000).toISOString(),
});

describe('visionDateBucket', () => {
  test.each<[string, Partial<Task>, DateBucketKey]>([
    ['no start', {}, 'noDate'],
    [
      'a template event awaiting a time',
      { isEvent: true, requiresTemplateScheduling: true, ...span(at(2026, 7, 1, 9)) },
      'noDate',
    ],
    ['today with its end passed', span(at(2026, 7, 1, 9)), 'today'],
    ['an open todo of yesterday', span(at(2026, 6, 30, 9)), 'overdue'],
    ['a completed todo of yesterday', { isCompleted: true, ...span(at(2026, 6, 30, 9)) }, 'earlier'],
    ['an event of yesterday', { isEvent: true, ...span(at(2026, 6, 30, 9)) }, 'earlier'],
    ['Sunday of this week', span(at(2026, 7, 5, 22)), 'thisWeek'],
    ['Monday 00:00 of next week', span(at(2026, 7, 6, 0)), 'later'],
    ['tomorrow', span(at(2026, 7, 2, 8)), 'thisWeek'],
  ])('%s', (_name, fields, expected) => {
    expect(visionDateBucket(task('t', fields), now)).toBe(expected);
  });
});

test('groupTodosByBucket gives the six buckets in order, sorted by date even in manual ordering', () => {
  const todos = [
    task('late', { title: 'A', ...span(at(2026, 7, 3, 12)) }),
    task('early', { title: 'B', sortOrder: 1, ...span(at(2026, 7, 2, 9)) }),
    task('none'),
  ];
  const buckets = groupTodosByBucket(todos, 'manual', now);
  expect(buckets.map((b) => b.key)).toEqual(['overdue', 'today', 'thisWeek', 'later', 'noDate', 'earlier']);
  expect(buckets[2].todos.map((t) => t.id)).toEqual(['early', 'late']);
  expect(groupTodosByBucket(todos, 'title', now)[2].todos.map((t) => t.id)).toEqual(['late', 'early']);
  expect(buckets[4].todos.map((t) => t.id)).toEqual(['none']);
});
