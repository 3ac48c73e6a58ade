import { describe, expect, test } from 'vitest';
import { at } from '../../model/testing/testRecords';
import { placeTasksInDay, runLengthsFor, scheduleDurationMs, type PlacementItem } from './placeTasksInDay';

const hour = 3_600_000;
const day = at(2026, 3, 10);
const before = at(2026, 3, 9, 12); // the day has not begun

function todo(id: string, ms = hour, start = day): PlacementItem {
  return { id, isEvent: false, start, end: at(2026, 3, 11), ms };
}
function busy(id: string, start: Date, end: Date): PlacementItem {
  return { id, isEvent: true, start, end, ms: 0 };
}
function place(
  items: PlacementItem[],
  options: {
    now?: Date;
    pairs?: [number, number][];
    order?: Record<string, number>;
    predecessors?: Record<string, string[]>;
    earlier?: string[];
  } = {},
) {
  const earlier = new Map(
    (options.earlier ?? []).map((id) => [id, { start: at(2026, 3, 9, 9), end: at(2026, 3, 9, 10) }]),
  );
  const placed = placeTasksInDay(
    items,
    day,
    options.now ?? before,
    new Map(Object.entries(options.order ?? {})),
    options.pairs ?? [],
    new Map(Object.entries(options.predecessors ?? {})),
    earlier,
  );
  return Object.fromEntries([...placed].map(([id, p]) => [id, [p.start.getTime(), p.end.getTime()]]));
}
const span = (h1: number, m1: number, h2: number, m2: number) => [
  at(2026, 3, 10, h1, m1).getTime(),
  at(2026, 3, 10, h2, m2).getTime(),
];

describe('time asked and run lengths', () => {
  test.each([
    // hours, m, lengths tried, shortest placement in minutes
    [0.25, 3, [3], 15],
    [0.5, 6, [5], 25],
    [1, 12, [9], 45],
    [0, 12, [9], 45],
    [1.5, 18, [14, 12], 60],
    [2, 24, [18, 12], 60],
    [3, 36, [30, 24, 12], 60],
    [4, 48, [42, 24, 12], 60],
    [6, 48, [42, 24, 12], 60],
  ])('%f h asks for %i slots, tries %j, fits a %i-minute gap', (hours, m, lengths, shortest) => {
    const ms = scheduleDurationMs({ estimatedHours: hours });
    expect(Math.ceil(ms / 300_000)).toBe(m);
    expect(runLengthsFor(m)).toEqual(lengths);
    const gapEnd = (minutes: number) => at(2026, 3, 10, 9, minutes);
    const fits = place([todo('t', ms), busy('b', gapEnd(shortest), at(2026, 3, 10, 23))]);
    expect(fits.t).toEqual([at(2026, 3, 10, 9).getTime(), gapEnd(shortest).getTime()]);
    const tooShort = place([todo('t', ms), busy('b', gapEnd(shortest - 5), at(2026, 3, 10, 23))]);
    expect(tooShort.t).toBeUndefined();
  });

  test.each([['not a number'], [Number.NaN], [undefined], [-2]])(
    'an estimate of %s asks for 1 h',
    (value) => {
      expect(scheduleDurationMs({ estimatedHours: value as number })).toBe(hour);
    },
  );
});

