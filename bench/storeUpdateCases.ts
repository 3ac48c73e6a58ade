// The store-update benchmark's cases and timing, shared by its Node run and
// its run in Chromium: one store update on the heavy document, made the way a
// screen makes it (the same store call, `update` or `updateUndoable` with its
// undo record, and the same edit), with the save scheduled and the sync
// bridge's listener doing what the sync controller's does (the edit's stamps,
// the database save, the unsent copy and the push put off), and the derived
// values the screens read next; against a plain deep copy of the same
// document measured in the same run. Between two actions the bench runs the
// store's idle work (its indexes, the next copies of long lists), as the
// page's idle time between a user's actions does.
import { toggleTaskCompletion } from '../src/model/records/taskCompletion';
import { addEntry, deleteEntry, patchEntry } from '../src/journal/journalEntryWrites';
import { startOfDay } from '../src/model/time/dates';
import { applyDrop } from '../src/planner/today/dragRules';
import { deleteGridRecord } from '../src/planner/today/itemActions';
import { applyTaskSheetDelete, applyTaskSheetSave } from '../src/planner/taskSheet/taskSheetSave';
import { initialTaskSheetState } from '../src/planner/taskSheet/taskSheetState';
import { boardMove } from '../src/vision/boardColumns';
import { createStore, type StoreValue } from '../src/model/store/store';
import type { UndoStep } from '../src/model/store/undo';
import type { StoreSyncBridge } from '../src/model/store/syncBridge';
import type { UserData } from '../src/model/records/types';
import { stampLocalEdits } from '../src/sync/run/localEdits';
import { createSaveScheduler } from '../src/sync/provider/saveScheduler';
import { createPushScheduler, pushDelayMs } from '../src/sync/provider/pushScheduler';
import { createUnsentCopy, type UnsentCopyHost } from '../src/sync/provider/unsentCopy';
import { storeEditEvents } from '../src/model/records/storeEditEvents';
import { setStoreEditReporter } from '../src/model/store/trackStoreEdits';
import { benchSyncState } from './benchSyncState';
import { benchmarkNow, heavyJournalScaled, makeHeavyDocument } from './heavyDocument';
import { measure, summarize, type Figures } from './stats';

const runs = 60;
const warmup = 8;
// The logged entries of each task the cascade cases delete, at least and at most.
const cascadeEntries = [5, 7] as const;
const cascadeText = `${cascadeEntries[0]}-${cascadeEntries[1]}`;

/** The store call a screen makes. */
export type StoreCall = 'update' | 'updateUndoable' | 'undo';

interface Case {
  name: string;
  call: StoreCall;
  /**
   * What the screen had before the action (the sheet's state when it opened,
   * the step its notice holds), made untimed on the current value; the
   * action gets it back.
   */
  prepare?: (value: StoreValue, run: number) => unknown;
  /** The action, timed: the store call as the screen makes it. */
  act: (value: StoreValue, run: number, prepared: unknown) => UndoStep | null | void;
}

/** Ids spread evenly over a list, one per run. */
function spreadIds(list: readonly { id: string }[], count: number): string[] {
  return Array.from({ length: count }, (_, i) => list[Math.floor(((i + 1) * list.length) / (count + 1))].id);
}

function found<T>(record: T | undefined, what: string): T {
  if (record === undefined) throw new Error(`Korvane: the bench's ${what} is gone`);
  return record;
}

