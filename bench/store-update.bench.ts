// One store update on the heavy document, as a synced user makes it: the edit,
// the sync bridge's diff of the two documents (the sync engine's edit stamps)
// and the derived values the screens read next, against a plain deep copy of
// the same document measured in the same run.
import { createStore } from '../src/model/store/store';
import type { StoreSyncBridge } from '../src/model/store/syncBridge';
import type { UserData } from '../src/model/records/types';
import { stampLocalEdits } from '../src/sync/run/localEdits';
import type { SyncState } from '../src/sync/state/syncState';
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { measure, report, summarize, type Figures } from './stats';

const runs = 60;
const warmup = 8;

function syncStateFor(data: UserData): SyncState {
  return {
    version: 1,
    userId: 'bench',
    email: 'bench@example.com',
    epoch: 'epoch_v0',
    cursor: 0,
    prunedThroughSeq: 0,
    deviceId: 'bench-device',
    workHoursId: 'bench-work-hours',
    records: {},
    editedAt: {},
    balance: null,
    snapshotCheck: { snapshotId: null, snapshotVersion: 0, missing: {} },
    importedAt: '',
    lastPullAt: '',
    pushEnabled: true,
    data,
  };
}

interface Case {
  name: string;
  edit: (data: UserData, run: number) => void;
}

const now = benchmarkNow();
const heavy = makeHeavyDocument({ now });
const entryIds = Array.from(
  { length: 16 },
  (_, i) => heavy.bullets[Math.floor(((i + 1) * heavy.bullets.length) / 17)].id,
);
const taskIds = Array.from(
  { length: 16 },
  (_, i) => heavy.tasks[Math.floor(((i + 1) * heavy.tasks.length) / 17)].id,
);

const cases: Case[] = [
  {
    name: 'edit one entry',
    edit: (d, run) => {
      const entry = d.bullets.find((b) => b.id === entryIds[run % entryIds.length]);
      if (entry) entry.content = `edited ${run}`;
    },
  },
  {
    name: 'add one entry',
    edit: (d, run) => {
      d.bullets.push({
        id: `bench-${run}`,
        time: new Date(now.getTime() - 60_000 * (run + 1)).toISOString(),
        content: '',
        categoryId: null,
        taskId: null,
      });
    },
  },
  {
    name: 'edit one task',
    edit: (d, run) => {
      const task = d.tasks.find((t) => t.id === taskIds[run % taskIds.length]);
      if (task) task.estimatedHours = run + 0.5;
    },
  },
];

interface Timed {
  total: Figures;
  update: Figures;
  derived: Figures;
}

function timeCase({ edit }: Case): Timed {
  const bridge: StoreSyncBridge = { connected: true, onLocalEdit: null };
  const store = createStore({
    now,
    persist: false,
    seed: () => structuredClone(heavy),
    bridge,
    scheduleSave: () => {},
  });
  const state = syncStateFor(store.getValue().data);
  bridge.onLocalEdit = (before, after) => stampLocalEdits(state, before, after, now);
  store.getValue();
  const totals: number[] = [];
  const updates: number[] = [];
  const derived: number[] = [];
  for (let run = 0; run < warmup + runs; run++) {
    const t0 = performance.now();
    store.getValue().update((d) => edit(d, run));
    const t1 = performance.now();
    const value = store.getValue();
    const t2 = performance.now();
    if (value.intervals.length === 0 || value.vision.recordedByTask.size === 0)
      throw new Error('derived values are empty');
    if (run < warmup) continue;
    totals.push(t2 - t0);
    updates.push(t1 - t0);
    derived.push(t2 - t1);
  }
  return { total: summarize(totals), update: summarize(updates), derived: summarize(derived) };
}

console.log(
  `heavy document: ${heavy.bullets.length} entries, ${heavy.tasks.length} tasks, ${heavy.projects.length} projects, ${heavy.goals.length} goals`,
);
const copy = measure(
  () => {
    structuredClone(heavy);
  },
  { runs: 20, warmup: 3 },
);
let probe = 0;
const search = measure(
  () => {
    const id = entryIds[probe++ % entryIds.length];
    heavy.bullets.find((b) => b.id === id);
  },
  { runs, warmup },
);
for (const c of cases) {
  const { total, update, derived } = timeCase(c);
  report(
    `store update: ${c.name}`,
    total,
    `${(copy.median / total.median).toFixed(1)}x faster than a deep copy`,
  );
  report('  of which the update with the bridge diff', update);
  report('  of which the derived values', derived);
}
report('finding one entry by id (inside the edit above)', search);
report('deep copy of the document (structuredClone)', copy);
