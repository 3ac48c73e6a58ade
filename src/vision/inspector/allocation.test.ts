import { expect, test } from 'vitest';
import { emptyDocument, project, task } from '../../model/testing/testRecords';
import {
  allocationBadge,
  barScale,
  mixColor,
  projectAllocation,
  shrinkToFit,
  taskAllocationNote,
} from './allocation';

const t = (text: string, ...v: string[]) => v.reduce((s, x) => s.replace(/%(\d\$)?@/, x), text);

test.each<
  [string, { id: string; hours: number; floor: number }[], string | null, number, [string, number][]]
>([
  [
    'the focused project is kept and the others give their slack',
    [
      { id: 'A', hours: 8, floor: 2 },
      { id: 'B', hours: 5, floor: 0 },
      { id: 'C', hours: 3, floor: 2.5 },
    ],
    'A',
    6,
    [['B', 1]],
  ],
  [
    'the remainder goes to the largest slack first',
    [
      { id: 'x', hours: 4, floor: 1 },
      { id: 'y', hours: 3, floor: 1 },
      { id: 'z', hours: 3, floor: 1 },
    ],
    null,
    4,
    [
      ['x', 2],
      ['y', 2],
      ['z', 2],
    ],
  ],
  ['nothing to give', [{ id: 'a', hours: 1, floor: 1 }], null, 3, []],
])('shrinkToFit: %s', (_, items, keep, excess, result) => {
  expect([...shrinkToFit(items, keep, excess)]).toEqual(result);
});

test.each<[string, number, number, boolean, string]>([
  ['done', 12, 10, true, 'Completed'],
  ['no estimate', 3, 0, false, 'No Estimate'],
  ['over budget', 13, 10, false, 'Over 3h'],
  ['exactly', 10, 10, false, 'Fully allocated'],
  ['under budget', 7.5, 10, false, '2.5h left'],
])('badge: %s', (_, used, limit, done, text) => {
  expect(allocationBadge(used, limit, done, t).text).toBe(text);
});

test.each<[string, number | null, number, number, number | null, boolean]>([
  ['compressed when the items are far below the limit', 20, 7, 3, 0.86, true],
  ['linear near the limit', 20, 10, 5, 20 / 23, false],
  ['no limit and a small sum', null, 2, 2, null, false],
])('bar scale: %s', (_, limit, total, hours, limitAt, compressed) => {
  const scale = barScale(limit, total);
  expect([scale.limitAt, scale.compressed]).toEqual([limitAt, compressed]);
  const expected = compressed ? (hours / total) * 0.62 : hours / (Math.max(limit ?? 0, total, 4) * 1.15);
  expect(scale.fraction(hours)).toBeCloseTo(expected, 10);
});

test('no limit and 2 h: the scale runs to 4.6 h', () => {
  expect(barScale(null, 2).fraction(4.6)).toBeCloseTo(1, 10);
});

test('project roll-up: recorded time without a todo, an implicit estimate and a completed todo', () => {
  const doc = emptyDocument({
    tasks: [
      task('a', { projectId: 'p', estimatedHours: 2 }),
      task('b', { projectId: 'p', estimatedHours: 1, isCompleted: true }),
      task('c', { projectId: 'q', estimatedHours: 9 }),
    ],
  });
  const vision = {
    recordedByTask: new Map([
      ['a', 3],
      ['b', 0.5],
    ]),
    recordedByProject: new Map([['p', 6]]),
  };
  const roll = projectAllocation(doc, vision, new Map(), project('p', null));
  expect([roll.taskRecorded, roll.otherRecorded, roll.taskSum, roll.estimate, roll.implicit]).toEqual([
    3.5,
    2.5,
    6,
    6,
    true,
  ]);
  const held = projectAllocation(doc, vision, new Map([['a', 5]]), project('p', null, { estimatedHours: 4 }));
  expect([held.tasks[0].hours, held.estimate, held.hours]).toEqual([5, 4, 6]);
});

test.each<[string, number, number, boolean, string | null, number]>([
  ['done with time', 2, 3, true, 'Done · took 3h', 0],
  ['done without time', 2, 0, true, 'Done · nothing recorded', 0],
  ['recorded over the estimate', 2, 2.5, false, 'Recorded 2.5h', 0.5],
  ['recorded without estimate', 0, 1, false, 'Recorded 1h · no estimate yet', 0],
  ['estimate, nothing recorded', 2, 0, false, null, 0],
  ['neither', 0, 0, false, 'No estimate yet', 0],
])('todo note: %s', (_, estimate, recorded, done, text, overBy) => {
  const note = taskAllocationNote(estimate, recorded, done, t);
  expect([note.text, note.overBy]).toEqual([text, overBy]);
});

test('colours mix toward the dark base', () => {
  expect([mixColor('#FFFFFF', 1), mixColor('#FFFFFF', 0), mixColor('#0A84FF', 0.5)]).toEqual([
    '#FFFFFF',
    '#1A1B22',
    '#125091',
  ]);
});
