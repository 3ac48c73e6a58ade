// The store-update benchmark's cases and timing, shared by its Node run and
// its run in Chromium: one store update on the heavy document, as a synced
// user makes it (the edit, the sync bridge's diff of the two documents, the
// analytics report and the derived values the screens read next), against a
// plain deep copy of the same document measured in the same run. Between two
// edits the bench runs the store's idle work (its indexes, the next copies of
// long lists), as the page's idle time between a user's edits does.
import { deleteTasks } from '../src/model/records/cascades';
import { addEntry, deleteEntry } from '../src/journal/journalEntryWrites';
import { draftRecord } from '../src/model/records/draftLists';
import { createStore } from '../src/model/store/store';
import type { StoreSyncBridge } from '../src/model/store/syncBridge';
import type { UserData } from '../src/model/records/types';
import { stampLocalEdits } from '../src/sync/run/localEdits';
import { storeEditEvents } from '../src/model/records/storeEditEvents';
import { setStoreEditReporter } from '../src/model/store/trackStoreEdits';
import { benchSyncState } from './benchSyncState';
import { benchmarkNow, heavyJournalScaled, makeHeavyDocument } from './heavyDocument';
import { measure, summarize, type Figures } from './stats';

const runs = 60;
const warmup = 8;
// The logged entries of each task the cascade case deletes.
export const cascadeEntries = 6;

interface Case {
  name: string;
  edit: (data: UserData, run: number) => void;
}

/** Ids spread evenly over a list, one per run. */
function spreadIds(list: readonly { id: string }[], count: number): string[] {
  return Array.from({ length: count }, (_, i) => list[Math.floor(((i + 1) * list.length) / (count + 1))].id);
}

function casesFor(heavy: UserData, now: Date): Case[] {
  const entryIds = spreadIds(heavy.bullets, warmup + runs);
  const farIds = spreadIds(heavy.bullets, 2 * (warmup + runs));
  const taskIds = spreadIds(heavy.tasks, warmup + runs);
  // Tasks with logged entries, so that the delete re-files them; as many on
  // each journal, so that the cascade changes as much on both.
  const logged = new Map<string, number>();
  for (const b of heavy.bullets) if (b.taskId) logged.set(b.taskId, (logged.get(b.taskId) ?? 0) + 1);
  const cascaded = heavy.tasks.filter((t) => logged.get(t.id) === cascadeEntries);
  if (cascaded.length < warmup + runs)
    throw new Error(`Korvane: only ${cascaded.length} tasks with ${cascadeEntries} logged entries`);
  const deletedTasks = spreadIds(cascaded, warmup + runs);
  return [
    {
      name: 'edit one entry',
      edit: (d, run) => {
        const entry = draftRecord(d, 'bullets', entryIds[run % entryIds.length]);
        if (entry) entry.content = `edited ${run}`;
      },
    },
    {
      name: 'add one entry',
      edit: (d, run) => {
        addEntry(d, new Date(now.getTime() - 60_000 * (run + 1)), `bench-${run}`);
      },
    },
    {
      name: 'edit one task',
      edit: (d, run) => {
        const task = draftRecord(d, 'tasks', taskIds[run % taskIds.length]);
        if (task) task.estimatedHours = run + 0.5;
      },
    },
    {
      name: 'delete one entry',
      edit: (d, run) => deleteEntry(d, entryIds[run]),
    },
    {
      name: `delete one task with its cascade (${cascadeEntries} entries re-filed)`,
      edit: (d, run) => deleteTasks(d, new Set([deletedTasks[run]])),
    },
    {
      name: 'edit two far-apart entries',
      edit: (d, run) => {
        for (const id of [farIds[run], farIds[farIds.length - 1 - run]]) {
          const entry = draftRecord(d, 'bullets', id);
          if (entry) entry.content = `far ${run}`;
        }
      },
    },
  ];
}

export interface CaseFigures {
  name: string;
  total: Figures;
  update: Figures;
  derived: Figures;
  /** Minor page faults per update, where the runtime counts them. */
  faults?: number;
}

/** The process's minor page faults so far: what touching fresh memory costs shows in them. */
export type FaultCounter = () => number;

