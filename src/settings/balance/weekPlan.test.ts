import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import {
  cellAtPoint,
  cellKey,
  copyMondayToWeekdays,
  dayBlocks,
  dragErases,
  fillRectangle,
  loadWeekPlan,
  plannedHoursByCategory,
  saveWeekPlan,
  weekPlanKey,
} from './weekPlan';

const monday0900 = { day: 0, slot: 18 };
const wednesday1030 = { day: 2, slot: 21 };

describe('painting', () => {
  test('a drag from Monday 09:00 to Wednesday 10:30 paints four half-hours on each of three days', () => {
    const cells = fillRectangle({}, monday0900, wednesday1030, 'work', false);
    expect(Object.keys(cells).sort()).toEqual(
      ['0:18', '0:19', '0:20', '0:21', '1:18', '1:19', '1:20', '1:21', '2:18', '2:19', '2:20', '2:21'].sort(),
    );
    expect(new Set(Object.values(cells))).toEqual(new Set(['work']));
  });

  test('a drag dragged backwards fills the same rectangle', () => {
    expect(fillRectangle({}, wednesday1030, monday0900, 'work', false)).toEqual(
      fillRectangle({}, monday0900, wednesday1030, 'work', false),
    );
  });

  test.each([
    ['the start holds the brush', { '0:18': 'work' }, 'work', true],
    ['the start holds another category', { '0:18': 'life' }, 'work', false],
    ['the start is empty', {}, 'work', false],
    ['the eraser', { '0:18': 'work' }, null, true],
  ])('a drag erases when %s', (_, cells: Record<string, string>, brush, erases) => {
    expect(dragErases(cells, monday0900, brush)).toBe(erases);
  });

  test('erasing removes every cell of the rectangle, whatever it holds', () => {
    const cells = { '0:18': 'work', '1:19': 'life', '3:18': 'work' };
    expect(fillRectangle(cells, monday0900, wednesday1030, 'work', true)).toEqual({ '3:18': 'work' });
  });

  test('Copy Monday makes Tuesday to Friday copies of Monday and leaves the weekend', () => {
    const cells = { '0:18': 'work', '2:30': 'life', '5:18': 'rest' };
    expect(copyMondayToWeekdays(cells)).toEqual({
      '0:18': 'work',
      '1:18': 'work',
      '2:18': 'work',
      '3:18': 'work',
      '4:18': 'work',
      '5:18': 'rest',
    });
  });
});

test('narrowing the day leaves cells outside it in the plan, uncounted; widening counts them again', () => {
  const cells = {
    [cellKey(0, 16)]: 'work',
    [cellKey(0, 20)]: 'work',
    [cellKey(1, 40)]: 'life',
    '2:20': 'gone',
  };
  const roots = new Set(['work', 'life']);
  expect(plannedHoursByCategory({ startHour: 9, endHour: 17, cells }, roots)).toEqual(
    new Map([['work', 0.5]]),
  );
  expect(plannedHoursByCategory({ startHour: 7, endHour: 23, cells }, roots)).toEqual(
    new Map([
      ['work', 1],
      ['life', 0.5],
    ]),
  );
});

test.each([
  // grid at (100, 50), 740 wide: day columns of 100 after the 40-pixel labels.
  [145, 51, { day: 0, slot: 14 }],
  [339, 50 + 14 * 4 + 13, { day: 1, slot: 18 }],
  [10, 0, { day: 0, slot: 14 }],
  [2000, 5000, { day: 6, slot: 14 + 31 }],
])('the cell under (%d, %d)', (x, y, cell) => {
  expect(cellAtPoint(x, y, { left: 100, top: 50, width: 740 }, 7, 32)).toEqual(cell);
});

test('consecutive half-hours of one category draw as one block', () => {
  const cells = { '0:18': 'a', '0:19': 'a', '0:20': 'b', '0:22': 'b', '0:23': 'b', '1:19': 'a' };
  expect(dayBlocks(cells, 0, 14, 46)).toEqual([
    { categoryId: 'a', slot: 18, length: 2 },
    { categoryId: 'b', slot: 20, length: 1 },
    { categoryId: 'b', slot: 22, length: 2 },
  ]);
});

describe('the stored plan', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    setStorageForTests('local', storage);
  });
  afterEach(() => setStorageForTests('local', null));

  test('a saved plan is read back', () => {
    saveWeekPlan({ startHour: 6, endHour: 22, cells: { '0:18': 'work' } });
    expect(loadWeekPlan()).toEqual({ startHour: 6, endHour: 22, cells: { '0:18': 'work' } });
  });

  test.each([
    ['not json'],
    ['{"startHour":"7","endHour":23,"cells":{}}'],
    ['{"startHour":7,"endHour":23}'],
    ['null'],
  ])('stored %s gives the default plan', (text) => {
    storage.setItem(weekPlanKey, text);
    expect(loadWeekPlan()).toEqual({ startHour: 7, endHour: 23, cells: {} });
  });
});
