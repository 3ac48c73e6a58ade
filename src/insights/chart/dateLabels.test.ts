import { expect, test } from 'vitest';
import { detectDateLabels, parseDateLabel } from './dateLabels';

test.each<[string, Date | null]>([
  ['2024-03-04', new Date(2024, 2, 4)],
  ['2024-02-29', new Date(2024, 1, 29)],
  ['2023-02-29', null],
  ['2024-02-30', null],
  ['2024-13-01', null],
  ['2024-00-10', null],
  ['2024-03-00', null],
  ['2024-03', new Date(2024, 2, 1)],
  ['2024-12', new Date(2024, 11, 1)],
  ['2024-13', null],
  [
    '0050-06-01',
    (() => {
      const d = new Date(2000, 5, 1);
      d.setFullYear(50);
      return d;
    })(),
  ],
  ['2024-3-4', null],
  [' 2024-03-04', null],
  ['March', null],
])('parseDateLabel(%j)', (text, date) => {
  expect(parseDateLabel(text)).toEqual(date);
});

test.each<[string[], 'day' | 'week' | 'month' | null]>([
  [['2024-03-04', '2024-03-11', '2024-03-25'], 'week'],
  [['2024-03-11', '2024-03-04', '2024-03-04'], 'week'],
  [['2024-03-04', '2024-03-06'], 'day'],
  [['2024-03-04', '2024-03-18', '2024-03-19'], 'day'],
  [['2024-03-04'], 'day'],
  [['2024-03-04', '2024-03-04'], 'day'],
  [['2024-02', '2024-03'], 'month'],
  [['2024-03-04', '2024-02-30'], null],
  [['2024-03-04', '2024-03'], null],
  [['2024-03-04', ''], null],
  [[], null],
])('detectDateLabels(%j)', (labels, unit) => {
  const detected = detectDateLabels(labels);
  expect(detected?.unit ?? null).toBe(unit);
  if (detected)
    expect(detected.dates.map((d) => d.getTime())).toEqual(labels.map((l) => parseDateLabel(l)?.getTime()));
});

test('weekly gaps are counted in whole local days across a clock change', () => {
  // New York moves its clocks on 10 March 2024; the gap is still 7 days.
  expect(detectDateLabels(['2024-03-04', '2024-03-11'])?.unit).toBe('week');
  expect(detectDateLabels(['2024-10-28', '2024-11-04'])?.unit).toBe('week');
});
