import { expect, test } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import { emptyDocument, goal, project } from '../model/testing/testRecords';
import { estimateRingLook, todoPathLabel } from './todoRowTexts';

const ix = buildRecordIndex(
  emptyDocument({
    goals: [goal('g', { title: 'Health' })],
    projects: [
      project('p', 'g', { title: 'Run' }),
      project('solo', null, { title: 'Solo' }),
      project('lost', 'x', { title: 'Lost' }),
    ],
  }),
);

test.each([
  ['p', 'Health › Run'],
  ['solo', 'Solo'],
  ['lost', 'Lost'],
  ['missing', null],
  [null, null],
])('path of a todo in %s', (projectId, expected) => {
  expect(todoPathLabel(ix, { projectId })).toBe(expected);
});

test.each([
  [2, 3, false, { kind: 'ring', fraction: 1, full: true, hours: 2 }],
  [4, 1, false, { kind: 'ring', fraction: 0.25, full: false, hours: 4 }],
  [4, 0, true, { kind: 'ring', fraction: 0, full: true, hours: 4 }],
  [0, 1.5, false, { kind: 'clock', hours: 1.5 }],
  [0, 0, false, { kind: 'blank' }],
  [-1, 0, false, { kind: 'blank' }],
])('estimate %d with %d recorded (done %s)', (est, rec, done, expected) => {
  expect(estimateRingLook(est, rec, done)).toEqual(expected);
});
