import { expect, test } from 'vitest';
import { category } from '../../model/testing/testRecords';
import { weekFigures } from './weekFigures';

const row = (id: string, spent: number, scheduled: number, avg: number) => ({
  category: category(id),
  spent,
  scheduled,
  avg,
});

test('a category with only planned time counts in Planned but is not listed', () => {
  const figures = weekFigures([row('work', 4, 1, 0), row('gym', 0, 3, 2)]);
  expect(figures.spent).toBe(4);
  expect(figures.scheduled).toBe(4);
  expect(figures.rows.map((r) => r.row.category.id)).toEqual(['work']);
});

test.each([
  ['over a 7.5 h average by 30 minutes', 7.5, 0.5],
  ['0.2 h over a 7.8 h average is not shown', 7.8, 0],
  ['no history never shows over', 0, 0],
])('logged 6 h and planned 2 h: %s', (_name, avg, over) => {
  const [figure] = weekFigures([row('work', 6, 2, avg)]).rows;
  expect(figure.over).toBeCloseTo(over, 9);
});

test.each([
  // The full bar stands for the larger of the average and spent plus planned.
  [row('a', 2, 2, 8), 0.5, 0.25],
  [row('b', 3, 1, 2), 1, 0.75],
  [row('c', 1, 0, 0), 1, 1],
])('bars of %o', (r, planned, spent) => {
  const [figure] = weekFigures([r]).rows;
  expect([figure.plannedShare, figure.spentShare]).toEqual([planned, spent]);
});
