/*
 * Checks the pure planning step of a push: from a state's stored records, its edit stamps and its
 * document, planPush works out which rows to send and which stamped keys need no row. A table of
 * single-key cases covers edits, creations, deletions and restores, and the later groups cover
 * payload merging, Journals, unlinking, row order, labels and frozen documents. Tests build a
 * state with makeState, plan it at one fixed time and compare keys, labels, payloads and the
 * delete count. No client is involved, so nothing here is sent.
 */
import { describe, expect, test } from 'vitest';
import type { UserData } from '../../model/records/types';
import { freezeDocument } from '../../model/store/workingView';
import { buildWorkHoursPayload, codecContext, mergePayload, taskCodec } from '../codecs';
import { entityKey } from './entityKey';
import { labelTitle, planPush } from './pushPlan';
import type { SyncRecord } from '../state/syncState';
import {
  bullet,
  category,
  emptyDocument,
  goal,
  makeState,
  otherDevice,
  recordMap,
  storedRecord,
  task,
  thisDevice,
} from '../testing/syncTestKit';

const now = new Date('2026-03-02T12:00:00.000Z');
/**
 * One hour before now. The cases set deletion times around it: one at 10:00 is older than the
 * edit, one at 11:30 is newer.
 */
const stamp = '2026-03-02T11:00:00.000Z';

/**
 * Built once and shared by several cases and tests, which also compare results with its payload. A
 * plan that changed a stored payload in place would therefore disturb the tests after it.
 */
const storedGoal = (() => {
  const record = storedRecord('Goal', goal('g1', 'Stored title'));
  // A field only the native clients know.
  record.payload.nativeOnly = { keep: true };
  return record;
})();

/**
 * One stamped key and what the plan should make of it. The key is the type and id joined by a
 * colon, and the test splits it again to check the row. A document without the record, together
 * with the stamp, stands for a deletion made here.
 */
interface PlanCase {
  name: string;
  records: SyncRecord[];
  doc: Partial<UserData>;
  key: string;
  expected: { label: string; deleted: boolean } | 'noop';
}

/**
 * The outcome depends on the stored record, the document and, for a stored deletion, on who
 * deleted it and when. With the edit at 11:00, this device's own deletion at 10:00 is undone by a
 * Restore, even when the device id differs in letter case. Its deletion at 11:30 is newer than the
 * edit and gives a no-op, as does another device's deletion at 10:00.
 */
const cases: PlanCase[] = [
  {
    name: 'an edit of a live record',
    records: [storedGoal],
    doc: { goals: [goal('g1', 'New title')] },
    key: 'Goal:g1',
    expected: { label: 'Edit Goal \u201cNew title\u201d', deleted: false },
  },
  {
    name: 'an edit back to the stored values',
    records: [storedGoal],
    doc: { goals: [goal('g1', 'Stored title')] },
    key: 'Goal:g1',
    expected: 'noop',
  },
  {
    name: 'a record made here',
    records: [],
    doc: { goals: [goal('g2', 'Fresh')] },
    key: 'Goal:g2',
    expected: { label: 'New Goal \u201cFresh\u201d', deleted: false },
  },
  {
    name: 'a deletion of a live record',
    records: [storedGoal],
    doc: {},
    key: 'Goal:g1',
    expected: { label: 'Delete Goal \u201cStored title\u201d', deleted: true },
  },
  {
    name: 'a record made and deleted here before it was sent',
    records: [],
    doc: {},
    key: 'Goal:g3',
    expected: 'noop',
  },
  {
    name: 'a local edit of a record another device deleted',
    records: [
      storedRecord('Goal', goal('g1', 'Stored title'), {
        isDeleted: true,
        deviceId: otherDevice,
        updatedAt: '2026-03-02T10:00:00.000Z',
      }),
    ],
    doc: { goals: [goal('g1', 'Edited here')] },
    key: 'Goal:g1',
    expected: 'noop',
  },
  {
    name: 'a deletion already stored',
    records: [storedRecord('Goal', goal('g1'), { isDeleted: true })],
    doc: {},
    key: 'Goal:g1',
    expected: 'noop',
  },
  {
    name: 'undoing a deletion this device pushed',
    records: [
      storedRecord('Goal', goal('g1', 'Stored title'), {
        isDeleted: true,
        deviceId: thisDevice.toLowerCase(),
        updatedAt: '2026-03-02T10:00:00.000Z',
      }),
    ],
    doc: { goals: [goal('g1', 'Stored title')] },
    key: 'Goal:g1',
    expected: { label: 'Restore Goal \u201cStored title\u201d', deleted: false },
  },
  {
    name: 'a stamp older than this device\u2019s own deletion',
    records: [
      storedRecord('Goal', goal('g1'), {
        isDeleted: true,
        deviceId: thisDevice,
        updatedAt: '2026-03-02T11:30:00.000Z',
      }),
    ],
    doc: { goals: [goal('g1')] },
    key: 'Goal:g1',
    expected: 'noop',
  },
  {
    name: 'a type without a codec',
    records: [],
    doc: {},
    key: 'Mystery:x1',
    expected: 'noop',
  },
];

