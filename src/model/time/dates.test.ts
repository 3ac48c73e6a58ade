import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import {
  addDays,
  atHour,
  dayKey,
  daysBetween,
  ensureMinimumEnd,
  findFreeGap,
  formatClock24,
  formatDateWithYear,
  formatHourLabel,
  formatHourRangeLabel,
  formatMonthYear,
  formatShortDate,
  formatTime,
  formatTimeRange,
  formatWeekdayDate,
  formatWeekdayShort,
  hourOfDay,
  isSameDay,
  parseTimeOnDate,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from './dates';
import { updatePreferences, type Language } from '../store/preferences';

const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';

// The platform may put a narrow no-break space before AM/PM.
const norm = (text: string): string => text.replace(/\s/g, ' ');

function setLanguage(language: Language): void {
  updatePreferences({ language });
}

/** Local date-time as "YYYY-MM-DD HH:mm:ss.SSS", to compare results by wall clock. */
function local(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${dayKey(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

beforeAll(() => {
  setStorageForTests('local', new MemoryStorage());
});

afterEach(() => {
  setLanguage('en');
});

describe('calendar arithmetic', () => {
  test.each([
    ['Sunday goes back six days', new Date(2026, 9, 25, 18, 30), '2026-10-19 00:00:00.000'],
    ['Wednesday', new Date(2026, 9, 21, 12), '2026-10-19 00:00:00.000'],
    ['Monday midnight is its own week start', new Date(2026, 9, 19), '2026-10-19 00:00:00.000'],
    ['week across a year end', new Date(2027, 0, 2), '2026-12-28 00:00:00.000'],
  ])('startOfWeek: %s', (_, date, expected) => {
    expect(local(startOfWeek(date))).toBe(expected);
  });

  test('startOfDay and startOfMonth are local midnights', () => {
    const d = new Date(2026, 9, 20, 23, 59, 59, 999);
    expect(local(startOfDay(d))).toBe('2026-10-20 00:00:00.000');
    expect(local(startOfMonth(d))).toBe('2026-10-01 00:00:00.000');
  });

  test.each([
    [
      'carries over a month end and drops milliseconds',
      new Date(2026, 0, 31, 10, 15, 30, 250),
      1,
      '2026-02-01 10:15:30.000',
    ],
    ['goes back to the end of February', new Date(2026, 2, 1, 8), -1, '2026-02-28 08:00:00.000'],
    ['leap year', new Date(2028, 2, 1, 8), -1, '2028-02-29 08:00:00.000'],
    ['across a year end', new Date(2026, 11, 30, 7, 45), 5, '2027-01-04 07:45:00.000'],
  ])('addDays %s', (_, date, n, expected) => {
    expect(local(addDays(date, n))).toBe(expected);
  });

  test('dayKey is the local date, zero padded', () => {
    // Late evening is the next UTC day in New York, early morning the previous one in Shanghai.
    expect(dayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(dayKey(new Date(2026, 0, 5, 0, 1))).toBe('2026-01-05');
    expect(dayKey(new Date(2026, 10, 9))).toBe('2026-11-09');
  });

  test('isSameDay compares local calendar days', () => {
    expect(isSameDay(new Date(2026, 4, 3, 0, 0), new Date(2026, 4, 3, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2026, 4, 3, 23, 59), new Date(2026, 4, 4, 0, 0))).toBe(false);
  });

  test('hourOfDay ignores milliseconds', () => {
    expect(hourOfDay(new Date(2026, 4, 3, 9, 30, 36, 999))).toBeCloseTo(9.51, 10);
  });

  test.each([
    ['a later day', new Date(2026, 4, 3, 23, 59), new Date(2026, 4, 4, 0, 1), 1],
    ['the same day', new Date(2026, 4, 3, 0, 0), new Date(2026, 4, 3, 23, 59), 0],
    ['an earlier day', new Date(2026, 4, 10, 12), new Date(2026, 4, 3, 12), -7],
    ['a whole year', new Date(2026, 0, 1), new Date(2027, 0, 1), 365],
  ])('daysBetween %s', (_, a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });

  test.each([
    ['half past nine', 9.5, '2026-10-20 09:30:00.000'],
    ['a near-whole value rounds to the minute', 9.999, '2026-10-20 10:00:00.000'],
    ['half a minute rounds up', 0.5 / 60, '2026-10-20 00:01:00.000'],
    ['24 is the next midnight', 24, '2026-10-21 00:00:00.000'],
    ['past 24 reaches into the next day', 25.25, '2026-10-21 01:15:00.000'],
  ])('atHour: %s', (_, hours, expected) => {
    expect(local(atHour(new Date(2026, 9, 20, 15, 42, 7), hours))).toBe(expected);
  });

  test('ensureMinimumEnd keeps a later end and lengthens an empty or reversed one', () => {
    const start = new Date(2026, 9, 20, 9);
    const later = new Date(2026, 9, 20, 9, 1);
    expect(ensureMinimumEnd(start, later)).toBe(later);
    expect(local(ensureMinimumEnd(start, new Date(start)))).toBe('2026-10-20 09:15:00.000');
    expect(local(ensureMinimumEnd(start, new Date(2026, 9, 20, 8)))).toBe('2026-10-20 09:15:00.000');
  });
});

describe.runIf(inNewYork)('across the clock changes (America/New_York)', () => {
  // 2026-03-08 has 23 hours, 2026-11-01 has 25.
  test('addDays keeps the wall clock, so a day is not always 24 hours', () => {
    const before = new Date(2026, 2, 7, 9, 0);
    const after = addDays(before, 1);
    expect(local(after)).toBe('2026-03-08 09:00:00.000');
    expect(after.getTime() - before.getTime()).toBe(23 * 3_600_000);
    const fall = addDays(new Date(2026, 9, 31, 9, 0), 1);
    expect(local(fall)).toBe('2026-11-01 09:00:00.000');
    expect(fall.getTime() - new Date(2026, 9, 31, 9, 0).getTime()).toBe(25 * 3_600_000);
  });

  test.each([
    [new Date(2026, 2, 7, 12), new Date(2026, 2, 9, 12), 2],
    [new Date(2026, 2, 8, 0), new Date(2026, 2, 9, 0), 1],
    [new Date(2026, 9, 31, 23), new Date(2026, 10, 2, 1), 2],
    [new Date(2026, 10, 1, 0), new Date(2026, 10, 2, 0), 1],
    [new Date(2026, 10, 2), new Date(2026, 9, 26), -7],
  ])('daysBetween %s and %s counts calendar days', (a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });

  test.each([
    ['spring forward, before the change', new Date(2026, 2, 8, 15), 1.5, '2026-03-08 01:30:00.000'],
    ['spring forward, after the change', new Date(2026, 2, 8, 15), 9, '2026-03-08 09:00:00.000'],
    ['spring forward, end of the 23-hour day', new Date(2026, 2, 8, 15), 24, '2026-03-09 00:00:00.000'],
    ['fall back, after the change', new Date(2026, 10, 1, 15), 9, '2026-11-01 09:00:00.000'],
    ['fall back, end of the 25-hour day', new Date(2026, 10, 1, 15), 24, '2026-11-02 00:00:00.000'],
  ])('atHour counts wall-clock hours: %s', (_, date, hours, expected) => {
    expect(local(atHour(date, hours))).toBe(expected);
  });

  test('startOfWeek of a week holding the change is its Monday midnight', () => {
    expect(local(startOfWeek(new Date(2026, 2, 8, 12)))).toBe('2026-03-02 00:00:00.000');
    expect(local(startOfWeek(new Date(2026, 2, 9, 0)))).toBe('2026-03-09 00:00:00.000');
  });
});

describe('parseTimeOnDate', () => {
  const base = new Date(2026, 9, 20, 15, 42, 7, 123);

  test.each([
    ['9:05', '2026-10-20 09:05:00.000'],
    ['09:05', '2026-10-20 09:05:00.000'],
    ['07:30 extra', '2026-10-20 07:30:00.000'],
    ['23:59', '2026-10-20 23:59:00.000'],
    ['25:00', '2026-10-21 01:00:00.000'],
  ])('%s', (text, expected) => {
    const parsed = parseTimeOnDate(base, text);
    expect(parsed && local(parsed)).toBe(expected);
  });

  test.each(['7:5', '', 'x9:05', '123:45', '9.05', '٩:٠٥'])('%j gives null', (text) => {
    expect(parseTimeOnDate(base, text)).toBeNull();
  });

  test('leaves the given date unchanged', () => {
    parseTimeOnDate(base, '08:00');
    expect(local(base)).toBe('2026-10-20 15:42:07.123');
  });
});

describe('clock labels', () => {
  test.each([
    [new Date(2026, 9, 20, 9, 5), '09:05', '9:05 AM'],
    [new Date(2026, 9, 20, 0, 0), '00:00', '12:00 AM'],
    [new Date(2026, 9, 20, 12, 30), '12:30', '12:30 PM'],
    [new Date(2026, 9, 20, 23, 40), '23:40', '11:40 PM'],
  ])('%s reads %s and %s', (date, clock24, english) => {
    expect(formatClock24(date)).toBe(clock24);
    expect(norm(formatTime(date))).toBe(english);
    setLanguage('zh');
    expect(formatTime(date)).toBe(clock24);
  });

  const nine = new Date(2026, 9, 20, 9, 0);
  const tenThirty = new Date(2026, 9, 20, 10, 30);

  test.each([
    ['no width', undefined, '9:00–10:30 AM'],
    ['exactly the full form', 83.2, '9:00–10:30 AM'],
    ['90', 90, '9:00–10:30 AM'],
    ['70', 70, '9:00–10:30'],
    ['60', 60, '9:00 AM'],
    ['20', 20, '9:00'],
  ])('English range within %s', (_, width, expected) => {
    expect(norm(formatTimeRange(nine, tenThirty, width))).toBe(expected);
  });

  test.each([
    [new Date(2026, 9, 20, 11), new Date(2026, 9, 20, 13), undefined, '11:00 AM–1:00 PM'],
    [nine, new Date(2026, 9, 20, 13, 30), 96, '9:00 AM–1:30 PM'],
    [nine, new Date(2026, 9, 20, 13, 30), 95, '9:00–1:30'],
    [nine, new Date(2026, 9, 20, 13, 30), 57.6, '9:00–1:30'],
  ])('English range across noon %s–%s within %s', (start, end, width, expected) => {
    expect(norm(formatTimeRange(start, end, width))).toBe(expected);
  });

  test.each([
    [undefined, '09:00 – 10:30'],
    [83.2, '09:00 – 10:30'],
    [75, '09:00–10:30'],
    [40, '09:00'],
    [10, '09:00'],
  ])('Chinese range within %s', (width, expected) => {
    setLanguage('zh');
    expect(formatTimeRange(nine, tenThirty, width)).toBe(expected);
  });

  test('hour range labels use the reference day; 24 reads as midnight', () => {
    expect(norm(formatHourRangeLabel(9, 12.5))).toBe('9:00 AM–12:30 PM');
    expect(norm(formatHourRangeLabel(22, 24))).toBe('10:00 PM–12:00 AM');
    setLanguage('zh');
    expect(formatHourRangeLabel(9, 12.5)).toBe('09:00 – 12:30');
    expect(formatHourRangeLabel(22, 24)).toBe('22:00 – 00:00');
  });

  test.each([
    [0, '12 AM', '0:00'],
    [1, '1 AM', '1:00'],
    [11, '11 AM', '11:00'],
    [12, '12 PM', '12:00'],
    [13, '1 PM', '13:00'],
    [23, '11 PM', '23:00'],
    [24, '12 AM', '24:00'],
  ])('hour label %i', (hour, english, chinese) => {
    expect(formatHourLabel(hour)).toBe(english);
    setLanguage('zh');
    expect(formatHourLabel(hour)).toBe(chinese);
  });
});

describe('dates in words', () => {
  const tuesday = new Date(2026, 9, 20, 9, 0);

  test.each([
    [formatShortDate, 'Oct 20', '10月20日'],
    [formatDateWithYear, 'Oct 20, 2026', '2026年10月20日'],
    [formatWeekdayDate, 'Tue, Oct 20', '10月20日周二'],
    [formatWeekdayShort, 'Tue', '周二'],
    [formatMonthYear, 'October 2026', '2026年10月'],
  ])('%o', (format, english, chinese) => {
    expect(norm(format(tuesday))).toBe(english);
    setLanguage('zh');
    expect(norm(format(tuesday))).toBe(chinese);
  });
});

describe('findFreeGap', () => {
  test.each([
    ['no spans', 9, 18, [], 1, { from: 9, to: 18 }],
    ['no spans, start past the limit', 20, 18, [], 1, { from: 18, to: 18 }],
    ['free right away, up to the next span', 9, 18, [{ s: 11, e: 12 }], 1, { from: 9, to: 11 }],
    [
      'too short a gap is skipped',
      9,
      18,
      [
        { s: 9.5, e: 10 },
        { s: 10.5, e: 12 },
      ],
      1,
      { from: 12, to: 18 },
    ],
    ['a span begun before the start', 9, 18, [{ s: 8, e: 9.5 }], 1, { from: 9.5, to: 18 }],
    [
      'unsorted and nested spans',
      9,
      18,
      [
        { s: 13, e: 14 },
        { s: 9, e: 12 },
        { s: 10, e: 11 },
      ],
      1,
      { from: 12, to: 13 },
    ],
    [
      'nothing free before the limit',
      9,
      12,
      [
        { s: 9, e: 11.5 },
        { s: 11.5, e: 13 },
      ],
      1,
      { from: 12, to: 12 },
    ],
    ['a span ending at the start does not block', 9, 18, [{ s: 8, e: 9 }], 1, { from: 9, to: 18 }],
  ])('%s', (_, start, limit, spans, length, expected) => {
    expect(findFreeGap(start, limit, spans, length)).toEqual(expected);
  });

  test("does not reorder the caller's spans", () => {
    const spans = [
      { s: 13, e: 14 },
      { s: 9, e: 12 },
    ];
    findFreeGap(9, 18, spans, 1);
    expect(spans).toEqual([
      { s: 13, e: 14 },
      { s: 9, e: 12 },
    ]);
  });
});
