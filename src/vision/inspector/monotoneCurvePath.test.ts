import { expect, test } from 'vitest';
import { monotoneCurvePath, type Point } from './monotoneCurvePath';

test.each<[string, Point[], string]>([
  ['no point', [], ''],
  ['one point', [[2, 5]], ''],
  [
    'two points take the one slope',
    [
      [0, 0],
      [3, 3],
    ],
    'M0.0,0.0C1.0,1.0,2.0,2.0,3.0,3.0',
  ],
  [
    'flat',
    [
      [0, 5],
      [3, 5],
      [6, 5],
    ],
    'M0.0,5.0C1.0,5.0,2.0,5.0,3.0,5.0C4.0,5.0,5.0,5.0,6.0,5.0',
  ],
  [
    'rising',
    [
      [0, 0],
      [3, 3],
      [6, 9],
    ],
    'M0.0,0.0C1.0,0.8,2.0,1.5,3.0,3.0C4.0,4.5,5.0,6.8,6.0,9.0',
  ],
  [
    'a gap stays flat without overshoot',
    [
      [0, 0],
      [3, 3],
      [6, 3],
      [9, 6],
    ],
    'M0.0,0.0C1.0,1.5,2.0,3.0,3.0,3.0C4.0,3.0,5.0,3.0,6.0,3.0C7.0,3.0,8.0,4.5,9.0,6.0',
  ],
  [
    'falling in screen space',
    [
      [2, 100],
      [14.5, 80],
      [27, 80],
    ],
    'M2.0,100.0C6.2,90.0,10.3,80.0,14.5,80.0C18.7,80.0,22.8,80.0,27.0,80.0',
  ],
])('%s', (_, points, path) => {
  expect(monotoneCurvePath(points)).toBe(path);
});
