import { describe, expect, test } from 'vitest';
import { at } from '../../model/testing/testRecords';
import type { TemporalEntry } from './draftTypes';
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';
import { resolveTemporal } from './resolveTemporal';

// Wednesday 11 March 2026, 15:30 local time, three days after New York's clocks went forward.
const now = at(2026, 3, 11, 15, 30);
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

const entry = (fields: Partial<TemporalEntry>): TemporalEntry => ({
  field: 'startDate',
  dateKind: 'absolute',
  sourceText: 'the user said so',
  ...fields,
});

describe('resolving a structured time', () => {
  test.each<[string, Partial<TemporalEntry>, string | null]>([
    ['tomorrow at nine', { dateKind: 'relative_day', dayOffset: 1, hour: 9 }, '2026-03-12T09:00:00'],
    ['yesterday, no clock', { dateKind: 'relative_day', dayOffset: -1 }, '2026-03-10'],
    ['today at 07:05', { dateKind: 'relative_day', dayOffset: 0, hour: 7, minute: 5 }, '2026-03-11T07:05:00'],
    ['the furthest day ahead', { dateKind: 'relative_day', dayOffset: 36_600 }, '2126-05-26'],
    ['the furthest day back', { dateKind: 'relative_day', dayOffset: -36_600 }, '1925-12-26'],
    ['a day offset past the bound', { dateKind: 'relative_day', dayOffset: 36_601, hour: 9 }, null],
    ['a day offset that is not whole', { dateKind: 'relative_day', dayOffset: 1.5 }, null],
    ['relative_day without an offset', { dateKind: 'relative_day' }, null],
    ['last week on Monday', { dateKind: 'weekday', weekOffset: -1, weekday: 1 }, '2026-03-02'],
    [
      'this week on Sunday',
      { dateKind: 'weekday', weekOffset: 0, weekday: 7, hour: 18 },
      '2026-03-15T18:00:00',
    ],
    [
      'next week on Friday at 10:30',
      { dateKind: 'weekday', weekOffset: 1, weekday: 5, hour: 10, minute: 30 },
      '2026-03-20T10:30:00',
    ],
    ['weekday 0', { dateKind: 'weekday', weekOffset: 0, weekday: 0 }, null],
    ['weekday 8', { dateKind: 'weekday', weekOffset: 0, weekday: 8 }, null],
    ['a weekday without a week', { dateKind: 'weekday', weekday: 3 }, null],
    ['a week offset past the bound', { dateKind: 'weekday', weekOffset: 5_201, weekday: 1 }, null],
    ['an absolute day with a clock', { localDate: '2025-03-04', hour: 9, minute: 5 }, '2025-03-04T09:05:00'],
    ['a leap day', { localDate: '2024-02-29' }, '2024-02-29'],
    ['30 February', { localDate: '2025-02-30' }, null],
    ['a date without leading zeros', { localDate: '2025-3-4' }, null],
    ['a date with a time in it', { localDate: '2025-03-04T09:00' }, null],
    ['an absolute kind without a date', {}, null],
    ['a minute without an hour', { dateKind: 'relative_day', dayOffset: 0, minute: 30 }, null],
    ['hour 24', { dateKind: 'relative_day', dayOffset: 0, hour: 24 }, null],
    ['hour -1', { dateKind: 'relative_day', dayOffset: 0, hour: -1 }, null],
    ['minute 60', { dateKind: 'relative_day', dayOffset: 0, hour: 9, minute: 60 }, null],
    ['an hour that is not whole', { dateKind: 'relative_day', dayOffset: 0, hour: 9.5 }, null],
    ['journal_day on its own', { dateKind: 'journal_day', dayOffset: 0, hour: 9 }, null],
    ['an unknown kind', { dateKind: 'tomorrow', dayOffset: 1 }, null],
  ])('%s', (_name, fields, expected) => {
    expect(resolveTemporal(entry(fields), now)).toBe(expected);
  });
});

// New York's clocks go forward at 02:00 on 8 March 2026 and back at 02:00 on 1 November 2026;
// Shanghai keeps one offset all year, so every one of these times exists there once.
describe(`clock changes (${zone})`, () => {
  const inNewYork = zone === 'America/New_York';
  test('the suite runs in one of the two zones it knows', () => {
    expect(['America/New_York', 'Asia/Shanghai']).toContain(zone);
  });

  test.each<[string, string, number, number, string | null]>([
    ['just before the gap', '2026-03-08', 1, 30, '2026-03-08T01:30:00'],
    ['the start of the gap', '2026-03-08', 2, 0, null],
    ['inside the gap', '2026-03-08', 2, 30, null],
    ['just after the gap', '2026-03-08', 3, 0, '2026-03-08T03:00:00'],
    ['after the gap', '2026-03-08', 3, 30, '2026-03-08T03:30:00'],
    ['before the fold', '2026-11-01', 0, 30, '2026-11-01T00:30:00'],
    ['the start of the fold', '2026-11-01', 1, 0, null],
    ['inside the fold', '2026-11-01', 1, 30, null],
    ['the last minute of the fold', '2026-11-01', 1, 59, null],
    ['just after the fold', '2026-11-01', 2, 0, '2026-11-01T02:00:00'],
    ['after the fold', '2026-11-01', 2, 30, '2026-11-01T02:30:00'],
  ])('%s: %s %d:%d', (_name, localDate, hour, minute, newYork) => {
    const expected = inNewYork
      ? newYork
      : `${localDate}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
    expect(resolveTemporal(entry({ localDate, hour, minute }), now)).toBe(expected);
  });

  test('a relative day across the change keeps the wall clock', () => {
    // From the Saturday before the change, "in two days at 09:00" is Monday 09:00, not 10:00.
    expect(
      resolveTemporal(entry({ dateKind: 'relative_day', dayOffset: 2, hour: 9 }), at(2026, 3, 7, 23, 30)),
    ).toBe('2026-03-09T09:00:00');
  });
});

describe('local time texts', () => {
  test.each<[string | undefined, Date | null]>([
    ['2025-03-04', at(2025, 3, 4)],
    ['2025-03-04T09:30', at(2025, 3, 4, 9, 30)],
    ['2025-03-04 09:30:15', at(2025, 3, 4, 9, 30, 15)],
    ['2025-03-04T23:59:59', at(2025, 3, 4, 23, 59, 59)],
    ['2025-02-30', null],
    ['2025-02-30T09:00', null],
    ['2025-03-04T24:00', null],
    // Would otherwise roll over to 11:15 and read as a valid time.
    ['2025-03-04T10:75', null],
    ['2025-03-04T09:30:60', null],
    ['2025-03-04T09:30:00.000Z', new Date(Date.UTC(2025, 2, 4, 9, 30))],
    ['2025-03-04T09:30:00+08:00', new Date(Date.UTC(2025, 2, 4, 1, 30))],
    ['2025-03-04T09:30Zoo', null],
    ['2025-03-04T9:30', null],
    ['tomorrow', null],
    ['', null],
    [undefined, null],
  ])('%s', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  test('a year below 100 is that year, not one of the 1900s', () => {
    expect(parseLocalDateTime('0099-01-01')?.getFullYear()).toBe(99);
  });

  test('written without zone, seconds always shown', () => {
    expect(formatLocalDateTime(at(2025, 3, 4, 9, 5))).toBe('2025-03-04T09:05:00');
  });
});