describe('planPush of one stamped key', () => {
  test.each(cases)('$name', ({ records, doc, key, expected }) => {
    const state = makeState({
      records: recordMap(...records),
      editedAt: { [key]: stamp },
      data: emptyDocument(doc),
    });
    const plan = planPush(state, now);
    // A no-op must still be reported by key, because pushChanges deletes the stamps of plan.noops;
    // a key missing from both lists would stay stamped.
    if (expected === 'noop') {
      expect(plan.noops).toEqual([key]);
      expect(plan.records).toEqual([]);
      return;
    }
    expect(plan.noops).toEqual([]);
    expect(plan.records).toHaveLength(1);
    const [entry] = plan.records;
    expect(entry.key).toBe(key);
    expect(entry.stamp).toBe(stamp);
    expect(entry.label).toBe(expected.label);
    // Keys hold the id as written here, while rows carry record and user ids in upper case:
    // Goal:g1 becomes a row with id G1.
    const id = key.split(':')[1];
    expect(entry.record).toMatchObject({
      id: id.toUpperCase(),
      entity_type: key.split(':')[0],
      user_id: state.userId.toUpperCase(),
      updated_at: stamp,
      device_id: thisDevice,
      schema_version: 1,
      is_deleted: expected.deleted,
    });
    // The operation id is checked by form alone: 36 characters of upper-case hex digits and
    // hyphens.
    expect(entry.record.last_op_id).toMatch(/^[0-9A-F-]{36}$/);
    expect(plan.deletes).toBe(expected.deleted ? 1 : 0);
  });

  test('an edit rewrites only the changed field and keeps fields other clients wrote', () => {
    const state = makeState({
      records: recordMap(storedGoal),
      editedAt: { 'Goal:g1': stamp },
      data: emptyDocument({ goals: [goal('g1', 'New title')] }),
    });
    const payload = planPush(state, now).records[0].record.payload;
    // The nativeOnly field is unknown to this document's goals, so it survives only if the new
    // title is merged over the stored payload instead of replacing it.
    expect(payload).toEqual({ ...storedGoal.payload, title: 'New title' });
  });

  test('a deletion carries the stored payload unchanged', () => {
    // No data is given, so the stamped goal is absent from the document and the plan deletes it.
    const state = makeState({ records: recordMap(storedGoal), editedAt: { 'Goal:g1': stamp } });
    expect(planPush(state, now).records[0].record.payload).toEqual(storedGoal.payload);
  });

  test('a restore is built over the deleted record\u2019s payload', () => {
    const deleted = storedRecord('Goal', goal('g1', 'Stored title'), {
      isDeleted: true,
      deviceId: thisDevice,
      updatedAt: '2026-03-02T10:00:00.000Z',
    });
    // Added before the state is built, on a record local to this test, so the shared storedGoal is
    // not touched.
    deleted.payload.nativeOnly = 'survives';
    const state = makeState({
      records: recordMap(deleted),
      editedAt: { 'Goal:g1': stamp },
      data: emptyDocument({ goals: [goal('g1', 'Back again')] }),
    });
    expect(planPush(state, now).records[0].record.payload).toEqual({
      ...deleted.payload,
      title: 'Back again',
    });
  });

  test('work hours: a change makes a row, equal hours are a no-op', () => {
    const state = makeState({ data: emptyDocument({ workHours: [[9, 17]] }) });
    const key = entityKey('WorkHours', state.workHoursId);
    // Stamped after the state is made, since the key contains the state's own workHoursId.
    state.editedAt[key] = stamp;
    const fresh = planPush(state, now);
    expect(fresh.records.map((e) => e.label)).toEqual(['Work Hours']);
    expect(fresh.records[0].record.payload).toMatchObject({
      enabled: true,
      windows: [{ startHour: 9, startMinute: 0, endHour: 17, endMinute: 0 }],
    });
    // The same hours are now stored, and the key is still stamped because planning leaves editedAt
    // alone. The second plan therefore compares 9 to 17 with 9 to 17 and finds nothing to send.
    state.records[key] = {
      type: 'WorkHours',
      id: state.workHoursId,
      updatedAt: stamp,
      isDeleted: false,
      serverSeq: 3,
      deviceId: otherDevice,
      payload: buildWorkHoursPayload(null, [[9, 17]], [], () => 'W1'),
    };
    expect(planPush(state, now).noops).toEqual([key]);
  });
});

