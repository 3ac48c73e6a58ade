import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../../model/records/recordIndex';
import { category, emptyDocument, goal, project, task } from '../../model/testing/testRecords';
import type { Task } from '../../model/records/types';
import { gridItemStyle, rgbPart, taskItemColor } from './itemColors';

const doc = emptyDocument({
  categories: [category('work', { color: '#112233' }), category('gym', { color: '#aabbccff' })],
  goals: [goal('g', { categoryId: 'work' }), goal('bare', { categoryId: null })],
  projects: [project('p', 'g'), project('q', 'bare')],
});
const ix = buildRecordIndex(doc);
const event = (fields: Partial<Task>) => task('e', { isEvent: true, ...fields });

describe('taskItemColor', () => {
  test.each([
    ['tied to nothing', event({}), '#8E8E93'],
    ['completed', event({ categoryId: 'work', isCompleted: true }), '#8E8E93'],
    ['own category', event({ categoryId: 'work' }), '#112233'],
    ['timing category without project', event({ timingCategoryId: 'gym' }), '#AABBCC'],
    ['goal’s category through the project', event({ projectId: 'p' }), '#112233'],
    ['a goal without category', event({ projectId: 'q' }), '#BF5AF2'],
    ['a category that is gone', event({ categoryId: 'deleted' }), '#BF5AF2'],
  ])('%s', (_name, record, color) => {
    expect(taskItemColor(ix, record)).toBe(color);
  });
});

describe('gridItemStyle', () => {
  test.each([
    [
      'open todo',
      task('t', { categoryId: 'work' }),
      'color-mix(in srgb, #112233 22%, var(--canvas))',
      '#112233',
    ],
    ['todo without category', task('t'), 'color-mix(in srgb, #8E8E93 22%, var(--canvas))', '#8E8E93'],
    [
      'event',
      event({ categoryId: 'work' }),
      'color-mix(in srgb, #112233 30%, var(--event-base))',
      '#112233D9',
    ],
    [
      'completed event',
      event({ categoryId: 'work', isCompleted: true }),
      'color-mix(in srgb, #8E8E93 10%, var(--event-base))',
      '#8E8E9359',
    ],
  ])('%s', (_name, record, background, borderColor) => {
    expect(gridItemStyle(ix, record)).toEqual({ background, borderColor });
  });
});

test.each([
  ['#abcdef', '#ABCDEF'],
  ['ABCDEF80', '#ABCDEF'],
  ['red', '#8E8E93'],
  [null, '#8E8E93'],
])('rgbPart of %s', (input, expected) => {
  expect(rgbPart(input)).toBe(expected);
});
