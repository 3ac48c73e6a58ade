/*
 * Checks the conversion between stored seconds and ISO texts in both directions, then the day-end
 * placeholder of undated tasks. The conversions do not depend on the time zone, but the
 * placeholder does. Its general cases therefore compare local clock values, while exact UTC
 * results are tested only when the process runs in a matching zone.
 */
import { describe, expect, test } from 'vitest';
import { dayEndPlaceholder, isDayEndPlaceholder, isoToStoredDate, storedDateToIso } from './storedDates';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('storedDateToIso', () => {
  // A negative number is a date before 2001: -978307200 leads back to the Unix epoch. 1e20 is
  // finite but beyond the range of a Date, so it reads as null like the unusable types.
  test.each<[unknown, string | null]>([
    [0, '2001-01-01T00:00:00.000Z'],
    [736250400, '2024-05-01T10:00:00.000Z'],
    [758213130.25, '2025-01-10T14:45:30.250Z'],
    [-978307200, '1970-01-01T00:00:00.000Z'],
    // sub-millisecond parts round to the nearest millisecond
    [758213130.2506, '2025-01-10T14:45:30.251Z'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T12:00:00+02:00', '2024-05-01T10:00:00.000Z'],
    ['yesterday', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1e20, null],
  ])('%o reads as %s', (stored, iso) => {
    expect(storedDateToIso(stored)).toBe(iso);
  });
});

describe('isoToStoredDate', () => {
  // Zero is a real result, the reference moment itself, and must stay distinct from the null of a
  // missing date.
  test.each<[string | Date | null | undefined, number | null]>([
    ['2001-01-01T00:00:00.000Z', 0],
    ['2024-05-01T10:00:00.000Z', 736250400],
    ['2025-01-10T14:45:30.250Z', 758213130.25],
    [new Date('2024-06-10T12:00:00.000Z'), 739713600],
    ['', null],
    [null, null],
    [undefined, null],
    ['not a date', null],
  ])('%o is stored as %o', (iso, stored) => {
    expect(isoToStoredDate(iso)).toBe(stored);
  });

  test('every millisecond survives a write and a read', () => {
    // Seconds with a fraction may not be exact in binary; the rounding on reading restores the
    // millisecond. The 1999 date covers a negative stored value.
    for (const iso of ['2024-05-01T10:00:00.001Z', '2031-07-19T23:59:59.999Z', '1999-12-31T23:59:59.123Z']) {
      expect(storedDateToIso(isoToStoredDate(iso))).toBe(iso);
    }
  });
});

describe('day-end placeholder', () => {
  test('is 23:59:59.000 on the local day of the moment', () => {
    const placeholder = dayEndPlaceholder('2024-03-12T14:00:00.000Z');
    expect([
      placeholder.getHours(),
      placeholder.getMinutes(),
      placeholder.getSeconds(),
      placeholder.getMilliseconds(),
    ]).toEqual([23, 59, 59, 0]);
  });

  describe.runIf(zone === 'America/New_York')('in New York', () => {
    // Local 23:59:59 is 03:59:59 UTC the next day in summer time (UTC-4) and 04:59:59 in winter
    // time (UTC-5).
    test.each([
      // two days after the clocks went forward
      ['2024-03-12T14:00:00.000Z', '2024-03-13T03:59:59.000Z'],
      // 01:30 UTC is still the evening before in New York
      ['2024-03-12T01:30:00.000Z', '2024-03-12T03:59:59.000Z'],
      // winter time
      ['2024-01-15T09:00:00.000Z', '2024-01-16T04:59:59.000Z'],
    ])('of %s is %s', (moment, iso) => {
      expect(dayEndPlaceholder(moment).toISOString()).toBe(iso);
    });
  });

  describe.runIf(zone === 'Asia/Shanghai')('in Shanghai', () => {
    // At UTC+8 the local day ends at 15:59:59 UTC.
    test.each([
      ['2024-03-12T14:00:00.000Z', '2024-03-12T15:59:59.000Z'],
      // 17:00 UTC is already the next day in Shanghai
      ['2024-03-12T17:00:00.000Z', '2024-03-13T15:59:59.000Z'],
    ])('of %s is %s', (moment, iso) => {
      expect(dayEndPlaceholder(moment).toISOString()).toBe(iso);
    });
  });

  test('is recognised only when both dates are equal and at 23:59:59 local time', () => {
    const placeholder = dayEndPlaceholder('2024-03-12T14:00:00.000Z').toISOString();
    // Gives 23:59:58, so a pair of equal dates alone is not enough to pass as a placeholder.
    const oneSecondEarlier = new Date(Date.parse(placeholder) - 1000).toISOString();
    expect(isDayEndPlaceholder(placeholder, placeholder)).toBe(true);
    expect(isDayEndPlaceholder(oneSecondEarlier, oneSecondEarlier)).toBe(false);
    expect(isDayEndPlaceholder(placeholder, oneSecondEarlier)).toBe(false);
    expect(isDayEndPlaceholder(placeholder, null)).toBe(false);
    expect(isDayEndPlaceholder(null, null)).toBe(false);
  });
});
