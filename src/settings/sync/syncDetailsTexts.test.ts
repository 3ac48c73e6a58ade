import { describe, expect, test } from 'vitest';
import { emptyDocument, makeState, storedRecord, task } from '../../sync/testing/syncTestKit';
import type { PlanEntry } from '../../sync/run/pushPlan';
import type { PushRow, RecoverySnapshot, SyncRecord } from '../../sync/state/syncState';
import {
  lastRunSubtitle,
  recordsTable,
  recoveriesOfUser,
  recoveryFileName,
  recoverySubtitle,
  recoveryTitle,
  roundTripLine,
  snapshotFooter,
  unsyncedLines,
} from './syncDetailsTexts';

const me = { user: { id: 'user-me', email: 'Me@Example.com' } } as never;

function row(type: string, payload: Record<string, unknown>, more: Partial<PushRow> = {}): PushRow {
  return {
    id: 'ID',
    entity_type: type,
    user_id: 'user-me',
    updated_at: '',
    device_id: '',
    last_op_id: '',
    schema_version: 1,
    is_deleted: false,
    payload,
    ...more,
  } as PushRow;
}

function snapshot(records: PushRow[], more: Partial<RecoverySnapshot> = {}): RecoverySnapshot {
  return {
    id: 's',
    at: '2026-03-04T23:30:00.000Z',
    reason: 'epoch-rebootstrap',
    fromEpoch: 'e',
    email: 'me@example.com',
    records,
    balanceTargets: null,
    ...more,
  };
}

describe('lastRunSubtitle', () => {
  test.each([
    [null, null, null],
    [{ pulled: 5, applied: 2, kept: 0 }, null, 'read 5, applied 2'],
    [null, { pushed: 3, conflicts: 0, balance: false }, 'sent 3'],
    [
      { pulled: 5, applied: 2, kept: 0 },
      { pushed: 3, conflicts: 0, balance: true },
      'read 5, applied 2 · sent 3, Weekly Balance',
    ],
    [null, { pushed: 4, conflicts: 1, balance: false }, 'sent 4, 1 kept newer on the server'],
  ])('%j and %j read %j', (pull, push, text) => {
    expect(lastRunSubtitle(pull, push)).toBe(text);
  });
});

describe('recoveriesOfUser', () => {
  test.each<[string, boolean, RecoverySnapshot]>([
    ['rows of this user', true, snapshot([row('Task', {})])],
    ['rows of another user', false, snapshot([row('Task', {}, { user_id: 'user-other' })])],
    ['rows of both', false, snapshot([row('Task', {}), row('Task', {}, { user_id: 'user-other' })])],
    ['only balance targets, this address in another case', true, snapshot([], { balanceTargets: [] })],
    [
      'only balance targets of another address',
      false,
      snapshot([], { email: 'other@example.com', balanceTargets: [] }),
    ],
    ['only balance targets of no known address', false, snapshot([], { email: '', balanceTargets: [] })],
  ])('%s: listed %s', (_name, listed, item) => {
    expect(recoveriesOfUser([item], me)).toEqual(listed ? [item] : []);
  });

  test('nothing is listed while nobody is signed in', () => {
    expect(recoveriesOfUser([snapshot([row('Task', {})])], null)).toEqual([]);
  });
});

describe('set-aside rows', () => {
  test('counts the balance targets as one more change, and names the file by the UTC date', () => {
    const item = snapshot([row('Task', {}), row('Task', {}), row('Goal', {}), row('Bullet', {})], {
      balanceTargets: [],
    });
    expect(recoveryTitle(item)).toMatch(/^5 changes · /);
    expect(recoveryFileName(item)).toBe('korvane-set-aside-2026-03-04.json');
  });

  test('the first three records, by title, name or content, cut to 30 characters', () => {
    const item = snapshot([
      row('Task', { title: 'A title that is longer than thirty characters', name: 'no' }),
      row('TimeCategory', { name: 'Deep Work' }, { is_deleted: true }),
      row('Bullet', { content: 'Coffee', title: 7 }),
      row('Goal', { title: 'Fourth' }),
    ]);
    expect(recoverySubtitle(item)).toBe(
      'Edit Task \u201cA title that is longer than th\u201d · Delete TimeCategory \u201cDeep Work\u201d · Edit Bullet \u201cCoffee\u201d',
    );
  });

  test('a payload of no title, name or content shows empty quotes', () => {
    expect(recoverySubtitle(snapshot([row('Task', { desc: 'x' })]))).toBe('Edit Task \u201c\u201d');
  });
});