type IdleTask = (deadline: { timeRemaining: () => number; didTimeout: boolean }) => void;
const idleTasks: IdleTask[] = [];

/** Takes the runtime's idle callbacks, for the bench to run between edits. */
function holdIdleCallbacks(): void {
  (globalThis as { requestIdleCallback?: (task: IdleTask) => number }).requestIdleCallback = (task) =>
    idleTasks.push(task);
}

/** Runs the idle work asked for so far, and what it asks for in turn, as an idle page would. */
function runIdleWork(): void {
  for (let task = idleTasks.shift(); task; task = idleTasks.shift())
    task({ timeRemaining: () => 50, didTimeout: false });
}

function timeCase(heavy: UserData, now: Date, { name, edit }: Case, faultsSoFar?: FaultCounter): CaseFigures {
  const bridge: StoreSyncBridge = { connected: true, onLocalEdit: null };
  const store = createStore({
    now,
    persist: false,
    seed: () => structuredClone(heavy),
    bridge,
    scheduleSave: () => {},
  });
  // Started as the app starts its store, and stopped at the end, as when let go.
  store.start();
  runIdleWork();
  const state = benchSyncState({ data: store.getValue().data });
  bridge.onLocalEdit = (before, after) => stampLocalEdits(state, before, after, now);
  store.getValue();
  const totals: number[] = [];
  const updates: number[] = [];
  const derived: number[] = [];
  let faults = 0;
  for (let run = 0; run < warmup + runs; run++) {
    runIdleWork();
    const before = store.getValue().data;
    const f0 = faultsSoFar?.() ?? 0;
    const t0 = performance.now();
    store.getValue().update((d) => edit(d, run));
    const t1 = performance.now();
    const value = store.getValue();
    // What the screens read next: the days of logged time (the whole list is
    // made only when a reader asks for it) and the progress aggregates, made
    // when first read (the sidebar does, in the render after the edit).
    const days = value.intervalDays;
    const vision = value.vision;
    const t2 = performance.now();
    const f1 = faultsSoFar?.() ?? 0;
    if (days.length === 0 || vision.recordedByTask.size === 0) throw new Error('derived values are empty');
    if (value.data === before || Object.keys(state.editedAt).length === 0)
      throw new Error('the edit changed nothing');
    if (run < warmup) continue;
    totals.push(t2 - t0);
    updates.push(t1 - t0);
    derived.push(t2 - t1);
    faults += f1 - f0;
  }
  store.stop();
  return {
    name,
    total: summarize(totals),
    update: summarize(updates),
    derived: summarize(derived),
    ...(faultsSoFar ? { faults: faults / runs } : {}),
  };
}

export interface ScaleFigures {
  entries: number;
  tasks: number;
  projects: number;
  goals: number;
  copy: Figures;
  cases: CaseFigures[];
}

let reporting = false;

/**
 * Every case on the heavy document with `scale` times its journal. `collect`
 * runs between cases where the runtime can collect garbage on demand: each
 * case drops the store of the one before, which a user's session never holds.
 * `faultsSoFar`, where the runtime has it, adds the page faults per update.
 */
export function measureStoreUpdates(
  scale: number,
  collect?: () => void,
  faultsSoFar?: FaultCounter,
): ScaleFigures {
  holdIdleCallbacks();
  if (!reporting) {
    reporting = true;
    // Each edit is reported to product analytics where the user agreed to it, inside the edit.
    setStoreEditReporter((before, after) => {
      if (storeEditEvents(before, after, 'web').length > 1)
        throw new Error('Korvane: one edit, several events');
    });
  }
  const now = benchmarkNow();
  const heavy = makeHeavyDocument({ now, ...heavyJournalScaled(scale) });
  const copy = measure(
    () => {
      structuredClone(heavy);
    },
    { runs: 10, warmup: 2 },
  );
  const cases: CaseFigures[] = [];
  for (const c of casesFor(heavy, now)) {
    collect?.();
    cases.push(timeCase(heavy, now, c, faultsSoFar));
  }
  return {
    entries: heavy.bullets.length,
    tasks: heavy.tasks.length,
    projects: heavy.projects.length,
    goals: heavy.goals.length,
    copy,
    cases,
  };
}
