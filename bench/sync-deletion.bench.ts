// The sync runs that follow a deletion on the heavy account's sync state: the
// push of one deleted entry (its plan, the accepted rows stored, the document
// projected again), the pull after it that brings this device's own rows back
// ("nothing new"), the same for a task deleted with its cascade (its linked
// category gone, its entries unlinked), and a pull of an entry deleted on
// another device. Each beside the whole projection of the state, in the same
// run: a deletion must cost what it changes, not what the state holds.
import { produce } from 'immer';
import { planPush } from '../src/sync/run/pushPlan';
import { projectChangedRecords, projectSyncState } from '../src/sync/run/projection';
import { stampLocalEdits } from '../src/sync/run/localEdits';
import { liveRecordsOf } from '../src/sync/backend/writeBlockReason';
import { putRecord } from '../src/sync/state/recordWrites';
import { rowToSyncRecord } from '../src/sync/run/syncRows';
import { entityKey } from '../src/sync/run/entityKey';
import type { SyncState } from '../src/sync/state/syncState';
import type { UserData } from '../src/model/records/types';
import { deleteTasks } from '../src/model/records/cascades';
import { freezeDocument } from '../src/model/store/workingView';
import { benchSyncState } from './benchSyncState';
import { storedRows } from './heavyStoredRows';
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { budget, report, summarize, type Figures } from './stats';

const userId = '6d1b3c3e-2f4a-4c55-9a0e-3f1d2c4b5a69';
const now = benchmarkNow();
const runs = 12;
const budgetMs = 20;

const data = freezeDocument(makeHeavyDocument({ now }));
const records: SyncState['records'] = {};
let seq = 0;
for (const row of storedRows(data, userId)) {
  const record = rowToSyncRecord({ ...row, server_seq: ++seq });
  records[entityKey(record.type, record.id)] = record;
}
const state = benchSyncState({ userId, cursor: seq, records, data });
state.data = projectSyncState(state, data, now);
// A synced page holds the kept index of the records from its first push on.
liveRecordsOf(state);

/** One push of the document's edits, as the push does it with every row accepted; its time. */
function push(edited: UserData): number {
  const before = state.data;
  state.data = freezeDocument(edited, before);
  stampLocalEdits(state, before, state.data, now);
  const t0 = performance.now();
  const plan = planPush(state, now, liveRecordsOf(state));
  for (const key of plan.noops) delete state.editedAt[key];
  for (const entry of plan.records) {
    const sent = entry.record;
    const key = entityKey(sent.entity_type, sent.id);
    putRecord(state, key, { ...rowToSyncRecord({ ...sent, server_seq: 0 }), deviceId: state.deviceId });
    if (entry.stamp !== null && state.editedAt[key] === entry.stamp) delete state.editedAt[key];
  }
  state.data = projectChangedRecords(state, state.data, now);
  const spent = performance.now() - t0;
  if (plan.deletes === 0) throw new Error('Korvane: the push sent no deletion');
  lastPushed = plan.records.map((entry) => entry.record);
  return spent;
}
let ownPullsRedrawn = 0;
let lastPushed: ReturnType<typeof planPush>['records'][number]['record'][] = [];

/** The pull after a push: the server hands this device's own rows back with their sequence numbers. */
function pullOwnRows(): number {
  const t0 = performance.now();
  for (const sent of lastPushed) {
    const key = entityKey(sent.entity_type, sent.id);
    putRecord(state, key, {
      ...rowToSyncRecord({ ...sent, server_seq: ++state.cursor }),
      deviceId: state.deviceId,
    });
  }
  const before = state.data;
  state.data = projectChangedRecords(state, state.data, now);
  const spent = performance.now() - t0;
  if (state.data !== before) ownPullsRedrawn += 1;
  return spent;
}

/** A pull of one entry deleted on another device. */
function pullRemoteDeletion(round: number): number {
  const victim = state.data.bullets[Math.floor(((round + 0.5) * state.data.bullets.length) / (runs + 3))];
  const key = entityKey('Bullet', victim.id);
  const t0 = performance.now();
  putRecord(state, key, {
    ...state.records[key],
    isDeleted: true,
    serverSeq: ++state.cursor,
    updatedAt: new Date(now.getTime() + round).toISOString(),
    deviceId: 'OTHER-DEVICE',
  });
  state.data = projectChangedRecords(state, state.data, now);
  const spent = performance.now() - t0;
  if (state.data.bullets.some((entry) => entry.id === victim.id))
    throw new Error('Korvane: the deleted entry is still shown');
  return spent;
}

const deleteEntry = (round: number) =>
  push({ ...state.data, bullets: state.data.bullets.filter((_, i) => i !== 1000 + round * 97) });
const deleteTask = (round: number) => {
  // A task with a linked category, as the editor sheet deletes it.
  const linked = state.data.categories.filter((c) => c.taskId);
  const taskId = linked[round % linked.length].taskId as string;
  return push(produce(state.data, (draft) => deleteTasks(draft, new Set([taskId]))));
};

const cases: [string, (round: number) => number][] = [
  ['push of one deleted entry', deleteEntry],
  ['  the pull after it (own rows back)', pullOwnRows],
  ['push of a task deleted with its cascade', deleteTask],
  ['  the pull after it (own rows back)', pullOwnRows],
  ['pull of an entry deleted elsewhere', pullRemoteDeletion],
];
const times = cases.map((): number[] => []);
for (let round = 0; round < runs; round++) cases.forEach(([, run], i) => times[i].push(run(round)));
const whole = summarize(
  Array.from({ length: 6 }, () => {
    const t0 = performance.now();
    projectSyncState(state, state.data, now);
    return performance.now() - t0;
  }),
);

console.log(`-- sync state: ${Object.keys(state.records).length} stored records`);
report('peer: the whole projection', whole);
const figures: Figures[] = times.map((list) => summarize(list.slice(2)));
cases.forEach(([name], i) =>
  report(name, figures[i], `${(whole.median / figures[i].median).toFixed(1)}x quicker`),
);
budget(
  'a pull of own rows keeps the document',
  ownPullsRedrawn === 0,
  `${ownPullsRedrawn} of ${2 * runs} gave a new document (then everything shown is drawn again)`,
);
// A sync run is one task of the page: no long task, and at the median the script of a run with nothing new.
cases.forEach(([name], i) =>
  budget(
    name.trim(),
    figures[i].max < 50 && figures[i].median < budgetMs,
    `median ${figures[i].median.toFixed(2)} ms, max ${figures[i].max.toFixed(2)} ms, budget: median < ${budgetMs} ms, max < 50 ms`,
  ),
);
