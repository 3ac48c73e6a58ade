import { expect, test } from 'vitest';
import { notificationId, notificationKey } from './notificationId';

test.each<[string, number]>([
  ['abc', 96354],
  // Long keys wrap past 32 bits; the sign bit is cleared.
  ['reminder:r-rent@1776686400000', 1912177607],
  ['task:e-standup@1776686400000', 688141791],
  // UTF-16 code units, not bytes.
  ['中文', 646394],
  // A hash of 0 becomes 1.
  ['', 1],
])('the id of "%s" is %d', (key, expected) => {
  expect(notificationId(key)).toBe(expected);
});

test('the key names the kind, the record and the fire time in whole milliseconds', () => {
  expect(notificationKey('reminder', 'r-rent', 1776686400000.7)).toBe('reminder:r-rent@1776686400000');
});
