import { expect, test } from 'vitest';
import { at } from '../../model/testing/testRecords';
import { dateArg, intArg } from './toolArguments';
import { localStamp, progressBar, shortDescription, toolDuration } from './toolText';

test.each([
  [0.75, '45m'],
  [2, '2h 0m'],
  [2.5, '2h 30m'],
  [0.004, '0m'],
])('toolDuration(%d) is %s', (hours, text) => {
  expect(toolDuration(hours)).toBe(text);
});

test.each([at(2026, 1, 15, 9, 5, 7), at(2026, 7, 1, 23, 59, 59), at(2026, 11, 1, 1, 30)])(
  'the local stamp of %s names that instant',
  (date) => {
    const stamp = localStamp(date);
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(new Date(stamp).getTime()).toBe(date.getTime());
  },
);

test.each<[unknown, Date | null]>([
  ['2026-03-11', at(2026, 3, 11)],
  ['2026-03-11T09:45', at(2026, 3, 11, 9, 45)],
  ['2026-03-11T09:45:30Z', at(2026, 3, 11, 9, 45)],
  ['2026-02-29', null],
  ['2026-03-00', null],
  ['2026-3-11', null],
  ['2026-03-11 09:45', null],
  ['2026-03-11T25:00', null],
  [20260311, null],
])('dateArg(%j)', (value, date) => {
  expect(dateArg(value)).toEqual(date);
});

test.each<[unknown, number | undefined]>([
  [7.9, 7],
  [-3.2, -3],
  ['12', 12],
  ['-4', -4],
  ['7 days', undefined],
  [Number.NaN, undefined],
  [null, undefined],
])('intArg(%j)', (value, n) => {
  expect(intArg(value)).toBe(n);
});

test('short descriptions and progress bars', () => {
  expect(shortDescription(' a\n\tb ')).toBe('a b');
  expect(shortDescription('   ')).toBeUndefined();
  expect(shortDescription('x'.repeat(300))).toHaveLength(180);
  expect([0, 9, 38, 100, 130].map(progressBar)).toEqual([
    '[░░░░░░░░░░]',
    '[░░░░░░░░░░]',
    '[███░░░░░░░]',
    '[██████████]',
    '[██████████]',
  ]);
});