describe('planPush journals, unlinking, order and labels', () => {
  test('two new entries on a day without a Journal share one new Journal placed before them', () => {
    // Both times are built from local date parts (month 2 is March), so 9:00 and 21:30 fall on the
    // same local day in any time zone. An ISO literal could land on different days.
    const b1 = bullet('b1', new Date(2026, 2, 2, 9).toISOString());
    const b2 = bullet('b2', new Date(2026, 2, 2, 21, 30).toISOString());
    const state = makeState({
      editedAt: { 'Bullet:b1': stamp, 'Bullet:b2': stamp },
      data: emptyDocument({ bullets: [b1, b2] }),
    });
    const plan = planPush(state, now);
    expect(plan.records.map((e) => e.record.entity_type)).toEqual(['Journal', 'Bullet', 'Bullet']);
    const journal = plan.records[0];
    // Nobody edited this Journal, so there is no stamp to drop after sending; dropStampIfUnchanged
    // in the push skips a null.
    expect(journal.stamp).toBeNull();
    expect(journal.label).toBe('New Journal for 3/2/2026');
    // Local midnight of 2 March 2026, in seconds since 2001.
    expect(journal.record.payload).toEqual({
      date: (new Date(2026, 2, 2).getTime() - 978_307_200_000) / 1000,
      bulletIds: ['B1', 'B2'],
    });
    for (const entry of plan.records.slice(1)) expect(entry.record.payload.journalId).toBe(journal.record.id);
  });

  test('a new entry joins the stored Journal of its day with the smaller id', () => {
    const day = (new Date(2026, 2, 2).getTime() - 978_307_200_000) / 1000;
    const journal = (id: string): SyncRecord => ({
      type: 'Journal',
      id,
      updatedAt: stamp,
      isDeleted: false,
      serverSeq: 1,
      deviceId: otherDevice,
      payload: { date: day, bulletIds: [] },
    });
    // The larger id comes first, so taking the first Journal found would fail the test.
    const state = makeState({
      records: recordMap(
        journal('f0000000-0000-4000-8000-000000000000'),
        journal('a0000000-0000-4000-8000-000000000000'),
      ),
      editedAt: { 'Bullet:b1': stamp },
      data: emptyDocument({ bullets: [bullet('b1', new Date(2026, 2, 2, 14).toISOString())] }),
    });
    const plan = planPush(state, now);
    // A single row means that no new Journal is made and the stored one is not sent again with a
    // longer bulletIds list.
    expect(plan.records).toHaveLength(1);
    expect(plan.records[0].record.payload.journalId).toBe('A0000000-0000-4000-8000-000000000000');
  });

  test('deleting a task unlinks the category made for it, though the category was not edited', () => {
    const t1 = task('t1', 'Gone');
    const linked = storedRecord('TimeCategory', category('c1', 'For t1', { taskId: 't1' }));
    const other = storedRecord('TimeCategory', category('c2', 'Plain'));
    // Only the task is stamped and it is missing from the document, while category c1 still points
    // to it in both places. Category c2 has no link and must produce no row.
    const state = makeState({
      records: recordMap(storedRecord('Task', t1), linked, other),
      editedAt: { 'Task:t1': stamp },
      data: emptyDocument({
        categories: [category('c1', 'For t1', { taskId: 't1' }), category('c2', 'Plain')],
      }),
    });
    const plan = planPush(state, now);
    expect(plan.records.map((e) => [e.key, e.label, e.record.is_deleted])).toEqual([
      ['TimeCategory:c1', 'Unlink category from deleted task', false],
      ['Task:t1', 'Delete Task \u201cGone\u201d', true],
    ]);
    const { taskId: _dropped, ...rest } = linked.payload;
    expect(plan.records[0].record.payload).toEqual(rest);
    // The unlink row takes the stamp of the task's deletion, the only one in this state.
    expect(plan.records[0].stamp).toBe(stamp);
    // Unlinking is an edit, so it stays out of the delete count that pushChanges hands to
    // isMassChange.
    expect(plan.deletes).toBe(1);
  });

  test('rows follow the sync type order, rows of one type their stamping order', () => {
    // All stamps are equal, so time cannot decide the order. Task t2 is stamped before t1 but
    // listed after it in the document, which tells stamping order from document order.
    const state = makeState({
      editedAt: {
        'Task:t2': stamp,
        'Goal:g1': stamp,
        'Task:t1': stamp,
        'TimeCategory:c1': stamp,
        'WatchTemplate:w1': stamp,
      },
      data: emptyDocument({
        tasks: [task('t1'), task('t2')],
        goals: [goal('g1')],
        categories: [category('c1')],
        watchTemplates: [{ id: 'w1', title: 'Film', emoji: '' }],
      }),
    });
    expect(planPush(state, now).records.map((e) => e.key)).toEqual([
      'TimeCategory:c1',
      'Goal:g1',
      'Task:t2',
      'Task:t1',
      'WatchTemplate:w1',
    ]);
  });

  test('a stamped task whose document form equals its stored form is a no-op', () => {
    const t1 = task('t1');
    // Encoding the task over no earlier payload gives exactly its stored form, so any row planned
    // here would come from the comparison and not from a real difference.
    const payload = mergePayload(taskCodec, null, t1, codecContext([], now));
    const state = makeState({
      records: recordMap({
        type: 'Task',
        id: 't1',
        updatedAt: stamp,
        isDeleted: false,
        serverSeq: 2,
        deviceId: otherDevice,
        payload,
      }),
      editedAt: { 'Task:t1': stamp },
      data: emptyDocument({ tasks: [t1] }),
    });
    expect(planPush(state, now).noops).toEqual(['Task:t1']);
  });

  // The title is taken first, then the name, then the content, and cut to 40 characters. An empty
  // title still counts as present, so the name beside it is ignored.
  test.each([
    [{ title: 'x'.repeat(50) }, 'x'.repeat(40)],
    [{ title: '', name: 'ignored' }, ''],
    [{ name: 'A name' }, 'A name'],
    [{ content: 'An entry' }, 'An entry'],
    [{ other: 1 }, ''],
  ])('label title of %j', (record, expected) => {
    expect(labelTitle(record)).toBe(expected);
  });
});

