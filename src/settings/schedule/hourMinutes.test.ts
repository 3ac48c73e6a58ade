import { expect, test } from 'vitest';
import { formatHourMinutes, parseHourMinutes } from './hourMinutes';
import { periodToAdd } from './periodToAdd';

test.each([
  [9.5, '09:30'],
  [9.25, '09:15'],
  [17.75, '17:45'],
  [24, '24:00'],
  [8.999, '09:00'],
  [0, '00:00'],
])('%d shows as %s', (hours, text) => {
  expect(formatHourMinutes(hours)).toBe(text);
});

test.each([
  ['08:05', 8 + 5 / 60],
  ['9:30', 9.5],
  [' 24:00 ', 24],
  ['24:30', null],
  ['12:60', null],
  ['noon', null],
  ['', null],
])('%s reads as %d', (text, hours) => {
  expect(parseHourMinutes(text)).toBe(hours);
});

test.each([
  ['no periods', [], [9, 12]],
  ['afternoon only', [[13, 17]], [9, 12]],
  ['the usual one already there', [[9, 12]], [12.5, 15.5]],
  ['a late evening', [[9, 22]], [22.5, 24]],
  ['the whole day', [[0, 24]], null],
  ['a period over midnight', [[22, 6]], null],
] as [string, [number, number][], [number, number] | null][])('adding to %s', (_, periods, added) => {
  expect(periodToAdd(periods)).toEqual(added);
});
