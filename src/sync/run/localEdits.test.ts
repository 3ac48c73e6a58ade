import { describe, expect, test } from 'vitest';
import type { UserData } from '../../model/records/types';
import { entityKey } from './entityKey';
import { discardLocalEdits, nextStamp, stampLocalEdits } from './localEdits';
import {
  bullet,
  emptyDocument,
  goal,
  makeState,
  recordMap,
  storedRecord,
  task,
} from '../testing/syncTestKit';

const at = new Date('2026-03-02T09:00:00.000Z');

describe('stampLocalEdits', () => {
  const g1 = goal('g1');
  const g2 = goal('g2');
  const b1 = bullet('b1', '2026-03-02T08:00:00.000Z');
  const before = emptyDocument({ goals: [g1, g2], bullets: [b1] });

  test.each<[string, (doc: UserData) => UserData, string[]]>([
    ['nothing changed', (d) => ({ ...d }), []],
    ['a record changed', (d) => ({ ...d, goals: [{ ...g1, title: 'New title' }, g2] }), ['Goal:g1']],
    [
      'a record added',
      (d) => ({ ...d, bullets: [b1, bullet('b2', '2026-03-02T09:00:00.000Z')] }),
      ['Bullet:b2'],
    ],
    ['a record removed', (d) => ({ ...d, goals: [g2] }), ['Goal:g1']],
    ['records reordered but equal', (d) => ({ ...d, goals: [g2, g1] }), []],
    ['an equal copy of a record', (d) => ({ ...d, goals: [{ ...g1 }, g2] }), []],
    [
      'a key order change counts as a change',
      (d) => {
        const { title, ...rest } = g1;
        return { ...d, goals: [{ ...rest, title }, g2] };
      },
      ['Goal:g1'],
    ],
    [
      'work hours changed',
      (d) => ({ ...d, workHours: [[9, 17]] }),
      [entityKey('WorkHours', makeState().workHoursId)],
    ],
    ['only the off-hours changed', (d) => ({ ...d, workHoursOff: [[9, 17]] }), []],
    [
      'balance targets changed',
      (d) => ({ ...d, balanceTargets: [{ categoryId: 'c1', minShare: 0, maxShare: 1, weight: 1 }] }),
      ['balance'],
    ],
  ])('%s', (_name, edit, keys) => {
    const state = makeState({ data: before });
    const after = edit(before);
    stampLocalEdits(state, before, after, at);
    expect(Object.keys(state.editedAt)).toEqual(keys);
    for (const key of keys) expect(state.editedAt[key]).toBe(at.toISOString());
    expect(state.data).toBe(after);
  });

  test('two edits of one record in the same millisecond get strictly later stamps', () => {
    const state = makeState({ data: before });
    const first = { ...before, goals: [{ ...g1, title: 'One' }, g2] };
    stampLocalEdits(state, before, first, at);
    const second = { ...first, goals: [{ ...g1, title: 'Two' }, g2] };
    stampLocalEdits(state, first, second, at);
    expect(state.editedAt['Goal:g1']).toBe('2026-03-02T09:00:00.001Z');
    // A clock set back still moves the stamp forward.
    stampLocalEdits(
      state,
      second,
      { ...second, goals: [{ ...g1, title: 'Three' }, g2] },
      new Date('2026-03-02T08:00:00.000Z'),
    );
    expect(state.editedAt['Goal:g1']).toBe('2026-03-02T09:00:00.002Z');
  });

  test('an edit or a deletion is stamped after the stored version, whatever the clock says', () => {
    // Both stored versions were written by a device whose clock ran 10 minutes fast.
    const fast = '2026-03-02T09:10:00.000Z';
    const records = recordMap(
      storedRecord('Goal', g1, { updatedAt: fast }),
      storedRecord('Goal', g2, { updatedAt: fast }),
      storedRecord('Bullet', b1, { updatedAt: '2026-03-02T07:00:00.000Z' }),
    );
    const state = makeState({ data: before, records });
    const after = { ...before, goals: [{ ...g1, title: 'Later' }], bullets: [{ ...b1, content: 'x' }] };
    stampLocalEdits(state, before, after, at);
    expect(state.editedAt).toEqual({
      'Goal:g1': '2026-03-02T09:10:00.001Z',
      'Goal:g2': '2026-03-02T09:10:00.001Z',
      // Older than the clock: the clock's time.
      'Bullet:b1': at.toISOString(),
    });
  });

  test('keys keep the order in which they were first stamped', () => {
    const state = makeState({ data: before });
    const one = { ...before, goals: [g1, { ...g2, title: 'x' }] };
    stampLocalEdits(state, before, one, at);
    const two = { ...one, bullets: [] };
    stampLocalEdits(state, one, two, at);
    stampLocalEdits(state, two, { ...two, goals: [{ ...g1, title: 'y' }, one.goals[1]] }, at);
    stampLocalEdits(state, two, { ...two, goals: [g1, { ...g2, title: 'z' }] }, at);
    expect(Object.keys(state.editedAt)).toEqual(['Goal:g2', 'Bullet:b1', 'Goal:g1']);
  });

  test('a stage task deleted before it was ever sent is remembered, one deleted after is not', () => {
    const links = { templateRunId: 'run1', templateStageIndex: 0, templateNodeId: 'n1' };
    const unsent = task('t1', 'Stage task', links);
    const sent = task('t2', 'Sent stage task', { ...links, templateNodeId: 'n2' });
    const plain = task('t3');
    const doc = emptyDocument({ tasks: [unsent, sent, plain] });
    const state = makeState({ data: doc, records: recordMap(storedRecord('Task', sent)) });
    stampLocalEdits(state, doc, { ...doc, tasks: [] }, at);
    expect(state.unsentStageDeletes).toEqual([
      { id: 't1', templateRunId: 'run1', templateStageIndex: 0, templateNodeId: 'n1' },
    ]);
    expect(Object.keys(state.editedAt)).toEqual(['Task:t1', 'Task:t2', 'Task:t3']);
  });

  test('discarding local edits shows the stored records again', () => {
    const stored = storedRecord('Goal', goal('g1', 'Stored'));
    const state = makeState({
      records: recordMap(stored),
      data: emptyDocument({ goals: [goal('g1', 'Stored')] }),
    });
    const edited = emptyDocument({ goals: [goal('g1', 'Local'), goal('g5', 'New')] });
    stampLocalEdits(state, state.data, edited, at);
    discardLocalEdits(state);
    expect(state.editedAt).toEqual({});
    expect(state.data.goals.map((g) => g.title)).toEqual(['Stored']);
  });
});

