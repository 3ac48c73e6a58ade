import { describe, expect, test } from 'vitest';
import { task } from '../../model/testing/testRecords';
import { orderNumberedSeries, parseSeriesTitle, seriesPredecessors } from './numberedSeries';

describe('parseSeriesTitle', () => {
  test.each([
    ['Lesson 3', { prefix: 'lesson', n: 3 }],
    ['3 things', { prefix: '', n: 3 }],
    ['  Chapter 12: part 4 ', { prefix: 'chapter', n: 12 }],
    ['ÉTUDE 07', { prefix: 'étude', n: 7 }],
    ['Essay', null],
    ['', null],
  ])('%j', (title, expected) => {
    expect(parseSeriesTitle(title)).toEqual(expected);
  });
});

describe('orderNumberedSeries', () => {
  const titles = (list: { title: string }[]) => list.map((t) => t.title);

  test('fills the series positions in number order; others keep their places', () => {
    const list = [
      task('l3', { projectId: 'p', title: 'Lesson 3' }),
      task('e', { projectId: 'p', title: 'Essay' }),
      task('l1', { projectId: 'p', title: 'Lesson 1' }),
      task('l2', { projectId: 'p', title: 'lesson 2' }),
    ];
    expect(titles(orderNumberedSeries(list))).toEqual(['Lesson 1', 'Essay', 'lesson 2', 'Lesson 3']);
  });

  test('series are per project and prefix; tasks without a project are no series', () => {
    const list = [
      task('a2', { projectId: 'a', title: 'Step 2' }),
      task('b2', { projectId: 'b', title: 'Step 2' }),
      task('a1', { projectId: 'a', title: 'Step 1' }),
      task('n2', { title: 'Step 2' }),
      task('n1', { title: 'Step 1' }),
      task('r1', { projectId: 'a', title: 'Read 1' }),
    ];
    expect(orderNumberedSeries(list).map((t) => t.id)).toEqual(['a1', 'b2', 'a2', 'n2', 'n1', 'r1']);
  });

  test('equal numbers keep their order', () => {
    const list = [
      task('x', { projectId: 'p', title: 'Part 2' }),
      task('y', { projectId: 'p', title: 'Part 1' }),
      task('z', { projectId: 'p', title: 'Part 2' }),
    ];
    expect(orderNumberedSeries(list).map((t) => t.id)).toEqual(['y', 'x', 'z']);
  });
});

test('seriesPredecessors maps each member to its lower-numbered siblings', () => {
  const list = [
    task('l3', { projectId: 'p', title: 'Lesson 3' }),
    task('l1', { projectId: 'p', title: 'Lesson 1' }),
    task('l1b', { projectId: 'p', title: 'Lesson 1 again' }),
    task('l2', { projectId: 'p', title: 'Lesson 2' }),
    task('o', { projectId: 'q', title: 'Lesson 2' }),
  ];
  const predecessors = seriesPredecessors(list);
  expect(Object.fromEntries(predecessors)).toEqual({
    l2: ['l1', 'l1b'],
    l3: ['l1', 'l1b', 'l2'],
  });
});
