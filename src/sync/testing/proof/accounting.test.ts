import { describe, expect, test } from 'vitest';
import { entityKey } from '../../run/entityKey';
import { accountingProblems } from './accounting';
import { EditLog, type NewEdit } from './editLog';
import type { ServerRow, ServerRows } from './serverTruth';

const id = 'f0000000-0000-4000-8000-000000000001';
const key = entityKey('Goal', id);
const t = (s: number) => new Date(Date.UTC(2026, 2, 2, 10, 0, s)).toISOString();

function edit(
  device: string,
  kind: 'write' | 'delete',
  tag: string | null,
  at: string,
  extra: Partial<NewEdit> = {},
): NewEdit {
  return {
    device,
    deviceId: `DEV-${device}`,
    epoch: 'epoch_v0',
    type: 'Goal',
    id,
    kind,
    tag,
    at,
    stamp: at,
    ...extra,
  };
}

function server(row: Partial<ServerRow> | null): ServerRows {
  if (!row) return new Map();
  const full: ServerRow = {
    type: 'Goal',
    id,
    key,
    epoch: 'epoch_v0',
    updatedAtMs: 0,
    isDeleted: false,
    deviceId: '',
    payload: {},
    serverSeq: 1,
    ...row,
  };
  return new Map([['epoch_v0', new Map([[key, full]])]]);
}

function check(
  edits: NewEdit[],
  row: Partial<ServerRow> | null,
  fates: (log: EditLog) => void = () => undefined,
): string[] {
  const log = new EditLog();
  for (const e of edits) log.add(e);
  fates(log);
  return accountingProblems(log, server(row));
}