describe('planPush of an edit that outranks a deletion', () => {
  // Deleted at 10:00 on another device, before the 11:00 edit. Both tests use this record and
  // differ only in whether outrankedDeletions lists its key.
  const deletedElsewhere = storedRecord('Goal', goal('g1', 'Stored title'), {
    isDeleted: true,
    deviceId: otherDevice,
    updatedAt: '2026-03-02T10:00:00.000Z',
  });
  deletedElsewhere.payload.nativeOnly = 'survives';

  test('an edit the pull kept against an earlier deletion elsewhere is sent as a restore over its payload', () => {
    const state = makeState({
      records: recordMap(deletedElsewhere),
      editedAt: { 'Goal:g1': stamp },
      outrankedDeletions: ['Goal:g1'],
      data: emptyDocument({ goals: [goal('g1', 'Edited here')] }),
    });
    const [entry] = planPush(state, now).records;
    expect(entry.label).toBe('Restore Goal \u201cEdited here\u201d');
    expect(entry.record.is_deleted).toBe(false);
    expect(entry.record.payload).toEqual({ ...deletedElsewhere.payload, title: 'Edited here' });
  });

  test('the same edit without the mark is an undo over a deletion elsewhere, and a no-op', () => {
    const state = makeState({
      records: recordMap(deletedElsewhere),
      editedAt: { 'Goal:g1': stamp },
      data: emptyDocument({ goals: [goal('g1', 'Edited here')] }),
    });
    expect(planPush(state, now).noops).toEqual(['Goal:g1']);
  });
});