describe('unsyncedLines', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `label ${i}` }) as PlanEntry);

  test('twelve labels, then the rest counted, then the balance targets', () => {
    expect(unsyncedLines({ records: entries(14), balance: true })).toEqual([
      ...entries(12).map((entry) => entry.label),
      'and 2 more',
      'Weekly Balance targets',
    ]);
  });

  test.each([
    [entries(12), false, 12],
    [[], true, 1],
    [[], false, 0],
  ])('case %#', (records, balance, count) => {
    expect(unsyncedLines({ records, balance })).toHaveLength(count);
  });
});

describe('recordsTable', () => {
  const records: Record<string, SyncRecord> = {};
  const add = (record: SyncRecord) => (records[`${record.type}:${record.id}`] = record);
  add(storedRecord('Task', task('t1')));
  add(storedRecord('Task', task('t2')));
  add(storedRecord('Task', task('t3'), { isDeleted: true }));
  add({ ...storedRecord('Task', task('j1')), type: 'Journal' });
  add({ ...storedRecord('Task', task('w1')), type: 'WorkHours' });

  test('server, deleted and browser counts per type, then the balance line', () => {
    const data = {
      ...emptyDocument(),
      tasks: [task('t1')],
      workHours: [
        [9, 12],
        [13, 17],
      ],
    } as never;
    expect(recordsTable({ records, balance: { revision: 3, payload: {} } }, data)).toEqual([
      { type: 'Journal', server: '1', deleted: '0', web: '—' },
      { type: 'Task', server: '2', deleted: '1', web: '1' },
      { type: 'WorkHours', server: '1', deleted: '0', web: '2 periods' },
      { type: 'Weekly Balance', server: 'rev 3', deleted: '', web: '0 targets' },
    ]);
  });

  test('work hours off, and no stored balance profile', () => {
    const rows = recordsTable({ records, balance: null }, { ...emptyDocument(), workHours: [] });
    expect(rows.find((entry) => entry.type === 'WorkHours')?.web).toBe('off');
    expect(rows.at(-1)?.server).toBe('—');
  });
});

describe('checks under the records', () => {
  test.each([
    [{ Task: 2, Goal: 0, Bullet: 1 }, 4, /rows \(2 Task, 1 Bullet\)\./],
    [{}, 4, /^Every record in the current snapshot \(version 4\) is on the server\.$/],
    [{}, 0, /\(version —\)/],
  ])('missing %j in version %d', (missing, snapshotVersion, text) => {
    const state = makeState({ snapshotCheck: { snapshotId: null, snapshotVersion, missing } });
    expect(snapshotFooter(state)).toMatch(text);
  });

  test('the round-trip line names the types of the mismatches in order of first appearance', () => {
    const mismatch = (key: string) => ({ key, payload: {}, rebuilt: {} });
    expect(
      roundTripLine({ checked: 9, mismatches: [mismatch('Task:a'), mismatch('Goal:b'), mismatch('Task:c')] }),
    ).toEqual({
      failed: true,
      text: 'Round-trip check: 3 of 9 records would change if pushed unedited (Task, Goal). Writes stay off until this is fixed.',
    });
    expect(roundTripLine({ checked: 1200, mismatches: [] })).toEqual({
      failed: false,
      text: 'Round-trip check: all 1,200 records come back unchanged when not edited.',
    });
  });
});