describe('accountingProblems', () => {
  test.each([
    {
      name: 'the later of two writes is held',
      edits: [edit('A', 'write', 'A-1', t(1)), edit('B', 'write', 'B-2', t(2))],
      row: { updatedAtMs: Date.parse(t(2)), payload: { title: 'B-2' }, deviceId: 'DEV-B' },
    },
    {
      name: 'equal times: either write may be held',
      edits: [edit('A', 'write', 'A-1', t(1)), edit('B', 'write', 'B-2', t(1))],
      row: { updatedAtMs: Date.parse(t(1)), payload: { title: 'A-1' }, deviceId: 'DEV-A' },
    },
    {
      name: 'a later deletion holds against an earlier write',
      edits: [edit('A', 'write', 'A-1', t(1)), edit('B', 'delete', null, t(2))],
      row: { updatedAtMs: Date.parse(t(2)), isDeleted: true, payload: { title: 'A-1' }, deviceId: 'DEV-B' },
    },
    {
      name: 'a record made and deleted before it was sent leaves no row',
      edits: [edit('A', 'write', 'A-1', t(1)), edit('A', 'delete', null, t(2))],
      row: null,
    },
    {
      name: 'a write undone by a later deletion that the server already held from an earlier one',
      edits: [
        edit('A', 'delete', null, t(1)),
        edit('B', 'write', 'B-2', t(2)),
        edit('B', 'delete', null, t(3)),
      ],
      row: { updatedAtMs: Date.parse(t(1)), isDeleted: true, payload: { title: 'x' }, deviceId: 'DEV-A' },
    },
  ])('sound: $name', ({ edits, row }) => {
    expect(check(edits, row)).toEqual([]);
  });

  test('an earlier write held over a later one loses the later one', () => {
    const problems = check([edit('A', 'write', 'A-1', t(1)), edit('B', 'write', 'B-2', t(2))], {
      updatedAtMs: Date.parse(t(1)),
      payload: { title: 'A-1' },
      deviceId: 'DEV-A',
    });
    expect(problems).toEqual([expect.stringContaining('#2 B write "B-2"') as string]);
  });

  test('a write later than the deletion the server holds is lost when no later deletion undid it', () => {
    const problems = check([edit('A', 'delete', null, t(1)), edit('B', 'write', 'B-2', t(2))], {
      updatedAtMs: Date.parse(t(1)),
      isDeleted: true,
      payload: { title: 'x' },
      deviceId: 'DEV-A',
    });
    expect(problems).toEqual([expect.stringContaining('#2 B write "B-2"') as string]);
  });

  test('a later deletion the server does not hold is lost', () => {
    const problems = check([edit('A', 'write', 'A-1', t(1)), edit('A', 'delete', null, t(2))], {
      updatedAtMs: Date.parse(t(1)),
      payload: { title: 'A-1' },
      deviceId: 'DEV-A',
    });
    expect(problems).toEqual([expect.stringContaining('#2 A delete') as string]);
  });

  test('a write that never reached the server is lost unless set aside or discarded', () => {
    const edits = [edit('A', 'write', 'A-1', t(1))];
    expect(check(edits, null)).toEqual([expect.stringContaining('never reached the server') as string]);
    expect(check(edits, null, (log) => log.setAside(log.edits, 'r1'))).toEqual([]);
    expect(check(edits, null, (log) => log.discard(log.edits, 'confirmed'))).toEqual([]);
  });

  test('a version no device wrote, or one held with another time, is reported', () => {
    const edits = [edit('A', 'write', 'A-1', t(1))];
    expect(check(edits, { updatedAtMs: Date.parse(t(1)), payload: { title: 'nobody' } })).toEqual([
      expect.stringContaining('a version no device wrote') as string,
    ]);
    expect(check(edits, { updatedAtMs: Date.parse(t(5)), payload: { title: 'A-1' } })).toEqual([
      expect.stringContaining('with the later time') as string,
    ]);
  });

  test('a write put back to the stored version is that version: outranked by a later write of another device', () => {
    const edits = [
      edit('A', 'write', 'A-1', t(1)),
      edit('B', 'write', 'B-2', t(2)),
      edit('A', 'write', 'A-1', t(3), { backToStoredAt: t(1) }),
    ];
    const row = { updatedAtMs: Date.parse(t(2)), payload: { title: 'B-2' }, deviceId: 'DEV-B' };
    expect(check(edits, row)).toEqual([]);
    // Without the stored version it stood for, the later put-back is lost.
    expect(check([edits[0], edits[1], edit('A', 'write', 'A-1', t(3))], row)).toEqual([
      expect.stringContaining('#3 A write "A-1"') as string,
    ]);
  });

  test('an edit replaced by a later one that is accounted for is accounted for too', () => {
    const edits = [
      edit('A', 'write', 'A-1', t(1)),
      edit('A', 'write', 'A-2', t(5)),
      edit('B', 'write', 'B-3', t(3)),
    ];
    expect(
      check(edits, { updatedAtMs: Date.parse(t(5)), payload: { title: 'A-2' }, deviceId: 'DEV-A' }),
    ).toEqual([]);
  });

  test.each([
    {
      name: 'a version sent again over the last edit made after seeing it',
      edits: [
        edit('A', 'write', 'A-1', t(1), { moved: [t(3)] }),
        edit('B', 'write', 'B-2', t(2), { seen: t(1) }),
      ],
      row: { updatedAtMs: Date.parse(t(3)), payload: { title: 'A-1' }, deviceId: 'DEV-A' },
      lost: '#2 B write "B-2"',
    },
    {
      name: 'the same, seen through a version made after it',
      edits: [
        edit('A', 'write', 'A-1', t(1), { moved: [t(4)] }),
        edit('C', 'write', 'C-2', t(2), { seen: t(1) }),
        edit('B', 'delete', null, t(3), { seen: t(2) }),
      ],
      row: { updatedAtMs: Date.parse(t(4)), payload: { title: 'A-1' }, deviceId: 'DEV-A' },
      lost: '#3 B delete',
    },
    {
      name: 'a version from a clock that ran fast, not seen by the last edit',
      edits: [edit('A', 'write', 'A-1', t(9)), edit('B', 'write', 'B-2', t(2))],
      row: { updatedAtMs: Date.parse(t(9)), payload: { title: 'A-1' }, deviceId: 'DEV-A' },
      lost: null,
    },
    {
      name: 'an entry text kept over the last edit, which had not seen it',
      edits: [edit('A', 'write', 'A-1', t(1), { moved: [t(3)] }), edit('B', 'write', 'B-2', t(2))],
      row: { updatedAtMs: Date.parse(t(3)), payload: { title: 'A-1' }, deviceId: 'DEV-A' },
      lost: null,
    },
  ])('the last edit in real time: $name', ({ edits, row, lost }) => {
    expect(check(edits, row)).toEqual(lost ? [expect.stringContaining(lost) as string] : []);
  });

  test('a deletion the server holds must have been made by the device it names', () => {
    const edits = [edit('A', 'write', 'A-1', t(1)), edit('A', 'delete', null, t(2))];
    expect(check(edits, { updatedAtMs: Date.parse(t(2)), isDeleted: true, deviceId: 'DEV-B' })).toEqual([
      expect.stringContaining('that no device made') as string,
    ]);
  });

  test('an edit stamped at or before the version it changed is reported, whatever the device\u2019s clock said', () => {
    const row = { updatedAtMs: Date.parse(t(1)), payload: { title: 'B-2' }, deviceId: 'DEV-B' };
    // The version changed was stamped by a clock running fast.
    expect(check([edit('B', 'write', 'B-2', t(1), { seen: t(1) })], row)).toEqual([
      expect.stringContaining('at or before the version it changed') as string,
    ]);
    expect(check([edit('B', 'write', 'B-2', t(1), { seen: t(0) })], row)).toEqual([]);
  });

  test('a write held at a time the engine moved its stamp to is its version', () => {
    const edits = [edit('A', 'write', 'A-1', t(1), { moved: [t(4)] })];
    expect(check(edits, { updatedAtMs: Date.parse(t(4)), payload: { title: 'A-1' } })).toEqual([]);
    expect(check(edits, { updatedAtMs: Date.parse(t(5)), payload: { title: 'A-1' } })).toEqual([
      expect.stringContaining('with the later time') as string,
    ]);
  });
});
