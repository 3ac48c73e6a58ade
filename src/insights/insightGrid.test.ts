import { describe, expect, test } from 'vitest';
import type { InsightStyle } from '../model/records/types';
import { insightGridHeight, insightGridWidth, resizeInsightStyle } from './insightGrid';
import { insightStyle } from '../model/testing/testRecords';

const defaultStyle = insightStyle();

describe('grid sizes', () => {
  test.each<[Partial<InsightStyle>, number]>([
    [{}, 6],
    [{ span: 4 }, 12],
    [{ span: 1 }, 3],
    [{ span: 0 }, 3],
    [{ span: 9 }, 12],
    [{ span: 3, gridWidth: 20 }, 12],
    [{ gridWidth: 1 }, 2],
    [{ gridWidth: 7 }, 7],
  ])('%o is %d columns wide', (style, width) => {
    expect(insightGridWidth({ ...defaultStyle, ...style })).toBe(width);
  });

  test.each<[Partial<InsightStyle>, number]>([
    [{ height: 'small' }, 4],
    [{ height: 'medium' }, 6],
    [{ height: 'large' }, 8],
    [{ gridHeight: 2 }, 3],
    [{ gridHeight: 40 }, 16],
    [{ gridHeight: 5, height: 'large' }, 5],
  ])('%o is %d rows high', (style, rows) => {
    expect(insightGridHeight({ ...defaultStyle, ...style })).toBe(rows);
  });

  test.each<[number, number, Partial<InsightStyle>]>([
    [7, 5, { gridWidth: 7, gridHeight: 5, span: 2, height: 'medium' }],
    [1, 3, { gridWidth: 2, gridHeight: 3, span: 1, height: 'small' }],
    [12, 20, { gridWidth: 12, gridHeight: 16, span: 4, height: 'large' }],
    [9, 7, { gridWidth: 9, gridHeight: 7, span: 3, height: 'large' }],
    [4, 4, { gridWidth: 4, gridHeight: 4, span: 1, height: 'small' }],
  ])('resizing to %d by %d gives %o', (width, height, changes) => {
    const style: InsightStyle = { ...defaultStyle, colorHex: '#EB5757', gridX: 3, gridY: 1 };
    expect(resizeInsightStyle(style, width, height)).toStrictEqual({ ...style, ...changes });
  });
});
