import { describe, expect, test } from 'vitest';
import { emptyDocument, entry, task } from '../../model/testing/testRecords';
import type { UserData } from '../../model/records/types';
import { searchEditTime, searchRecordsByKind } from '../../model/search/searchRanking';
import {
  buildSearchRecords,
  searchResultKey,
  type SearchRecordLists,
} from '../../model/search/searchRecords';
import { createSearchWarmUp } from './searchWarmUp';

const longDocument = (title = 'Plan'): UserData =>
  emptyDocument({
    tasks: Array.from({ length: 3000 }, (_, i) => task(`t${i}`, { title: `${title} ${i}` })),
    bullets: Array.from({ length: 5000 }, (_, i) =>
      entry(new Date(2026, 0, 1, 0, i), { id: `b${i}`, content: i % 7 === 0 ? '' : `${title} entry ${i}` }),
    ),
  });

/** An idle queue run by hand, and a clock that moves a millisecond each time it is read. */
function manual() {
  const queue: (() => void)[] = [];
  let t = 0;
  const warmUp = createSearchWarmUp(
    (task) => {
      queue.push(task);
      return () => {
        const at = queue.indexOf(task);
        if (at >= 0) queue.splice(at, 1);
      };
    },
    () => t++,
  );
  return {
    warmUp,
    queue,
    /** Runs the idle tasks queued until none is left; how many ran. */
    runAll() {
      let ran = 0;
      for (let next = queue.shift(); next; next = queue.shift()) {
        next();
        ran++;
      }
      return ran;
    },
  };
}

const found = (lists: SearchRecordLists, query: string) => {
  const r = searchRecordsByKind(lists, query, searchEditTime(null));
  return { task: r.task.map(searchResultKey), entry: r.entry.map(searchResultKey), totals: r.totals };
};

describe('search warm-up', () => {
  test('warms in many idle slices, then gives the lists it built', () => {
    const { warmUp, queue, runAll } = manual();
    const data = longDocument();
    warmUp.warm(data);
    warmUp.warm(data);
    expect(queue).toHaveLength(1);
    expect(runAll()).toBeGreaterThan(1);
    const lists = warmUp.listsFor(data);
    expect(warmUp.listsFor(data)).toBe(lists);
    expect(found(lists, 'plan 12')).toEqual(found(buildSearchRecords(data), 'plan 12'));
  });

  test('a query typed before the warm-up ends gets the results of a one-go build', () => {
    const { warmUp, queue } = manual();
    const data = longDocument();
    warmUp.warm(data);
    queue.shift()!();
    expect(queue).toHaveLength(1);
    expect(found(warmUp.listsFor(data), 'entry 49')).toEqual(found(buildSearchRecords(data), 'entry 49'));
  });

  test('a newer document replaces the one being warmed, and its lists hold its records', () => {
    const { warmUp, queue, runAll } = manual();
    const before = longDocument('Plan');
    const after = longDocument('Review');
    warmUp.warm(before);
    queue.shift()!();
    warmUp.warm(after);
    runAll();
    const lists = warmUp.listsFor(after);
    expect(found(lists, 'review 7').totals.task).toBeGreaterThan(0);
    expect(found(lists, 'plan').totals).toEqual({ goal: 0, project: 0, task: 0, entry: 0 });
  });

  test('stopped, it cancels its slice and keeps no lists', () => {
    const { warmUp, queue } = manual();
    const data = longDocument();
    warmUp.warm(data);
    const lists = warmUp.listsFor(data);
    warmUp.stop();
    expect(queue).toHaveLength(0);
    expect(warmUp.listsFor(data)).not.toBe(lists);
  });
});