describe('nextStamp', () => {
  test.each([
    [undefined, undefined, '2026-03-02T09:00:00.000Z', '2026-03-02T09:00:00.000Z'],
    ['2026-03-02T08:00:00.000Z', undefined, '2026-03-02T09:00:00.000Z', '2026-03-02T09:00:00.000Z'],
    ['2026-03-02T09:00:00.000Z', undefined, '2026-03-02T09:00:00.000Z', '2026-03-02T09:00:00.001Z'],
    ['2026-03-02T10:00:00.000Z', undefined, '2026-03-02T09:00:00.000Z', '2026-03-02T10:00:00.001Z'],
    ['garbage', undefined, '2026-03-02T09:00:00.000Z', '2026-03-02T09:00:00.000Z'],
    // The version held was stamped by a clock 10 minutes fast.
    [undefined, '2026-03-02T09:10:00.000Z', '2026-03-02T09:00:00.000Z', '2026-03-02T09:10:00.001Z'],
    [undefined, '2026-03-02T09:00:00.000Z', '2026-03-02T09:00:00.000Z', '2026-03-02T09:00:00.001Z'],
    [undefined, '2026-03-02T08:00:00.000Z', '2026-03-02T09:00:00.000Z', '2026-03-02T09:00:00.000Z'],
    [
      '2026-03-02T09:20:00.000Z',
      '2026-03-02T09:10:00.000Z',
      '2026-03-02T09:00:00.000Z',
      '2026-03-02T09:20:00.001Z',
    ],
    [
      '2026-03-02T09:05:00.000Z',
      '2026-03-02T09:10:00.000Z',
      '2026-03-02T09:00:00.000Z',
      '2026-03-02T09:10:00.001Z',
    ],
    [undefined, 'garbage', '2026-03-02T09:00:00.000Z', '2026-03-02T09:00:00.000Z'],
  ])('after stamp %j over the version of %j at %s gives %s', (previous, seen, now, expected) => {
    expect(nextStamp(previous, new Date(now), seen)).toBe(expected);
  });
});
