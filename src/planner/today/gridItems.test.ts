import { describe, expect, test } from 'vitest';
import { bulletIntervals } from '../../model/statistics/intervals';
import { buildRecordIndex } from '../../model/records/recordIndex';
import { bullet, category, emptyDocument, reminder, task } from '../../model/testing/testRecords';
import type { Task, TimeBlock, UserData } from '../../model/records/types';
import { layoutGrid, loggedLabelGap, loggedLabelGaps, type GridRange } from './gridItems';
import { nowLinePlace } from './nowLine';

// Week of Monday 5 October 2026; "now" is Wednesday 7 October at 15:30.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 9, day, hour, minute);
const iso = (day: number, hour: number, minute = 0) => at(day, hour, minute).toISOString();
const week: GridRange = { firstDay: at(5, 0), dayCount: 7 };
const now = at(7, 15, 30);

function layout(doc: UserData, range = week, moment = now) {
  return layoutGrid(doc, bulletIntervals(doc.bullets, moment), buildRecordIndex(doc), range, moment);
}

const timed = (id: string, start: string, end: string, fields: Partial<Task> = {}) =>
  task(id, { start, end, ...fields });
const block = (id: string, start: string, end: string, title = ''): TimeBlock => ({ id, title, start, end });

describe('which tasks stand on the grid', () => {
  test.each([
    ['todo in the week', timed('t', iso(6, 9), iso(6, 10)), true],
    ['todo before the week', timed('t', iso(4, 9), iso(4, 10)), false],
    ['todo starting at the range end', timed('t', iso(12, 0), iso(12, 1)), false],
    ['todo started last week running into this one', timed('t', iso(4, 23), iso(5, 1)), false],
    [
      'event started last week running into this one',
      timed('t', iso(4, 23), iso(5, 1), { isEvent: true }),
      true,
    ],
    ['event ended before the week', timed('t', iso(4, 9), iso(4, 10), { isEvent: true }), false],
    ['completed todo', timed('t', iso(6, 9), iso(6, 10), { isCompleted: true }), false],
    ['todo without an end', task('t', { start: iso(6, 9), end: null }), false],
    ['Later todo', task('t', { start: null, end: null }), false],
  ])('%s', (_name, record, shown) => {
    expect(layout(emptyDocument({ tasks: [record] })).tasks.length > 0).toBe(shown);
  });
});

describe('day pieces of cards', () => {
  test('an event from 22:00 to 02:00 runs into the next day', () => {
    const doc = emptyDocument({ tasks: [timed('e', iso(6, 22), iso(7, 2), { isEvent: true })] });
    expect(layout(doc).taskPieces.map((p) => [p.key, p.day, p.s, p.e, p.first, p.last])).toEqual([
      ['e', 1, 22, 24, true, false],
      ['e@2', 2, 0, 2, false, true],
    ]);
  });

  test('a todo from 22:00 to 02:00 stops at midnight', () => {
    const doc = emptyDocument({ tasks: [timed('t', iso(6, 22), iso(7, 2))] });
    expect(layout(doc).taskPieces.map((p) => [p.key, p.day, p.s, p.e, p.last])).toEqual([
      ['t', 1, 22, 24, true],
    ]);
  });

  test('an event spanning decades is drawn clipped to the shown days', () => {
    const start = new Date(1990, 0, 1, 8).toISOString();
    const end = new Date(2090, 0, 1, 8).toISOString();
    const doc = emptyDocument({
      tasks: [timed('e', start, end, { isEvent: true })],
      blocks: [block('b', start, end)],
    });
    const result = layout(doc);
    expect(result.taskPieces.map((p) => [p.day, p.s, p.e])).toEqual(
      Array.from({ length: 7 }, (_, d) => [d, 0, 24]),
    );
    expect(result.blockPieces).toHaveLength(7);
  });
});

describe('reminder entries', () => {
  test('a point reminder takes a quarter hour of lanes beside a card', () => {
    const doc = emptyDocument({
      tasks: [timed('t', iso(6, 14), iso(6, 15))],
      reminders: [reminder('r', { start: iso(6, 14), end: iso(6, 14) })],
    });
    const result = layout(doc);
    expect(result.reminderEntries.map((r) => [r.key, r.day, r.s, r.e])).toEqual([['r@1', 1, 14, 14.25]]);
    expect(result.lanes.get('t')).toEqual({ lane: 0, lanes: 2 });
    expect(result.lanes.get('r@1')).toEqual({ lane: 1, lanes: 2 });
  });

  test('a reminder over several days gives an entry per shown day', () => {
    const doc = emptyDocument({ reminders: [reminder('r', { start: iso(3, 9), end: iso(6, 10) })] });
    expect(layout(doc).reminderEntries.map((r) => [r.key, r.s, r.e])).toEqual([
      ['r@0', 0, 24],
      ['r@1', 0, 10],
    ]);
  });

  test('a completed reminder has no entries', () => {
    const doc = emptyDocument({
      reminders: [reminder('r', { start: iso(6, 9), end: iso(6, 9), isCompleted: true })],
    });
    expect(layout(doc).reminderEntries).toEqual([]);
  });

  test('a reminder-todo counts for lanes from its start to a quarter hour later', () => {
    const doc = emptyDocument({
      tasks: [
        timed('rt', iso(6, 9), iso(6, 9), { alertDate: iso(6, 9) }),
        timed('t', iso(6, 9, 15), iso(6, 10)),
      ],
    });
    expect(layout(doc).lanes.get('t')).toEqual({ lane: 0, lanes: 1 });
  });
});

