import { expect, test } from 'vitest';
import {
  practiceChartPoints,
  practiceCurveA,
  practiceCurveB,
  practiceCurveYou,
  simulatePracticeCurve,
} from './practiceCurve';

const last = (values: number[]) => values[values.length - 1];

test.each([
  ['You at 2 a week', practiceCurveYou(2), 478],
  ['A', practiceCurveA, 239],
  ['B', practiceCurveB, 718],
])('over 5 years %s ends at %dh', (_label, curve, hours) => {
  const values = simulatePracticeCurve(260, curve);
  expect(values).toHaveLength(261);
  expect(values[0]).toBe(0);
  expect(Math.round(last(values))).toBe(hours);
});

test('the curve only rises, and has breaks of flat weeks', () => {
  const values = simulatePracticeCurve(520, practiceCurveA);
  const steps = values.slice(1).map((v, i) => v - values[i]);
  expect(steps.every((step) => step >= 0)).toBe(true);
  expect(steps.filter((step) => step === 0).length).toBeGreaterThan(2);
});

test('a curve that only ever breaks stays at zero instead of dividing by zero', () => {
  const values = simulatePracticeCurve(52, { sessionsPerWeek: 2, ramp: 1, breakChance: 1, seed: 1 });
  expect(values.every((v) => v === 0)).toBe(true);
});

test('ten years give 521 values and a polyline of 53 points across the 520-wide drawing', () => {
  const values = simulatePracticeCurve(520, practiceCurveYou(3));
  expect(values).toHaveLength(521);
  const points = practiceChartPoints(values, 10, last(values)).split(' ');
  expect(points).toHaveLength(53);
  expect(points[0]).toBe('0.0,120.0');
  expect(points[1].split(',')[0]).toBe('10.0');
  expect(points[52]).toBe('520.0,4.0');
});

test('the line stays lower than the top curve in proportion', () => {
  const values = [0, 5, 10];
  expect(practiceChartPoints(values, 1, 20)).toBe('0.0,120.0 260.0,91.0 520.0,62.0');
});
