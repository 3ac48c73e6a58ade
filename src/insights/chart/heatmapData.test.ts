import { expect, test } from 'vitest';
import { chartPoint } from './chartData';
import { classifyHeatmapData } from './heatmapData';

const cells = (...rows: [string, string | null, number | null][]) => ({
  points: rows.map(([label, row, value], id) => chartPoint(id, { label, row, value })),
});
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

test('dated points without rows are a calendar of their values', () => {
  const data = {
    points: [
      chartPoint(0, { date: new Date(2024, 2, 4), value: 60 }),
      chartPoint(1, { date: new Date(2024, 2, 5), value: null }),
    ],
  };
  expect(classifyHeatmapData(data)).toEqual({ kind: 'calendar', values: new Map([[at(2024, 3, 4), 60]]) });
});

test('week days and ISO weekdays are placed on that weekday of the week', () => {
  // 2024-03-06 is a Wednesday: weekday 1 is Monday the 4th, 7 is Sunday the 10th.
  const expected = new Map([
    [at(2024, 3, 4), 10],
    [at(2024, 3, 10), 20],
  ]);
  expect(
    classifyHeatmapData(cells(['2024-03-06', '1', 10], ['2024-03-06', '7', 20], ['x', 'y', null])),
  ).toEqual({
    kind: 'calendar',
    values: expected,
  });
  expect(classifyHeatmapData(cells(['1', '2024-03-06', 10], ['7', '2024-03-06', 20]))).toEqual({
    kind: 'calendar',
    values: expected,
  });
});

test('hours by weekday are a grid, sorted numerically', () => {
  expect(classifyHeatmapData(cells(['10', '2', 1], ['9', '1', 2], ['10', '1', 3]))).toEqual({
    kind: 'grid',
    columns: ['9', '10'],
    rows: ['1', '2'],
    cells: [
      { id: 0, column: '10', row: '2', value: 1 },
      { id: 1, column: '9', row: '1', value: 2 },
      { id: 2, column: '10', row: '1', value: 3 },
    ],
  });
});

test('a weekday out of range makes it a grid; texts keep their first order, day keys sort', () => {
  const grid = classifyHeatmapData(
    cells(['2024-03-06', '8', 1], ['2024-03-04', 'b', 2], ['2024-03-05', 'a', 3]),
  );
  expect(grid).toMatchObject({
    kind: 'grid',
    columns: ['2024-03-04', '2024-03-05', '2024-03-06'],
    rows: ['8', 'b', 'a'],
  });
});

test('24 hour rows against 7 weekday columns are swapped so the hours become columns', () => {
  const rows: [string, string, number][] = [];
  for (let weekday = 1; weekday <= 7; weekday++) {
    for (let hour = 0; hour < 24; hour++) rows.push([String(weekday), String(hour), weekday * hour]);
  }
  const grid = classifyHeatmapData(cells(...rows));
  expect(grid.kind).toBe('grid');
  if (grid.kind !== 'grid') return;
  expect(grid.columns).toHaveLength(24);
  expect(grid.rows).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  expect(grid.cells[25]).toEqual({ id: 25, column: '1', row: '2', value: 2 });
});

test('12 rows against 7 columns stay as they are', () => {
  const rows: [string, string, number][] = [];
  for (let c = 1; c <= 7; c++) for (let r = 0; r < 12; r++) rows.push([String(c), `r${r}`, 1]);
  const grid = classifyHeatmapData(cells(...rows));
  expect(grid).toMatchObject({ kind: 'grid' });
  if (grid.kind === 'grid') expect(grid.columns).toHaveLength(7);
});
