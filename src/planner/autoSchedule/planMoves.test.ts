import { describe, expect, test } from 'vitest';
import { at, task } from '../../model/testing/testRecords';
import type { PlanChange } from './planAutoSchedule';
import { animationTiming, mascotPerch, movePace, moveScrollTop, planMoves, springTiming } from './planMoves';

const monday = at(2026, 4, 13);
const change = (id: string, from: [Date, Date], to: [Date, Date]): PlanChange => ({
  task: task(id),
  from: { start: from[0], end: from[1] },
  to: { start: to[0], end: to[1] },
});

describe('planMoves', () => {
  const changes = [
    // Friday 14:00-15:30 in lane 1 of 2 to Tuesday 10:00-11:00
    change('a', [at(2026, 4, 17, 14), at(2026, 4, 17, 15, 30)], [at(2026, 4, 14, 10), at(2026, 4, 14, 11)]),
    // from the week before: applied without animation
    change('b', [at(2026, 4, 10, 9), at(2026, 4, 10, 10)], [at(2026, 4, 14, 12), at(2026, 4, 14, 13)]),
    // to the next week: likewise
    change('c', [at(2026, 4, 14, 9), at(2026, 4, 14, 10)], [at(2026, 4, 20, 9), at(2026, 4, 20, 10)]),
    // a short one without lane
    change('d', [at(2026, 4, 13, 8), at(2026, 4, 13, 8, 5)], [at(2026, 4, 19, 22), at(2026, 4, 19, 22, 10)]),
  ];
  const moves = planMoves(changes, monday, 7, 100, (id) => (id === 'a' ? { lane: 1, lanes: 2 } : undefined));

  test('animates only moves within the shown days', () => {
    expect(moves.map((m) => m.task.id)).toEqual(['a', 'd']);
  });

  test('boxes: the from box in its lane, the to box full width, at least 14 px high', () => {
    expect(moves[0]).toMatchObject({
      fromHours: [14, 15.5],
      toHours: [10, 11],
      from: { x: 58 + 400 + 2 + 48, y: 841, w: 46, h: 88 },
      to: { x: 58 + 100 + 2, y: 601, w: 96, h: 58 },
    });
    expect(moves[1].from).toEqual({ x: 60, y: 481, w: 96, h: 14 });
    expect(moves[1].to).toEqual({ x: 58 + 600 + 2, y: 1321, w: 96, h: 14 });
  });

  test('the scroll shows the highest box 40 px below the top, 09:00 at the latest', () => {
    expect(moveScrollTop(moves)).toBe(441);
    expect(moveScrollTop([])).toBe(500);
  });
});

test.each([
  [1, 1],
  [3, 1],
  [4, 4.5 / (4 * 1.26)],
  [12, 0.35],
  [20, 0.35],
])('pace of %i moves', (n, pace) => {
  expect(movePace(n)).toBeCloseTo(pace, 12);
});

test('timings and perch', () => {
  expect(animationTiming(0.4, 0.8, 0.5)).toEqual({
    durationMs: 280,
    easing: 'cubic-bezier(0.22, 1, 0.36, 1)',
  });
  expect(animationTiming(0.22, 0.5)).toEqual({
    durationMs: 308,
    easing: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
  });
  expect(springTiming(0.35).durationMs).toBe(245);
  expect(mascotPerch({ x: 100, y: 200, w: 96, h: 58 }, false)).toEqual({ x: 176, y: 186 });
  expect(mascotPerch({ x: 100, y: 200, w: 96, h: 58 }, true)).toEqual({ x: 176, y: 182 });
});
