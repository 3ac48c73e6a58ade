import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import { emptyDocument, goal, project, task } from '../model/testing/testRecords';
import { ancestorsOf, assistantFocusOf, parseVisionArg, resolveVisionArg } from './visionSelection';

const ix = buildRecordIndex(
  emptyDocument({
    goals: [goal('g')],
    projects: [project('p', 'g'), project('lost', 'missing-goal'), project('free', null)],
    tasks: [task('t', { projectId: 'p' }), task('loose'), task('in-lost', { projectId: 'lost' })],
  }),
);

describe('deep links', () => {
  test.each([
    ['goal:g', { kind: 'goal', id: 'g' }],
    ['project:p', { kind: 'project', id: 'p' }],
    ['task:t', { kind: 'task', id: 't' }],
    ['g', { kind: 'goal', id: 'g' }],
    ['task:nowhere', null],
    ['nowhere', null],
    ['project:t', null],
    ['', null],
    [null, null],
  ])('%s', (arg, expected) => {
    expect(resolveVisionArg(ix, arg)).toEqual(expected);
  });

  test('an unknown kind is read as a bare goal id', () => {
    expect(parseVisionArg('reminder:r')).toEqual({ kind: 'goal', id: 'reminder:r' });
    expect(parseVisionArg('task:')).toEqual({ kind: 'goal', id: 'task:' });
  });
});

describe('assistantFocusOf', () => {
  test.each([
    [
      { kind: 'goal', id: 'g' },
      { goalId: 'g', projectId: null },
    ],
    [{ kind: 'goal', id: 'gone' }, null],
    [
      { kind: 'project', id: 'p' },
      { goalId: 'g', projectId: 'p' },
    ],
    [{ kind: 'project', id: 'lost' }, null],
    [{ kind: 'project', id: 'free' }, null],
    [
      { kind: 'task', id: 't' },
      { goalId: 'g', projectId: 'p' },
    ],
    [{ kind: 'task', id: 'loose' }, null],
    [{ kind: 'task', id: 'in-lost' }, null],
    [{ kind: 'reminder', id: 'r' }, null],
    [null, null],
  ] as const)('%j', (selection, expected) => {
    expect(assistantFocusOf(ix, selection)).toEqual(expected);
  });
});

test.each([
  [
    { kind: 'task', id: 't' },
    { goalId: 'g', projectId: 'p' },
  ],
  [
    { kind: 'task', id: 'loose' },
    { goalId: null, projectId: null },
  ],
  [
    { kind: 'project', id: 'p' },
    { goalId: 'g', projectId: null },
  ],
  [
    { kind: 'goal', id: 'g' },
    { goalId: null, projectId: null },
  ],
] as const)('the groups %j opens to', (selection, expected) => {
  expect(ancestorsOf(ix, selection)).toEqual(expected);
});
