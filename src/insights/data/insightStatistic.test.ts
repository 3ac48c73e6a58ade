import { describe, expect, test } from 'vitest';
import { buildInsightIndex } from './insightIndex';
import { computeInsightStatistic } from './insightStatistic';
import { builtInSpec, insightWorld, span } from './insightTestWorld';
import type { ReviewContext } from './insightCalendar';

// Monday 4 May 2026 .. Sunday 10 May.
const t = (day: number, h: number, min = 0) => new Date(2026, 4, day, h, min);
const week: ReviewContext = { reviewPeriod: 'week', selectedDate: t(6, 12) };
const hours = (seconds: number | null) => (seconds === null ? null : seconds / 3600);

function run(intervals: ReturnType<typeof span>[], stored: Record<string, unknown>, context = week) {
  return computeInsightStatistic(builtInSpec(stored), buildInsightIndex(insightWorld(), intervals), context);
}

describe('computeInsightStatistic', () => {
  test('slices at clock hours; the session counts in the first hour only', () => {
    const entry = span(t(4, 9, 30), t(4, 11, 15), { categoryId: 'work' });
    const byHour = run([entry], { groupBy: 'hour' });
    const bySessions = run([entry], { groupBy: 'hour', metric: 'sessions' });
    expect(byHour.points.slice(9, 12).map((p) => p.value! / 60)).toEqual([30, 60, 15]);
    expect(byHour.points).toHaveLength(24);
    expect(bySessions.points.slice(9, 12).map((p) => p.value)).toEqual([1, 0, 0]);
    expect(bySessions.total).toBe(1);
  });

  test('a weekday filter keeps Monday only; active days count distinct days', () => {
    const intervals = [
      span(t(4, 9), t(4, 10), { categoryId: 'work' }),
      span(t(4, 14), t(4, 15), { categoryId: 'work' }),
      span(t(5, 9), t(5, 10), { categoryId: 'work' }),
    ];
    expect(hours(run(intervals, { filter: { weekdays: [1] } }).total)).toBe(2);
    expect(run(intervals, { metric: 'activeDays' }).total).toBe(2);
    expect(run(intervals, { metric: 'activeDays', filter: { weekdays: [1] } }).total).toBe(1);
  });

  test.each([
    ['across midnight', { startMinute: 22 * 60, endMinute: 6 * 60 }, 2 + 6],
    ['equal minutes count everything', { startMinute: 300, endMinute: 300 }, 24],
    ['a daytime window', { startMinute: 9 * 60, endMinute: 10 * 60 + 30 }, 1.5],
  ])('time-of-day window %s', (_name, timeOfDay, expected) => {
    // One entry over the whole of Tuesday.
    const day = [span(t(5, 0), t(6, 0), { categoryId: 'work' })];
    expect(hours(run(day, { filter: { timeOfDay } }).total)).toBeCloseTo(expected, 9);
  });

  test('average energy: null without categories, time-weighted otherwise', () => {
    const none = [span(t(4, 9), t(4, 10), { taskId: 'loose-task', content: 'x' })];
    expect(run(none, { metric: 'averageEnergy', filter: { keywords: ['x'] } }).total).toBeNull();
    const mixed = [
      span(t(4, 9), t(4, 10), { categoryId: 'work' }),
      span(t(4, 10), t(4, 11), { categoryId: 'rest' }),
    ];
    expect(run(mixed, { metric: 'averageEnergy' }).total).toBe(0.5);
  });

  test('an entry without category or task counts only through a keyword', () => {
    const intervals = [span(t(4, 9), t(4, 10), { content: 'Read a Paper' })];
    expect(run(intervals, {}).total).toBe(0);
    expect(hours(run(intervals, { filter: { keywords: ['  paper '] } }).total)).toBe(1);
    expect(run(intervals, { filter: { keywords: ['novel'] } }).total).toBe(0);
  });

  test('category filter: within the tree, or tasks of goals within it', () => {
    const intervals = [
      span(t(4, 9), t(4, 10), { categoryId: 'deep' }),
      span(t(4, 10), t(4, 11), { taskId: 'review' }),
      span(t(4, 11), t(4, 12), { categoryId: 'rest' }),
    ];
    expect(hours(run(intervals, { filter: { categoryIds: ['WORK'] } }).total)).toBe(2);
    expect(hours(run(intervals, { filter: { goalIds: ['learn'] } }).total)).toBe(0);
  });

  test('grouping by goal counts a task of two goals in both; the total once', () => {
    const result = run([span(t(4, 9), t(4, 10), { taskId: 'write' })], { groupBy: 'goal' });
    expect(result.points.map((p) => [p.name, hours(p.value)])).toEqual([
      ['Learn', 1],
      ['Ship', 1],
    ]);
    expect(hours(result.total)).toBe(1);
  });

  test('grouping by category: root categories by value, a missing root has no name', () => {
    const intervals = [
      span(t(4, 9), t(4, 10), { categoryId: 'deep' }),
      span(t(4, 10), t(4, 12), { categoryId: 'orphan' }),
      span(t(4, 12), t(4, 13), { categoryId: 'rest' }),
    ];
    expect(
      run(intervals, { groupBy: 'category' }).points.map((p) => [p.key, p.name, p.colorHex, hours(p.value)]),
    ).toEqual([
      ['c:gone', null, null, 2],
      ['c:rest', 'Rest', '#0000FF', 1],
      ['c:work', 'Work', '#FF0000', 1],
    ]);
  });

  test('day points cover the range, empty days included; compare gives the previous total', () => {
    const intervals = [
      span(t(4, 9), t(4, 10), { categoryId: 'work' }),
      span(new Date(2026, 3, 28, 9), new Date(2026, 3, 28, 12), { categoryId: 'work' }),
    ];
    const result = run(intervals, { groupBy: 'day', compareToPrevious: true });
    expect(result.points.map((p) => hours(p.value))).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(result.points[1].date?.getTime()).toBe(t(5, 0).getTime());
    expect(hours(result.previousTotal)).toBe(3);
  });

  test('time outside the range is clipped off', () => {
    const result = run([span(new Date(2026, 4, 3, 23), t(4, 1), { categoryId: 'work' })], {});
    expect(hours(result.total)).toBe(1);
  });

  test('a week over a daylight-saving change has one point per day', () => {
    const result = run(
      [],
      { groupBy: 'day' },
      { reviewPeriod: 'week', selectedDate: new Date(2026, 2, 8, 12) },
    );
    expect(result.points).toHaveLength(7);
  });
});