describe('placeTasksInDay', () => {
  test('places two 1-hour todos from 09:00 with a free slot between them', () => {
    expect(place([todo('a'), todo('b')], { order: { a: 0, b: 1 } })).toEqual({
      a: span(9, 0, 10, 0),
      b: span(10, 5, 11, 5),
    });
  });

  test('takes todos in order position, not list order', () => {
    expect(place([todo('a'), todo('b')], { order: { a: 1, b: 0 } })).toEqual({
      b: span(9, 0, 10, 0),
      a: span(10, 5, 11, 5),
    });
  });

  test.each([
    ['10:02', at(2026, 3, 10, 10, 2), span(10, 10, 11, 10)],
    ['10:00:00', at(2026, 3, 10, 10, 0, 0), span(10, 5, 11, 5)],
  ])('at %s today starts a whole slot after the next boundary', (_label, now, expected) => {
    expect(place([todo('a')], { now }).a).toEqual(expected);
  });

  test('keeps to the default 09:00 to 23:00 without work hours', () => {
    const placed = place([todo('late', hour, at(2026, 3, 10, 22, 30))]);
    expect(placed.late).toBeUndefined();
    expect(place([todo('late', hour, at(2026, 3, 10, 21, 15))]).late).toEqual(span(21, 15, 22, 15));
  });

  test('work hours over midnight give the early morning and the late evening', () => {
    expect(place([todo('a'), todo('b', 2 * hour)], { pairs: [[22, 6]], order: { a: 0, b: 1 } })).toEqual({
      a: span(0, 0, 1, 0),
      b: span(1, 5, 3, 5),
    });
    const evening = place([todo('c', hour, at(2026, 3, 10, 7))], { pairs: [[22, 6]] });
    expect(evening.c).toEqual([at(2026, 3, 10, 22).getTime(), at(2026, 3, 10, 23).getTime()]);
  });

  test('a 4-hour todo prefers the long afternoon over the morning gap', () => {
    const morningOnly = [busy('x', at(2026, 3, 10, 11), at(2026, 3, 10, 23))];
    const both = [busy('x', at(2026, 3, 10, 11), at(2026, 3, 10, 14))];
    expect(place([todo('t', 4 * hour), ...both]).t).toEqual(span(14, 0, 18, 0));
    expect(place([todo('t', 4 * hour), ...morningOnly]).t).toEqual(span(9, 0, 11, 0));
  });

  test.each([
    [45, span(10, 0, 10, 45)],
    [40, undefined],
  ])('a 1-hour todo facing a %i-minute gap between events', (gap, expected) => {
    const items = [
      busy('before', at(2026, 3, 10, 9), at(2026, 3, 10, 10)),
      busy('after', at(2026, 3, 10, 10, gap), at(2026, 3, 10, 23)),
      todo('t'),
    ];
    expect(place(items).t).toEqual(expected);
  });

  test('a busy span takes every slot it touches', () => {
    const items = [busy('x', at(2026, 3, 10, 9, 2), at(2026, 3, 10, 9, 58)), todo('t', 0.25 * hour)];
    expect(place(items).t).toEqual(span(10, 0, 10, 15));
  });

  test('skips an item that asks for no time', () => {
    expect(place([todo('t', 0)])).toEqual({});
  });

  describe('series rule', () => {
    test('a member starts after its sibling placed earlier the same day', () => {
      // b ranks first but must wait for a
      const placed = place([todo('b'), todo('a')], { order: { b: 0, a: 1 }, predecessors: { b: ['a'] } });
      expect(placed).toEqual({ a: span(9, 0, 10, 0) });
      const inOrder = place([todo('a'), todo('b')], { order: { a: 0, b: 1 }, predecessors: { b: ['a'] } });
      expect(inOrder).toEqual({ a: span(9, 0, 10, 0), b: span(10, 5, 11, 5) });
    });

    test('a sibling placed on an earlier day sets no bound', () => {
      const placed = place([todo('b')], { predecessors: { b: ['a'] }, earlier: ['a'] });
      expect(placed).toEqual({ b: span(9, 0, 10, 0) });
    });

    test('the bound is the end of the sibling even when an earlier slot is free', () => {
      const items = [todo('a', hour, at(2026, 3, 10, 15)), todo('b')];
      const placed = place(items, { order: { a: 0, b: 1 }, predecessors: { b: ['a'] } });
      expect(placed).toEqual({ a: span(15, 0, 16, 0), b: span(16, 5, 17, 5) });
    });
  });
});

test.each([
  ['the clocks go forward', at(2026, 3, 8)],
  ['the clocks go back', at(2026, 11, 1)],
])('on the day %s (New York) the work hours keep their wall-clock times', (_label, dstDay) => {
  const items = [
    { id: 'a', isEvent: false, start: dstDay, end: at(2026, 12, 31), ms: hour },
    { id: 'b', isEvent: false, start: atOn(dstDay, 22), end: at(2026, 12, 31), ms: 2 * hour },
  ];
  const placed = placeTasksInDay(
    items,
    dstDay,
    atOn(dstDay, -12),
    new Map([
      ['a', 0],
      ['b', 1],
    ]),
    [],
    new Map(),
    new Map(),
  );
  expect(placed.get('a')).toEqual({ start: atOn(dstDay, 9), end: atOn(dstDay, 10) });
  // the day ends at 23:00 local: a 2-hour todo from 22:00 gets the one hour left
  expect(placed.get('b')).toEqual({ start: atOn(dstDay, 22), end: atOn(dstDay, 23) });
});

function atOn(dayStart: Date, h: number): Date {
  return new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate(), h);
}

describe('work hours to midnight', () => {
  // Busy until 23:15 leaves the day's last 45 minutes: the 1-hour todo's shortest run.
  test.each([
    ['an ordinary day', at(2026, 3, 10)],
    ['the clocks go forward (23 h in New York)', at(2026, 3, 8)],
    ['the clocks go back (25 h in New York)', at(2026, 11, 1)],
  ])('on %s a todo that fits only the last run is placed up to midnight', (_label, dayStart) => {
    const nextDay = new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate() + 1);
    const items: PlacementItem[] = [
      { id: 't', isEvent: false, start: dayStart, end: nextDay, ms: hour },
      {
        id: 'x',
        isEvent: true,
        start: atOn(dayStart, 9),
        end: new Date(atOn(dayStart, 23).getTime() + hour / 4),
        ms: 0,
      },
    ];
    const placed = placeTasksInDay(
      items,
      dayStart,
      atOn(dayStart, -12),
      new Map(),
      [[9, 24]],
      new Map(),
      new Map(),
    );
    expect(placed.get('t')).toEqual({
      start: new Date(atOn(dayStart, 23).getTime() + hour / 4),
      end: nextDay,
    });
  });
});
