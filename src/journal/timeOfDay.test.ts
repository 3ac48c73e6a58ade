import { describe, expect, test } from 'vitest';
import {
  clampMinuteOfDay,
  formatMinuteOfDay,
  parseTimeOfDay,
  stepMinuteOfDay,
  timePartAtCaret,
  timePartSelection,
} from './timeOfDay';

const hm = (h: number, m = 0) => h * 60 + m;

describe('parseTimeOfDay', () => {
  test.each([
    ['1845', hm(9), hm(18, 45)],
    ['930', hm(9), hm(9, 30)],
    ['9:30', hm(9), hm(9, 30)],
    ['9.30', hm(9), hm(9, 30)],
    [' 9 : 30 ', hm(9), hm(9, 30)],
    ['6:45pm', hm(9), hm(18, 45)],
    ['6:45 p', hm(9), hm(18, 45)],
    ['6:45AM', hm(20), hm(6, 45)],
    ['12am', hm(9), hm(0)],
    ['12pm', hm(9), hm(12)],
    ['0930', hm(20), hm(9, 30)],
    ['9点半', hm(9), hm(9, 30)],
    ['下午3点', hm(9), hm(15)],
    ['中午12点', hm(9), hm(12)],
    ['中午1点', hm(9), hm(13)],
    ['晚上9点', hm(9), hm(21)],
    ['上午11时', hm(20), hm(11)],
    ['3点15分', hm(14), hm(15, 15)],
    ['9：05', hm(9), hm(9, 5)],
    ['9。05', hm(9), hm(9, 5)],
    ['9:', hm(9), hm(9)],
    ['+15', hm(10), hm(10, 15)],
    ['+15m', hm(10), hm(10, 15)],
    ['+15min', hm(10), hm(10, 15)],
    ['-5分钟', hm(10), hm(9, 55)],
    ['−5', hm(10), hm(9, 55)],
    ['-30', hm(0, 10), 0],
    ['+999', hm(23), 1439],
    // Ambiguous hours take the reading nearer to the reference.
    ['12', hm(13), hm(12)],
    ['1', hm(13), hm(13)],
    ['12', hm(2), hm(0)],
    ['3', hm(9), hm(3)],
    ['7', hm(17), hm(19)],
    ['0', hm(13), 0],
    ['15', hm(2), hm(15)],
    ['07', hm(18), hm(7)],
  ])('%s at reference %d reads %d', (text, reference, expected) => {
    expect(parseTimeOfDay(text, reference)).toBe(expected);
  });

  test.each([
    '',
    '   ',
    '24:00',
    '9:60',
    '13pm',
    '0am',
    ':30',
    '12345',
    '+1000',
    '+',
    '+abc',
    '1:2:3',
    '123:00',
    '9:305',
    'abc',
    '9x',
    '下午13点',
  ])('%j is no time', (text) => {
    expect(parseTimeOfDay(text, hm(9))).toBeNull();
  });
});

describe('time field arithmetic', () => {
  test.each([
    [-5, 0],
    [0, 0],
    [720, 720],
    [1439, 1439],
    [2000, 1439],
  ])('clampMinuteOfDay(%d) = %d', (m, expected) => expect(clampMinuteOfDay(m)).toBe(expected));

  test.each([
    [0, '00:00'],
    [65, '01:05'],
    [1439, '23:59'],
    [5000, '23:59'],
    [-1, '00:00'],
  ])('formatMinuteOfDay(%d) = %s', (m, expected) => expect(formatMinuteOfDay(m)).toBe(expected));

  test.each([
    [hm(9), 'hour', 1, hm(10)],
    [hm(9), 'minute', -10, hm(8, 50)],
    [hm(23, 30), 'hour', 1, 1439],
    [hm(0, 5), 'minute', -10, 0],
  ] as const)('stepMinuteOfDay(%d, %s, %d) = %d', (m, part, n, expected) =>
    expect(stepMinuteOfDay(m, part, n)).toBe(expected),
  );

  test.each([
    [0, '09:30', 'hour'],
    [2, '09:30', 'hour'],
    [3, '09:30', 'minute'],
    [2, '930', 'minute'],
    [1, '930', 'hour'],
    [0, '9', 'hour'],
    [1, '9', 'minute'],
  ] as const)('timePartAtCaret(%d, %s) = %s', (caret, text, expected) =>
    expect(timePartAtCaret(caret, text)).toBe(expected),
  );

  test('the parts select the two digits of hours and of minutes', () => {
    expect(timePartSelection('hour')).toEqual({ start: 0, end: 2 });
    expect(timePartSelection('minute')).toEqual({ start: 3, end: 5 });
  });
});
