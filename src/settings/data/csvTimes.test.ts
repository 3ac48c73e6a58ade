import { describe, expect, test } from 'vitest';
import { fileStamp, formatCsvTime } from './csvTimes';

describe('formatCsvTime', () => {
  test.each([
    [new Date(2026, 2, 5, 9, 7, 0).toISOString(), '2026-03-05 09:07:00'],
    [new Date(2026, 11, 31, 23, 59, 58).toISOString(), '2026-12-31 23:59:58'],
    [new Date(2026, 0, 1, 0, 0, 5).toISOString(), '2026-01-01 00:00:05'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a time', ''],
  ])('%j reads %j in local time', (iso, text) => {
    expect(formatCsvTime(iso)).toBe(text);
  });
});

describe('fileStamp', () => {
  test.each([
    [new Date(2026, 2, 5, 9, 7, 3), '20260305-090703'],
    [new Date(2026, 10, 30, 23, 0, 0), '20261130-230000'],
  ])('%s is stamped %s', (moment, stamp) => {
    expect(fileStamp(moment)).toBe(stamp);
  });
});
