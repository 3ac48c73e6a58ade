import { describe, expect, test } from 'vitest';
import { goal, task } from '../model/testing/testRecords';
import { goalOrder, manualOrder, sortListTodos, sortTodos, titleOrder } from './visionOrderings';

const progress = (recorded: Record<string, number>, estimated: Record<string, number>) => ({
  recordedByGoal: new Map(Object.entries(recorded)),
  estimatedByGoal: new Map(Object.entries(estimated)),
});

describe('goalOrder', () => {
  test.each([
    ['more progress first', { a: 1, b: 3 }, { a: 4, b: 4 }, ['b', 'a']],
    ['no estimate counts as 0', { a: 5, b: 1 }, { b: 4 }, ['b', 'a']],
    ['equal ratios by title', { a: 1, b: 2 }, { a: 2, b: 4 }, ['a', 'b']],
    ['a met goal is capped at 1, then by title', { a: 10, b: 4 }, { a: 2, b: 4 }, ['a', 'b']],
  ])('%s', (_name, recorded, estimated, expected) => {
    const goals = [goal('b', { title: 'Beta' }), goal('a', { title: 'alpha' })];
    expect(goals.sort(goalOrder(progress(recorded, estimated))).map((g) => g.id)).toEqual(expected);
  });
});

describe('manualOrder', () => {
  const base = titleOrder;
  test.each([
    [
      'numbered before unnumbered',
      [
        { id: 'x', title: 'A' },
        { id: 'y', title: 'B', sortOrder: 5 },
      ],
      ['y', 'x'],
    ],
    [
      'numbers ascending, ties by id',
      [
        { id: 'b', title: 'A', sortOrder: 1024 },
        { id: 'a', title: 'Z', sortOrder: 1024 },
        { id: 'c', title: 'M', sortOrder: 0 },
      ],
      ['c', 'a', 'b'],
    ],
    [
      'null is no number: base order',
      [
        { id: 'q', title: 'Q', sortOrder: null },
        { id: 'p', title: 'P' },
      ],
      ['p', 'q'],
    ],
  ])('%s', (_name, records, expected) => {
    type Row = { id: string; title: string; sortOrder?: number | null };
    const listed: Row[] = [...records];
    expect(listed.sort(manualOrder<Row>(base)).map((r) => r.id)).toEqual(expected);
  });
});

describe('todo orders', () => {
  const early = task('early', {
    title: 'Zeta',
    start: '2026-03-02T09:00:00.000Z',
    end: '2026-03-02T10:00:00.000Z',
  });
  const late = task('late', {
    title: 'alpha',
    start: '2026-03-05T09:00:00.000Z',
    end: '2026-03-05T10:00:00.000Z',
  });
  const pinned = task('pinned', { title: 'Mid', start: '2026-03-09T09:00:00.000Z', sortOrder: 1 });
  test.each([
    ['date', sortTodos, ['early', 'late', 'pinned']],
    ['title', sortTodos, ['late', 'pinned', 'early']],
    ['manual', sortTodos, ['early', 'late', 'pinned']],
    ['date', sortListTodos, ['early', 'late', 'pinned']],
    ['manual', sortListTodos, ['pinned', 'early', 'late']],
  ] as const)('%s (%#)', (ordering, sort, expected) => {
    expect(sort([late, pinned, early], ordering).map((t) => t.id)).toEqual(expected);
  });

  test('title ties fall back to the date', () => {
    const a = task('a', { title: 'Same', start: '2026-03-05T09:00:00.000Z' });
    const b = task('b', { title: 'same', start: '2026-03-01T09:00:00.000Z' });
    expect(sortTodos([a, b], 'title').map((t) => t.id)).toEqual(['b', 'a']);
  });
});