function casesFor(heavy: UserData, now: Date): Case[] {
  const n = warmup + runs;
  const entryIds = spreadIds(heavy.bullets, n);
  const taskIds = spreadIds(heavy.tasks, n);
  // Tasks with logged entries, so that the delete re-files them; as many on
  // each journal, so that the cascade changes as much on both.
  const logged = new Map<string, number>();
  for (const b of heavy.bullets) if (b.taskId) logged.set(b.taskId, (logged.get(b.taskId) ?? 0) + 1);
  const cascaded = heavy.tasks.filter((t) => {
    const count = logged.get(t.id) ?? 0;
    return count >= cascadeEntries[0] && count <= cascadeEntries[1];
  });
  if (cascaded.length < 2 * n)
    throw new Error(`Korvane: only ${cascaded.length} tasks with ${cascadeText} logged entries`);
  const sheetDeleted = spreadIds(
    cascaded.filter((_, i) => i % 2 === 0),
    n,
  );
  const undoneDeleted = spreadIds(
    cascaded.filter((_, i) => i % 2 === 1),
    n,
  );
  const placed = heavy.tasks.filter((t) => t.start !== null && t.end !== null && t.start !== t.end);
  const dragged = spreadIds(placed, n);
  const open = heavy.tasks.filter((t) => !t.isCompleted && !t.repeatInterval);
  const completed = spreadIds(open, n);
  const projectIds = heavy.projects.map((p) => p.id);
  const sheetOf = (value: StoreValue, taskId: string) =>
    initialTaskSheetState({ kind: 'edit', taskId }, value.data, value.now);
  const hoursOf = (iso: string, day: Date) => (Date.parse(iso) - day.getTime()) / 3_600_000;
  /** A finished drag on the first shown day, from [from, to) hours by `shift` hours. */
  const movedWithinDay = (from: number, to: number, shift: number) => ({
    fromDay: 0,
    fromStartHour: from,
    fromEndHour: to,
    pressX: 0,
    pressY: 0,
    day: 0,
    startHour: from + shift,
    endHour: to + shift,
    moved: true,
    copy: false,
  });
  return [
    {
      name: 'Journal: type in an entry',
      call: 'update',
      act: (v, run) => v.update((d) => patchEntry(d, entryIds[run], { content: `edited ${run}` })),
    },
    {
      name: 'Journal: add an entry',
      call: 'update',
      act: (v, run) => v.update((d) => void addEntry(d, new Date(now.getTime() - 60_000 * (run + 1)))),
    },
    {
      name: 'Journal: delete an entry',
      call: 'update',
      act: (v, run) => v.update((d) => deleteEntry(d, entryIds[run])),
    },
    {
      name: 'task sheet: save an edited task',
      call: 'updateUndoable',
      prepare: (v, run) => ({ ...sheetOf(v, taskIds[run]), title: `Edited ${run}` }),
      act: (v, _run, state) =>
        v.updateUndoable((d) => void applyTaskSheetSave(d, state as ReturnType<typeof sheetOf>, v.clock())),
    },
    {
      name: `task sheet: delete a task (${cascadeText} entries re-filed)`,
      call: 'updateUndoable',
      prepare: (v, run) => sheetOf(v, sheetDeleted[run]),
      act: (v, _run, state) =>
        v.updateUndoable((d) => void applyTaskSheetDelete(d, state as ReturnType<typeof sheetOf>)),
    },
    {
      name: `Today: Undo of a task delete (${cascadeText} entries filed back)`,
      call: 'undo',
      prepare: (v, run) =>
        found(
          v.updateUndoable((d) => deleteGridRecord(d, 'task', undoneDeleted[run])) ?? undefined,
          'deleted task',
        ),
      act: (v, _run, step) => {
        const result = v.undo('undo', step as UndoStep);
        if (!result || result.skipped > 0) throw new Error('Korvane: the undo was not applied');
      },
    },
    {
      name: 'Today: drag a task to another time',
      call: 'updateUndoable',
      act: (v, run) => {
        const task = found(
          v.data.tasks.find((t) => t.id === dragged[run]),
          'dragged task',
        );
        const firstDay = startOfDay(new Date(found(task.start ?? undefined, 'task start')));
        const from = hoursOf(found(task.start ?? undefined, 'task start'), firstDay);
        const to = hoursOf(found(task.end ?? undefined, 'task end'), firstDay);
        const drag = {
          mode: 'move' as const,
          taskId: task.id,
          isEvent: task.isEvent,
          overTray: false,
          ...movedWithinDay(from, to, from >= 12 ? -1 : 1),
        };
        return v.updateUndoable((d) => void applyDrop(d, drag, { firstDay, now, makeId: () => 'unused' }));
      },
    },
    {
      name: 'Today: drag a block to another time',
      call: 'updateUndoable',
      act: (v, run) => {
        const block = v.data.blocks[run % v.data.blocks.length];
        const firstDay = startOfDay(new Date(block.start));
        const from = hoursOf(block.start, firstDay);
        const to = hoursOf(block.end, firstDay);
        const drag = {
          mode: 'block' as const,
          edge: 'move' as const,
          blockId: block.id,
          ...movedWithinDay(from, to, from >= 12 ? -0.25 : 0.25),
        };
        return v.updateUndoable((d) => void applyDrop(d, drag, { firstDay, now, makeId: () => 'unused' }));
      },
    },
    {
      name: 'complete a task',
      call: 'updateUndoable',
      act: (v, run) => {
        const task = found(
          v.data.tasks.find((t) => t.id === completed[run]),
          'completed task',
        );
        // As Today's menu does; the store update is made before the call returns.
        let step: UndoStep | null = null;
        void toggleTaskCompletion(task, v.clock(), (mutator) => (step = v.updateUndoable(mutator)));
        return step;
      },
    },
    {
      name: 'Vision board: move a card to another project',
      call: 'updateUndoable',
      act: (v, run) => {
        const task = found(
          v.data.tasks.find((t) => t.id === taskIds[run]),
          'moved card',
        );
        const key = projectIds.find((id) => id !== task.projectId) ?? projectIds[0];
        return v.updateUndoable((d) => boardMove(d, 'hierarchy', task.id, key, v.clock()));
      },
    },
  ];
}

