import { expect, test } from 'vitest';
import { at } from '../../model/testing/testRecords';
import { chartGeometry } from './cumulativeChart';

// A Wednesday; the series' last week is the running one.
const now = at(2026, 3, 11, 12, 0);

test('weeks 2, 0, 4, 1 toward 20 h: four projected weeks, the estimate above the scale, one unlabelled mark', () => {
  const g = chartGeometry(108, 126, [2, 0, 4, 1], at(2026, 2, 16), 20, now);
  // x(k) = 2 + k / 8 × 100; the top is the last projected value 15, so ymax = 15 × 1.16.
  expect(g.ymax).toBeCloseTo(17.4, 10);
  expect(g.estimateY).toBeNull();
  expect(g.marks.map((m) => [m.x, m.label])).toEqual([[39.5, null]]);
  expect(g.solid.startsWith('M2.0,104.0C')).toBe(true);
  expect(g.projection?.startsWith(`M52.0,${(104 - (7 / 17.4) * 100).toFixed(1)}C`)).toBe(true);
  expect(g.labels.map((l) => l.text)).toEqual(['Feb 16', 'Mar 2', 'Mar 9']);
});

test('an estimate within reach sets the scale and labels the marks passed before the last week', () => {
  const g = chartGeometry(108, 126, [4, 4, 4, 4, 1], at(2026, 2, 9), 16, now);
  // Reached: no projection; ymax = max(17 × 1.16, 16 × 1.15). The 100 % mark is the last complete week.
  expect([g.projection, g.ymax]).toEqual([null, 17 * 1.16]);
  expect(g.marks.map((m) => m.label)).toEqual(['25%', '50%', '75%', null]);
  expect(g.estimateY).toBeCloseTo(104 - (16 / (17 * 1.16)) * 100, 10);
});

test('a series from December into January writes the two-digit year', () => {
  const g = chartGeometry(300, 140, [1, 1, 1], at(2025, 12, 22), 0, at(2026, 1, 7));
  expect(g.labels.map((l) => l.text)).toEqual(['Dec 22, 25', 'Dec 29, 25', 'Jan 5, 26']);
  expect([g.marks, g.estimateY, g.projection]).toEqual([[], null, null]);
});
