import { describe, expect, test } from 'vitest';
import { segmentCornerStyle, splitIntoDaySegments } from './daySegments';

const piece = (day: number, s: number, e: number, first: boolean, last: boolean) => ({
  day,
  s,
  e,
  first,
  last,
});

describe('splitIntoDaySegments', () => {
  test.each([
    ['within one day', 2, 9, 10, 7, [piece(2, 9, 10, true, true)]],
    ['ending exactly at midnight', 2, 22, 24, 7, [piece(2, 22, 24, true, true)]],
    ['22:00 to 02:00', 2, 22, 26, 7, [piece(2, 22, 24, true, false), piece(3, 0, 2, false, true)]],
    ['22:00 to 02:00 on the last shown day', 6, 22, 26, 7, [piece(6, 22, 24, true, false)]],
    [
      'three days',
      0,
      20,
      52,
      7,
      [piece(0, 20, 24, true, false), piece(1, 0, 24, false, false), piece(2, 0, 4, false, true)],
    ],
    ['started last week, runs into this one', -1, 20, 30, 7, [piece(0, 0, 6, false, true)]],
    ['wholly before the view', -3, 9, 10, 7, []],
    ['wholly after the view', 7, 9, 10, 7, []],
    ['one day shown, span over it', -1, 12, 60, 1, [piece(0, 0, 24, false, false)]],
  ])('%s', (_name, day, s, e, count, expected) => {
    expect(splitIntoDaySegments(day, s, e, count)).toEqual(expected);
  });

  test('a span over many years gives only the shown pieces, clipped to the view', () => {
    const years = 24 * 365 * 30;
    const pieces = splitIntoDaySegments(-4000, 8, years, 7);
    expect(pieces.map((p) => [p.day, p.s, p.e, p.first, p.last])).toEqual(
      Array.from({ length: 7 }, (_, d) => [d, 0, 24, false, false]),
    );
  });
});

describe('segmentCornerStyle', () => {
  test.each([
    [true, true, 6, 6],
    [true, false, 6, 0],
    [false, true, 0, 6],
    [false, false, 0, 0],
  ])('first %s last %s', (first, last, top, bottom) => {
    expect(segmentCornerStyle({ first, last })).toEqual({
      borderTopLeftRadius: top,
      borderTopRightRadius: top,
      borderBottomLeftRadius: bottom,
      borderBottomRightRadius: bottom,
    });
  });
});
