import { describe, expect, test } from 'vitest';
import { assignLanes, laneBox, type LaneItem } from './lanes';

const item = (key: string, s: number, e: number, day = 0): LaneItem => ({ key, day, s, e });

describe('assignLanes', () => {
  test.each([
    [
      'chain of three, the first and third share a lane',
      [item('a', 9, 10), item('b', 9.5, 10.5), item('c', 10, 11)],
      { a: [0, 2], b: [1, 2], c: [0, 2] },
    ],
    ['touching cards do not overlap', [item('a', 9, 10), item('b', 10, 11)], { a: [0, 1], b: [0, 1] }],
    [
      'a long card with two short ones beside it',
      [item('a', 9, 12), item('b', 9.5, 10), item('c', 11, 11.5)],
      { a: [0, 2], b: [1, 2], c: [1, 2] },
    ],
    [
      'equal starts keep the given order',
      [item('x', 9, 10), item('y', 9, 10), item('z', 9, 10)],
      { x: [0, 3], y: [1, 3], z: [2, 3] },
    ],
    [
      'input order does not matter beyond equal starts',
      [item('late', 14, 15), item('early', 9, 10), item('mid', 9.5, 11)],
      { early: [0, 2], mid: [1, 2], late: [0, 1] },
    ],
    ['each day is laid out on its own', [item('a', 9, 10, 0), item('b', 9, 10, 1)], { a: [0, 1], b: [0, 1] }],
    [
      'a new cluster starts once the cluster has ended',
      [item('a', 9, 10), item('b', 9, 10), item('c', 10, 11)],
      { a: [0, 2], b: [1, 2], c: [0, 1] },
    ],
  ])('%s', (_name, items, expected) => {
    const table = assignLanes(items);
    const got = Object.fromEntries([...table].map(([key, info]) => [key, [info.lane, info.lanes]]));
    expect(got).toEqual(expected);
  });
});

describe('laneBox', () => {
  test('two lanes split the column less the gaps', () => {
    expect(laneBox({ lane: 1, lanes: 2 }, 2, 9, 10, 100, 14)).toEqual({
      left: 58 + 200 + 2 + 48,
      top: 541,
      width: 46,
      height: 58,
    });
  });

  test('a single lane takes the full inner width', () => {
    expect(laneBox({ lane: 0, lanes: 1 }, 0, 9, 10, 100, 14).width).toBe(96);
  });

  test.each([
    [14, 14],
    [20, 20],
  ])('a short card keeps the minimum height %d', (min, expected) => {
    expect(laneBox({ lane: 0, lanes: 1 }, 0, 14, 14.05, 100, min).height).toBe(expected);
  });
});