export interface CaseFigures {
  name: string;
  call: StoreCall;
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

/**
 * The sync bridge's listener as the sync controller's: the edit's stamps, and
 * the database save, the unsent copy (before the next frame) and the push put
 * off. The writes themselves are not part of the update, and are let go.
 */
function syncListener(data: UserData, now: Date) {
  const state = benchSyncState({ data });
  const saver = createSaveScheduler(
    async () => {},
    () => {},
  );
  const pushTimer = createPushScheduler(
    () => {},
    () => now.getTime(),
  );
  const host: UnsentCopyHost = {
    deps: { persistence: { keepUnsent: () => true }, page: benchPage } as unknown as UnsentCopyHost['deps'],
    owner: true,
    fields: {} as UnsentCopyHost['fields'],
    keptState: () => null,
    set: () => {},
  };
  const unsentCopy = createUnsentCopy(host);
  let edits = 0;
  return {
    onLocalEdit(before: UserData, after: UserData) {
      edits++;
      stampLocalEdits(state, before, after, now);
      unsentCopy.schedule();
      saver.schedule();
      pushTimer.schedule(pushDelayMs);
    },
    edits: () => edits,
    stop() {
      saver.cancel();
      pushTimer.cancel();
      unsentCopy.cancel();
    },
  };
}

/** The page the unsent copy waits on: the next frame where there are frames. */
const benchPage = {
  visible: () => true,
  nextFrame: (callback: () => void) => {
    const frames = globalThis as {
      requestAnimationFrame?: (callback: () => void) => number;
      cancelAnimationFrame?: (handle: number) => void;
    };
    if (frames.requestAnimationFrame && frames.cancelAnimationFrame) {
      const handle = frames.requestAnimationFrame(callback);
      const cancel = frames.cancelAnimationFrame;
      return () => cancel(handle);
    }
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  },
};

function timeCase(heavy: UserData, now: Date, c: Case, faultsSoFar?: FaultCounter): CaseFigures {
  const bridge: StoreSyncBridge = { connected: true, onLocalEdit: null };
  // The app's own save scheduling (the store's default), not a stand-in.
  const store = createStore({ now, persist: false, seed: () => structuredClone(heavy), bridge });
  // Started as the app starts its store, and stopped at the end, as when let go.
  store.start();
  runIdleWork();
  const sync = syncListener(store.getValue().data, now);
  bridge.onLocalEdit = sync.onLocalEdit;
  store.getValue();
  const totals: number[] = [];
  const updates: number[] = [];
  const derived: number[] = [];
  let faults = 0;
  for (let run = 0; run < warmup + runs; run++) {
    runIdleWork();
    let prepared: unknown;
    if (c.prepare) {
      prepared = c.prepare(store.getValue(), run);
      // Drawn as the screens draw an edit, before the user acts again.
      const shown = store.getValue();
      void shown.intervalDays;
      void shown.vision;
      runIdleWork();
    }
    const current = store.getValue();
    const before = current.data;
    const editsBefore = sync.edits();
    const f0 = faultsSoFar?.() ?? 0;
    const t0 = performance.now();
    const step = c.act(current, run, prepared);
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
    if (value.data === before || sync.edits() !== editsBefore + 1)
      throw new Error(`Korvane: "${c.name}" changed nothing`);
    if (c.call === 'updateUndoable' && (!step || step.changes.length === 0))
      throw new Error(`Korvane: "${c.name}" left no undo step`);
    if (run < warmup) continue;
    totals.push(t2 - t0);
    updates.push(t1 - t0);
    derived.push(t2 - t1);
    faults += f1 - f0;
  }
  sync.stop();
  store.stop();
  return {
    name: c.name,
    call: c.call,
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