describe('planPush on a frozen document', () => {
  test('plans the rows a plain copy plans: edits found through the index, deletions and odd ids read from the list', () => {
    const day = '2026-03-02T0';
    // The hour is the last digit of the index, so e10 and e11 repeat the times of e0 and e1 while
    // their ids stay distinct.
    const entries = Array.from({ length: 12 }, (_, i) => bullet(`e${i}`, `${day}${i % 10}:00:00.000Z`));
    const stored = entries.map((entry) => storedRecord('Bullet', entry));
    const gone = storedRecord('Bullet', bullet('e-gone', `${day}9:30:00.000Z`));
    const tasks = [task('t1', 'Kept'), task('t2', 'Edited')];
    // An id the document holds in upper case, as an old import might have left it.
    const upper = { ...bullet('e-upper', `${day}8:30:00.000Z`), id: 'E-UPPER' };
    // Entry e5 differs from its stored form, e7 is stamped but equal, and e-gone is left out so
    // that its stamp means a deletion.
    const doc = emptyDocument({
      bullets: [...entries.slice(0, 5), { ...entries[5], content: 'changed' }, ...entries.slice(6), upper],
      tasks: [tasks[0], { ...tasks[1], title: 'Now edited' }],
    });
    const editedAt = Object.fromEntries(
      ['Bullet:e5', 'Bullet:e-gone', 'Bullet:e-upper', 'Bullet:e7', 'Task:t2'].map((key) => [key, stamp]),
    );
    const records = recordMap(
      ...stored,
      gone,
      storedRecord('Task', tasks[0]),
      storedRecord('Task', tasks[1]),
      storedRecord('Bullet', { ...upper, id: 'e-upper' }),
    );
    // Plans one form of the document over the same records and stamps. The operation id is taken
    // out of each row, so the two plans need to agree on everything else.
    const plan = (data: UserData) => {
      const { records: rows, noops, deletes } = planPush(makeState({ records, editedAt, data }), now);
      return {
        rows: rows.map(({ record: { last_op_id: _, ...row }, ...entry }) => ({ ...entry, row })),
        noops,
        deletes,
      };
    };
    // Each plan gets its own clone, so freezing one cannot affect the other.
    const plain = plan(structuredClone(doc));
    const frozen = plan(freezeDocument(structuredClone(doc)));
    expect(frozen).toEqual(plain);
    expect(plain.rows.map((r) => r.key)).toEqual(['Task:t2', 'Bullet:e5', 'Bullet:e-gone']);
    expect(plain.deletes).toBe(1);
    // E-UPPER has to match the record stored as e-upper; otherwise it would look absent and be
    // planned as a second deletion. Sorting makes the check independent of no-op order, and comes
    // after the two plans were compared because it reorders the array in place.
    expect(plain.noops.sort()).toEqual(['Bullet:e-upper', 'Bullet:e7']);
  });
});
