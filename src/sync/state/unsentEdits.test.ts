import { describe, expect, test } from 'vitest';
import type { SyncState } from './syncState';
import { entityKey } from '../run/entityKey';
import { stampLocalEdits } from '../run/localEdits';
import { freezeDocument } from '../../model/store/workingView';
import {
  bullet,
  emptyDocument,
  goal,
  makeState,
  recordMap,
  storedRecord,
  task,
} from '../testing/syncTestKit';
import { captureUnsentEdits, mergeUnsentEdits, parseUnsentEdits } from './unsentEdits';

const block = {
  id: 'B1',
  title: 'Team standup',
  start: '2026-03-02T14:00:00.000Z',
  end: '2026-03-02T15:00:00.000Z',
};
const elsewhere = { ...block, title: 'Elsewhere' };
const blockKey = entityKey('TimeBlock', 'B1');
const t0 = new Date('2026-03-02T09:00:00.000Z');
const later = (ms: number) => new Date(t0.getTime() + ms);

/** The state as saved, and the same state after more edits that never reached the database. */
function savedAndLive(edit: (live: SyncState) => void): { saved: SyncState; live: SyncState } {
  const saved = makeState({ data: emptyDocument({ goals: [goal('g1')] }) });
  const live = structuredClone(saved);
  edit(live);
  return { saved, live };
}

function roundTrip(state: SyncState) {
  const kept = parseUnsentEdits(JSON.stringify(captureUnsentEdits(state)));
  if (!kept) throw new Error('not read back');
  return kept;
}

describe('kept unsent edits', () => {
  test('a block created, deleted and restored by undo comes back into a state saved before it existed', () => {
    const { saved, live } = savedAndLive((state) => {
      const made = { ...state.data, blocks: [block] };
      stampLocalEdits(state, state.data, made, later(1));
      const removed = { ...made, blocks: [] };
      stampLocalEdits(state, made, removed, later(2));
      stampLocalEdits(state, removed, { ...removed, blocks: [{ ...block }] }, later(3));
    });
    expect(mergeUnsentEdits(saved, roundTrip(live))).toBe(true);
    expect(saved.data.blocks).toEqual([block]);
    expect(saved.editedAt).toEqual(live.editedAt);
    expect(saved.data.goals).toEqual(live.data.goals);
  });

  test('an edit, a deletion and the work hours are all taken; a later save of the same edits is left alone', () => {
    const { saved, live } = savedAndLive((state) => {
      const next: SyncState['data'] = {
        ...state.data,
        goals: [],
        tasks: [task('t1')],
        workHours: [[540, 1020]],
      };
      stampLocalEdits(state, state.data, next, later(5));
    });
    const kept = roundTrip(live);
    expect(mergeUnsentEdits(saved, kept)).toBe(true);
    expect(saved.data.goals).toEqual([]);
    expect(saved.data.tasks.map((t) => t.id)).toEqual(['t1']);
    expect(saved.data.workHours).toEqual(live.data.workHours);
    expect(saved.editedAt).toEqual(live.editedAt);
    // Read back a second time (the save that would forget them failed): nothing changes.
    const again = structuredClone(saved);
    expect(mergeUnsentEdits(again, kept)).toBe(false);
    expect(again).toEqual(saved);
  });

  test.each<[string, (saved: SyncState) => void]>([
    ['another account', (s) => (s.userId = 'aaaaaaaa-0000-4000-8000-000000000009')],
    ['another epoch', (s) => (s.epoch = 'epoch_v1')],
    ['another device', (s) => (s.deviceId = 'DEVICE-OTHER')],
    ['a newer stamp of the same record', (s) => (s.editedAt[blockKey] = later(60_000).toISOString())],
    [
      'a server version at least as new',
      (s) =>
        (s.records = recordMap(storedRecord('TimeBlock', elsewhere, { updatedAt: later(1).toISOString() }))),
    ],
  ])('edits are not taken over %s', (_name, change) => {
    const { saved, live } = savedAndLive((state) => {
      stampLocalEdits(state, state.data, { ...state.data, blocks: [block] }, later(1));
    });
    change(saved);
    const before = structuredClone(saved);
    expect(mergeUnsentEdits(saved, roundTrip(live))).toBe(false);
    expect(saved).toEqual(before);
  });

  test.each<[string, unknown]>([
    ['of another id', { ...block, id: 'B2' }],
    ['that is not a record', 'Team standup'],
  ])('a kept record %s is not taken', (_name, record) => {
    const { saved, live } = savedAndLive((state) => {
      stampLocalEdits(state, state.data, { ...state.data, blocks: [block] }, later(1));
    });
    const kept = roundTrip(live);
    kept.edits[blockKey].record = record as { id: string };
    expect(mergeUnsentEdits(saved, kept)).toBe(false);
    expect(saved.data.blocks).toEqual([]);
  });

  test.each([null, '', 'not json', '{"version":2}', '{"version":1,"userId":"u","epoch":"e","deviceId":"d"}'])(
    'unreadable kept text %j gives nothing',
    (text) => {
      expect(parseUnsentEdits(text)).toBeNull();
    },
  );
});

describe('the copy of a long indexed list', () => {
  const at = '2026-03-02T10:00:00.000Z';
  const entries = ['e1', 'e2', 'E3-UPPER'].map((id) => bullet(id, at));
  test.each([
    { what: 'an edited entry is found through the index', id: 'e1', kept: 'e1' },
    { what: 'a deleted entry is kept as a deletion', id: 'e9', kept: null },
    { what: 'an entry whose id is in other letter case is still found', id: 'e3-upper', kept: 'E3-UPPER' },
  ])('$what', ({ id, kept }) => {
    const data = freezeDocument(emptyDocument({ bullets: entries }));
    const state = makeState({ data, editedAt: { [entityKey('Bullet', id)]: at } });
    const edit = captureUnsentEdits(state).edits[entityKey('Bullet', id)];
    expect(edit.record?.id ?? null).toBe(kept);
  });
});
