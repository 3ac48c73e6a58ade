import { describe, expect, test } from 'vitest';
import type { UserData } from '../../model/records/types';
import { savedInsight } from '../testing/insightRecords';
import {
  boardColumns,
  commitInsightGridLayout,
  layoutInsightGrid,
  legacyGridPositions,
  pinToLayout,
  type CellRect,
} from './insightBoardLayout';
import { keyboardMoveTarget, type ArrowKey } from './insightKeyboardMove';

const at = (x: number, y: number, width = 6, height = 6) => ({
  gridX: x,
  gridY: y,
  gridWidth: width,
  gridHeight: height,
});

describe('layoutInsightGrid', () => {
  test.each<[string, ReturnType<typeof savedInsight>[], number, Record<string, CellRect>]>([
    [
      'a lone card saved low floats up to row 0',
      [savedInsight('a', 0, at(0, 5))],
      12,
      { a: { x: 0, y: 0, width: 6, height: 6 } },
    ],
    [
      'two cards on one place: the earlier keeps it, the other goes just below',
      [savedInsight('a', 0, at(2, 0)), savedInsight('b', 1, at(2, 0, 6, 4))],
      12,
      { a: { x: 2, y: 0, width: 6, height: 6 }, b: { x: 2, y: 6, width: 6, height: 4 } },
    ],
    [
      'a full-width card saved at x 6 is placed at x 0',
      [savedInsight('a', 0, at(6, 0, 12))],
      12,
      { a: { x: 0, y: 0, width: 12, height: 6 } },
    ],
    [
      'cards without a position take the first free place',
      [
        savedInsight('a', 0, at(0, 0)),
        savedInsight('b', 1, { gridWidth: 6, gridHeight: 4 }),
        savedInsight('c', 2, { gridWidth: 8, gridHeight: 3 }),
      ],
      12,
      {
        a: { x: 0, y: 0, width: 6, height: 6 },
        b: { x: 6, y: 0, width: 6, height: 4 },
        c: { x: 0, y: 6, width: 8, height: 3 },
      },
    ],
    [
      'one column stacks the cards at full width in board order, positions aside',
      [savedInsight('a', 0, at(6, 8)), savedInsight('b', 1, at(0, 0, 4, 3))],
      1,
      { a: { x: 0, y: 0, width: 1, height: 6 }, b: { x: 0, y: 6, width: 1, height: 3 } },
    ],
    [
      'legacy row and column: the second row floats up beside a narrow first',
      [
        savedInsight('first', 0, { row: 1, column: 2, span: 2, height: 'small' }),
        savedInsight('second', 1, { row: 0, column: 0, span: 2, gridHeight: 6 }),
      ],
      12,
      { second: { x: 0, y: 0, width: 6, height: 6 }, first: { x: 6, y: 0, width: 6, height: 4 } },
    ],
  ])('%s', (_, insights, columns, expected) => {
    expect(Object.fromEntries(layoutInsightGrid(insights, columns))).toEqual(expected);
  });

  test('the move hint puts a card moved down after the others of its row', () => {
    const insights = [savedInsight('a', 0, at(0, 0)), savedInsight('b', 1, at(0, 0))];
    expect(layoutInsightGrid(insights, 12, { id: 'a', fromAbove: true }).get('a')?.y).toBe(6);
    expect(layoutInsightGrid(insights, 12, { id: 'b', fromAbove: false }).get('b')?.y).toBe(0);
  });
});

test('legacyGridPositions places older cards by row groups and span columns', () => {
  const positions = legacyGridPositions([
    savedInsight('first', 0, { row: 1, column: 2 }),
    savedInsight('second', 1, { row: 0, column: 0, gridHeight: 6 }),
    savedInsight('placed', 2, { gridX: 3, gridY: 9 }),
    savedInsight('none', 3),
  ]);
  expect(Object.fromEntries(positions)).toEqual({
    first: { x: 6, y: 6 },
    second: { x: 0, y: 0 },
    placed: { x: 3, y: 9 },
  });
});

test.each([
  [639, 1],
  [640, 12],
])('a board %d px wide has %d columns', (width, columns) => {
  expect(boardColumns(width)).toBe(columns);
});

test('a committed layout orders the cards by reading order and keeps the older fields in step', () => {
  const doc = {
    insights: [savedInsight('a', 0), savedInsight('b', 1), savedInsight('c', 2), savedInsight('off', 3)],
  } as UserData;
  commitInsightGridLayout(
    doc,
    new Map([
      ['a', { x: 6, y: 4, width: 6, height: 4 }],
      ['b', { x: 0, y: 4, width: 6, height: 6 }],
      ['c', { x: 3, y: 0, width: 9, height: 4 }],
    ]),
  );
  expect(doc.insights.map((i) => [i.id, i.sortIndex])).toEqual([
    ['c', 0],
    ['b', 1],
    ['a', 2],
    ['off', 3],
  ]);
  const style = Object.fromEntries(doc.insights.map((i) => [i.id, i.style]));
  expect(style.c).toMatchObject({
    gridX: 3,
    gridY: 0,
    gridWidth: 9,
    gridHeight: 4,
    row: 0,
    span: 3,
    column: 1,
  });
  expect(style.b).toMatchObject({ gridX: 0, gridY: 4, row: 1, span: 2, column: 0 });
  expect(style.a).toMatchObject({ gridX: 6, gridY: 4, row: 1, span: 2, column: 2, height: 'small' });
  expect(style.off).toEqual(savedInsight('off', 3).style);
});

describe('moves from the drawn layout', () => {
  const unplaced = [
    savedInsight('a', 0, { gridWidth: 6, gridHeight: 6 }),
    savedInsight('b', 1, { gridWidth: 6, gridHeight: 6 }),
    savedInsight('c', 2, { gridWidth: 6, gridHeight: 4 }),
  ];
  const move = (id: string, key: ArrowKey) => {
    const current = layoutInsightGrid(unplaced, 12);
    const target = keyboardMoveTarget(current, id, key, 12)!;
    const pinned = pinToLayout(unplaced, current).map((i) =>
      i.id === id ? { ...i, style: { ...i.style, gridX: target.x, gridY: target.y } } : i,
    );
    return Object.fromEntries(
      [...layoutInsightGrid(pinned, 12, { id, fromAbove: target.y > current.get(id)!.y })].map(([k, r]) => [
        k,
        [r.x, r.y],
      ]),
    );
  };
  test.each<[string, ArrowKey, Record<string, number[]>]>([
    [
      'a card never saved with a place moves down below the one under it',
      'ArrowDown',
      { a: [0, 4], b: [6, 0], c: [0, 0] },
    ],
    [
      'sideways by a column, pushing the card it now overlaps down',
      'ArrowRight',
      { a: [1, 0], b: [6, 6], c: [0, 6] },
    ],
  ])('%s', (_, key, expected) => {
    expect(move('a', key)).toEqual(expected);
  });
  test('up to the row of the card above, before it', () => {
    expect(move('c', 'ArrowUp')).toEqual({ c: [0, 0], a: [0, 4], b: [6, 0] });
  });
});