describe('logged time', () => {
  const work = category('c', { name: 'Work', color: '#112233' });

  test('today’s last entry is cut at now; entries without a label are left out', () => {
    const doc = emptyDocument({
      categories: [work],
      bullets: [
        bullet('a', { time: iso(7, 13), categoryId: 'c' }),
        bullet('b', { time: iso(7, 14), categoryId: null, taskId: null }),
        bullet('c', { time: iso(7, 15), categoryId: 'c' }),
      ],
    });
    const spans = layout(doc).loggedSpans;
    expect(spans.map((s) => [s.id, s.day, s.startHour, s.endHour, s.name, s.color])).toEqual([
      ['a', 2, 13, 14, 'Work', '#112233'],
      ['c', 2, 15, 15.5, 'Work', '#112233'],
    ]);
  });

  test('entries outside the shown range are not drawn', () => {
    const doc = emptyDocument({
      categories: [work],
      bullets: [
        bullet('old', { time: iso(1, 9), categoryId: 'c' }),
        bullet('in', { time: iso(5, 9), categoryId: 'c' }),
      ],
    });
    expect(layout(doc).loggedSpans.map((s) => s.id)).toEqual(['in']);
  });

  test('a block gives way where logged time overlaps it, and returns without it', () => {
    const blocks = [block('b', iso(6, 13), iso(6, 15))];
    const entries = [
      bullet('a', { time: iso(6, 14), categoryId: 'c' }),
      bullet('z', { time: iso(6, 14, 30) }),
    ];
    expect(
      layout(emptyDocument({ categories: [work], blocks, bullets: entries })).blockPieces[0].visible,
    ).toBe(false);
    expect(layout(emptyDocument({ categories: [work], blocks })).blockPieces[0].visible).toBe(true);
  });

  test('the name stands below a lane-0 card that covers the top of the logged box', () => {
    const doc = emptyDocument({
      categories: [work],
      tasks: [timed('t', iso(6, 9), iso(6, 10))],
      bullets: [bullet('a', { time: iso(6, 9), categoryId: 'c' }), bullet('z', { time: iso(6, 12) })],
    });
    const result = layout(doc);
    expect(loggedLabelGap(result.loggedSpans[0], result)).toEqual({ from: 10, to: 12 });
  });

  test('a three-minute entry still gets a box 12 px high', () => {
    const doc = emptyDocument({
      categories: [work],
      bullets: [bullet('a', { time: iso(6, 9), categoryId: 'c' }), bullet('z', { time: iso(6, 9, 3) })],
    });
    const gap = loggedLabelGap(layout(doc).loggedSpans[0], layout(doc));
    expect((gap.to - gap.from) * 60).toBeCloseTo(12);
  });
});

describe('loggedLabelGaps', () => {
  const work = category('c', { name: 'Work', color: '#112233' });
  // Entries every `step` minutes from 9:00, the last one closing the run.
  const run = (minutes: number[]) =>
    emptyDocument({
      categories: [work],
      bullets: minutes.map((m, i) =>
        bullet(`b${i}`, { time: iso(6, 9, m), ...(i < minutes.length - 1 ? { categoryId: 'c' } : {}) }),
      ),
    });
  const shown = (doc: UserData) => {
    const result = layout(doc);
    const gaps = loggedLabelGaps(result);
    return result.loggedSpans.map((span) => {
      const gap = gaps.get(span.id);
      return gap
        ? [span.id, Math.round(gap.from * 60 * 60) / 60, Math.round(gap.to * 60 * 60) / 60]
        : [span.id];
    });
  };
  test.each<[string, number[], (string | number)[][]]>([
    ['a three-minute entry has room for its name', [0, 3], [['b0', 540, 552]]],
    [
      'five-minute entries in a row: a name only where the one before it has ended',
      [0, 5, 10, 15, 20, 25],
      [['b0', 540, 552], ['b1'], ['b2'], ['b3', 555, 567], ['b4']],
    ],
    [
      'two half-hour entries each keep their own name',
      [0, 30, 60],
      [
        ['b0', 540, 570],
        ['b1', 570, 600],
      ],
    ],
  ])('%s', (_name, minutes, expected) => {
    expect(shown(run(minutes))).toEqual(expected);
  });
});

describe('nowLinePlace', () => {
  test.each([
    ['today in the week', at(7, 15, 30), week.firstDay, 7, { day: 2, y: 15.5 * 60 }],
    ['today on the shown day', at(7, 6), at(7, 0), 1, { day: 0, y: 360 }],
    ['another week', at(14, 9), week.firstDay, 7, null],
    ['another day', at(7, 9), at(8, 0), 1, null],
  ])('%s', (_name, moment, firstDay, count, expected) => {
    expect(nowLinePlace(moment, firstDay, count)).toEqual(expected);
  });
});
