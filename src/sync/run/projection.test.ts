import { describe, expect, test } from 'vitest';
import type { Goal } from '../../model/records/types';
import { buildBalanceProfilePayload, buildWorkHoursPayload } from '../codecs';
import { entityKey } from './entityKey';
import { accountNameOf, projectSyncState } from './projection';
import {
  bullet,
  category,
  emptyDocument,
  goal,
  makeState,
  recordMap,
  storedRecord,
  task,
} from '../testing/syncTestKit';

const stamp = '2026-03-02T09:00:00.000Z';
const stored = recordMap(
  storedRecord('Goal', goal('g1', 'Remote one')),
  storedRecord('Goal', goal('g2', 'Remote two')),
  storedRecord('Goal', goal('g3', 'Remote three'), { isDeleted: true }),
);

function titles(goals: Goal[]): string[] {
  return goals.map((g) => `${g.id}:${g.title}`);
}

describe('projectSyncState over stored goals g1, g2 and a deleted g3', () => {
  test.each<[string, string[], Goal[], string[]]>([
    [
      'no local edits: the stored live records, the base ignored',
      [],
      [goal('gx', 'Only local, never stamped')],
      ['g1:Remote one', 'g2:Remote two'],
    ],
    [
      'a local edit takes the place of the stored record',
      ['g1'],
      [goal('g1', 'Edited here')],
      ['g1:Edited here', 'g2:Remote two'],
    ],
    [
      'a local new record is appended',
      ['g9'],
      [goal('g9', 'New here')],
      ['g1:Remote one', 'g2:Remote two', 'g9:New here'],
    ],
    [
      'a local deletion removes the stored live record',
      ['g2'],
      [goal('g1', 'Remote one')],
      ['g1:Remote one'],
    ],
    [
      'a record edited here and deleted on the server stays with the local values',
      ['g3'],
      [goal('g3', 'Kept here')],
      ['g1:Remote one', 'g2:Remote two', 'g3:Kept here'],
    ],
    ['a stamp with no record on either side changes nothing', ['g7'], [], ['g1:Remote one', 'g2:Remote two']],
    [
      'a server deletion without local edit hides the base record',
      [],
      [goal('g3', 'Stale here')],
      ['g1:Remote one', 'g2:Remote two'],
    ],
    [
      'edits, additions and deletions together',
      ['g2', 'g8', 'g1'],
      [goal('g8', 'Added'), goal('g2', 'Renamed')],
      ['g2:Renamed', 'g8:Added'],
    ],
  ])('%s', (_name, editedIds, baseGoals, expected) => {
    const editedAt = Object.fromEntries(editedIds.map((id) => [entityKey('Goal', id), stamp]));
    const state = makeState({ records: stored, editedAt });
    const result = projectSyncState(state, emptyDocument({ goals: baseGoals }));
    expect(titles(result.goals)).toEqual(expected);
  });

  test('local entries come after the projected ones, in the order they were stamped', () => {
    const records = recordMap(
      storedRecord('Bullet', bullet('b2', '2026-03-02T12:00:00.000Z')),
      storedRecord('Bullet', bullet('b1', '2026-03-02T08:00:00.000Z')),
    );
    const editedAt = { [entityKey('Bullet', 'b0')]: stamp };
    const base = emptyDocument({ bullets: [bullet('b0', '2026-03-02T06:00:00.000Z')] });
    const result = projectSyncState(makeState({ records, editedAt }), base);
    expect(result.bullets.map((b) => b.id)).toEqual(['b1', 'b2', 'b0']);
  });

  test('the chats of the base carry over, the account comes from the e-mail', () => {
    const base = emptyDocument({
      chat: [{ id: 'm1', role: 'user', text: 'hello', at: stamp }],
      chatTitle: 'Planning',
      chatHistory: [{ title: 'Old', messages: [] }],
      account: { name: 'Demo User', email: 'demo@example.com' },
    });
    const result = projectSyncState(makeState({ email: 'ann@example.org' }), base);
    expect(result.chat).toBe(base.chat);
    expect(result.chatTitle).toBe('Planning');
    expect(result.chatHistory).toBe(base.chatHistory);
    expect(result.account).toEqual({ name: 'ann', email: 'ann@example.org' });
  });

  test.each([
    ['ann@example.com', 'ann'],
    ['first.last@sub.example.com', 'first.last'],
    ['no-at-sign', 'no-at-sign'],
    ['', ''],
  ])('account name of %j is %j', (email, name) => {
    expect(accountNameOf(email)).toBe(name);
  });

  test('work hours come from the stored record unless edited here', () => {
    const state = makeState();
    const key = entityKey('WorkHours', state.workHoursId);
    state.records[key] = {
      type: 'WorkHours',
      id: state.workHoursId,
      updatedAt: stamp,
      isDeleted: false,
      serverSeq: 4,
      deviceId: 'X',
      payload: buildWorkHoursPayload(null, [[9, 17.5]], [], () => 'W1'),
    };
    const base = emptyDocument({ workHours: [[8, 12]], workHoursOff: [] });
    expect(projectSyncState(state, base)).toMatchObject({ workHours: [[9, 17.5]], workHoursOff: [] });
    state.editedAt[key] = stamp;
    expect(projectSyncState(state, base)).toMatchObject({ workHours: [[8, 12]], workHoursOff: [] });
    state.records[key] = { ...state.records[key], isDeleted: true };
    delete state.editedAt[key];
    expect(projectSyncState(state, base)).toMatchObject({ workHours: [], workHoursOff: [] });
  });

  test('balance targets come from the stored profile unless edited here', () => {
    const payload = buildBalanceProfilePayload(
      null,
      [{ categoryId: 'c1', minShare: 0.1, maxShare: 0.3, weight: 2 }],
      new Date(stamp),
    );
    const state = makeState({ balance: { revision: 3, payload } });
    const base = emptyDocument({
      balanceTargets: [{ categoryId: 'c9', minShare: 0, maxShare: 1, weight: 1 }],
    });
    expect(projectSyncState(state, base).balanceTargets).toEqual([
      { categoryId: 'c1', minShare: 0.1, maxShare: 0.3, weight: 2 },
    ]);
    state.editedAt.balance = stamp;
    expect(projectSyncState(state, base).balanceTargets).toBe(base.balanceTargets);
    expect(projectSyncState(makeState(), base).balanceTargets).toEqual([]);
  });

  test('an unchanged stored record keeps its web object from one projection to the next', () => {
    const state = makeState({
      records: recordMap(storedRecord('Goal', goal('g1')), storedRecord('Goal', goal('g2'))),
    });
    const first = projectSyncState(state, emptyDocument());
    state.records[entityKey('Goal', 'g2')] = storedRecord('Goal', goal('g2', 'Changed'), { serverSeq: 2 });
    const second = projectSyncState(state, first);
    expect(second.goals[0]).toBe(first.goals[0]);
    expect(second.goals[1]).not.toBe(first.goals[1]);
    expect(second.goals[1].title).toBe('Changed');
  });

  test('a task shows the category made for it, also after that category changes', () => {
    const state = makeState({
      records: recordMap(
        storedRecord('Task', task('t1')),
        storedRecord('TimeCategory', category('c1', 'For t1', { taskId: 't1' })),
      ),
    });
    const first = projectSyncState(state, emptyDocument());
    expect(first.tasks[0].categoryId).toBe('c1');
    state.records[entityKey('TimeCategory', 'c1')] = storedRecord(
      'TimeCategory',
      category('c1', 'Unlinked'),
      { serverSeq: 2 },
    );
    const second = projectSyncState(state, first);
    expect(second.tasks[0].categoryId).toBeNull();
  });
});
