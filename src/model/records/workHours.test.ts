import { describe, expect, test } from 'vitest';
import { emptyDocument } from '../testing/testRecords';
import type { WorkHoursWindow } from './types';
import { normalizeWorkHours, setWorkHours, setWorkHoursEnabled, workWindowsForDay } from './workHours';

describe('switching work hours', () => {
  test('off and on again restores every period', () => {
    const doc = emptyDocument({
      workHours: [
        [9, 12],
        [14, 18],
      ],
    });
    setWorkHoursEnabled(doc, false);
    expect(doc.workHours).toEqual([]);
    expect(doc.workHoursOff).toEqual([
      [9, 12],
      [14, 18],
    ]);
    setWorkHoursEnabled(doc, true);
    expect(doc.workHours).toEqual([
      [9, 12],
      [14, 18],
    ]);
    expect(doc.workHoursOff).toEqual([]);
  });

  test('on for a document that never had work hours gives 09:00 to 12:00', () => {
    const doc = emptyDocument();
    setWorkHoursEnabled(doc, true);
    expect(doc.workHours).toEqual([[9, 12]]);
    // The default is copied, not shared: editing one document leaves the next one alone.
    doc.workHours[0][1] = 13;
    const again = emptyDocument();
    setWorkHoursEnabled(again, true);
    expect(again.workHours).toEqual([[9, 12]]);
  });

  test('switching to the state it is already in changes nothing', () => {
    const doc = emptyDocument({ workHours: [[8, 10]], workHoursOff: [[1, 2]] });
    setWorkHoursEnabled(doc, true);
    expect(doc).toEqual(emptyDocument({ workHours: [[8, 10]], workHoursOff: [[1, 2]] }));
  });

  test('an empty list while already off keeps the remembered periods', () => {
    const doc = emptyDocument({ workHours: [], workHoursOff: [[14, 18]] });
    setWorkHours(doc, []);
    expect(doc.workHoursOff).toEqual([[14, 18]]);
    setWorkHoursEnabled(doc, true);
    expect(doc.workHours).toEqual([[14, 18]]);
  });

  test('removing the last period switches off and remembers it', () => {
    const doc = emptyDocument({ workHours: [[9, 12]] });
    setWorkHours(doc, []);
    expect(doc.workHours).toEqual([]);
    expect(doc.workHoursOff).toEqual([[9, 12]]);
  });

  test('a list with only empty periods counts as empty', () => {
    const doc = emptyDocument({ workHours: [[9, 12]] });
    setWorkHours(doc, [[10, 10]]);
    expect(doc.workHours).toEqual([]);
    expect(doc.workHoursOff).toEqual([[9, 12]]);
  });

  test('written periods are normalised', () => {
    const doc = emptyDocument({ workHoursOff: [[1, 2]] });
    setWorkHours(doc, [
      [14, 18],
      [9, 12.5],
      [12, 13],
    ]);
    expect(doc.workHours).toEqual([
      [9, 13],
      [14, 18],
    ]);
    expect(doc.workHoursOff).toEqual([]);
  });
});

describe('normalizeWorkHours', () => {
  test.each<[string, WorkHoursWindow[], WorkHoursWindow[]]>([
    [
      'sorted by start',
      [
        [14, 18],
        [9, 12],
      ],
      [
        [9, 12],
        [14, 18],
      ],
    ],
    [
      'overlapping periods merged',
      [
        [9, 12],
        [11, 14],
      ],
      [[9, 14]],
    ],
    [
      'touching periods merged',
      [
        [9, 12],
        [12, 13.5],
      ],
      [[9, 13.5]],
    ],
    [
      'a period inside another',
      [
        [8, 18],
        [9, 10],
      ],
      [[8, 18]],
    ],
    [
      'held inside the day',
      [
        [-2, 3],
        [20, 26],
      ],
      [
        [0, 3],
        [20, 24],
      ],
    ],
    [
      'empty periods dropped',
      [
        [9, 9],
        [10, 11],
      ],
      [[10, 11]],
    ],
    [
      'values that are not numbers dropped',
      [
        [Number.NaN, 3],
        [10, 11],
      ],
      [[10, 11]],
    ],
    ['whole minutes', [[9.0001, 12.4999]], [[9, 12.5]]],
    ['an overnight period stays one', [[22, 2]], [[22, 2]]],
    [
      'an overnight period takes in a morning period it meets',
      [
        [22, 2],
        [1, 3],
      ],
      [[22, 3]],
    ],
    [
      'an overnight period swallows day periods it covers',
      [
        [9, 1],
        [14, 18],
      ],
      [[9, 1]],
    ],
    [
      'an overnight period is listed last',
      [
        [23, 1],
        [9, 12],
      ],
      [
        [9, 12],
        [23, 1],
      ],
    ],
    [
      'periods covering the whole day',
      [
        [22, 2],
        [1, 23],
      ],
      [[0, 24]],
    ],
    ['an overnight period from midnight is a morning period', [[24, 2]], [[0, 2]]],
    [
      'two day periods at both ends stay two',
      [
        [0, 2],
        [22, 24],
      ],
      [
        [0, 2],
        [22, 24],
      ],
    ],
  ])('%s', (_, list, expected) => {
    expect(normalizeWorkHours(list)).toEqual(expected);
  });
});

describe('workWindowsForDay', () => {
  // Local midnights; holds in any zone without a change of the clocks on these days.
  const day = new Date(2026, 4, 12);
  const next = new Date(2026, 4, 13);
  const at = (hours: number, minutes = 0) => new Date(2026, 4, 12, hours, minutes).getTime();
  const times = (ranges: [Date, Date][]) => ranges.map(([a, b]) => [a.getTime(), b.getTime()]);

  test.each<[string, WorkHoursWindow[], number[][]]>([
    ['a day period', [[9, 12.5]], [[at(9), at(12, 30)]]],
    [
      'an overnight period',
      [[22, 2]],
      [
        [at(22), next.getTime()],
        [day.getTime(), at(2)],
      ],
    ],
    ['an empty period', [[9, 9]], []],
    ['a period ending at 24', [[20, 24]], [[at(20), next.getTime()]]],
    ['overnight from midnight', [[24, 2]], [[day.getTime(), at(2)]]],
    ['overnight to midnight', [[22, 0]], [[at(22), next.getTime()]]],
    [
      'several in list order',
      [
        [14, 18],
        [9, 12],
      ],
      [
        [at(14), at(18)],
        [at(9), at(12)],
      ],
    ],
  ])('%s', (_, list, expected) => {
    expect(times(workWindowsForDay(list, day, next))).toEqual(expected);
  });
});
