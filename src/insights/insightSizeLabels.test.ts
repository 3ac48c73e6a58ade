import { describe, expect, test } from 'vitest';
import { insightHeightLabel, insightWidthChoices, insightWidthLabel } from './insightSizeLabels';

describe('size labels', () => {
  test('width labels', () => {
    expect(insightWidthChoices.map((w) => insightWidthLabel(w).text)).toEqual([
      '1/4',
      '1/3',
      '1/2',
      '2/3',
      '3/4',
      'Full',
    ]);
    expect(insightWidthLabel(7).text).toBe('7/12');
    expect(insightWidthLabel(10).text).toBe('5/6');
  });

  test.each<[number, string, number[]]>([
    [4, 'Small', []],
    [6, 'Medium', []],
    [8, 'Large', []],
    [5, '%d rows', [5]],
  ])('a height of %d rows is labelled %s', (rows, text, values) => {
    expect(insightHeightLabel(rows)).toEqual({ text, values });
  });
});
