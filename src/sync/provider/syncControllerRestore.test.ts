import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Task } from '../../model/records/types';
import { entityKey } from '../run/entityKey';
import { noRepair } from '../state/savedStateRepair';
import type { SavedStateInStages } from '../state/savedState';
import type { SyncState } from '../state/syncState';
import {
  bullet,
  emptyDocument,
  goal,
  makeState,
  recordMap,
  storedRecord,
  task,
} from '../testing/syncTestKit';
import { prepareInTasksFrom } from './syncController';
import { harness, settle, type Harness } from './testing/controllerTestKit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T12:00:00.000Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

// A version stamped by a clock an hour ahead of this one.
const aheadStamp = '2026-03-02T13:00:00.000Z';

const stageTask: Task = {
  ...task('t1', 'Stage task'),
  templateRunId: 'run1',
  templateStageIndex: 0,
  templateNodeId: 'node1',
};

function savedState(): SyncState {
  return makeState({
    records: recordMap(
      storedRecord('Goal', goal('g1', 'Saved goal'), { updatedAt: aheadStamp }),
      storedRecord('Task', stageTask),
    ),
    data: emptyDocument({ goals: [goal('g1', 'Saved goal')], tasks: [stageTask] }),
  });
}

/**
 * A harness whose saved state comes back in stages, its records held until
 * `release`; with `stillReading` they cannot be put in at once either.
 */
async function restoring({ stillReading = false } = {}): Promise<{
  h: Harness;
  release: () => void;
  staged: SavedStateInStages;
}> {
  const saved = savedState();
  const h = harness({ saved });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let done = false;
  let read = !stillReading;
  const putIn = () => {
    if (done) return;
    done = true;
    staged.state.records = structuredClone(saved.records);
  };
  const staged: SavedStateInStages = {
    state: { ...structuredClone(saved), records: {} },
    repair: noRepair(),
    complete: () => done,
    finishNow: () => {
      if (!read) return false;
      putIn();
      return true;
    },
    finish: async () => {
      await held;
      read = true;
      putIn();
    },
    finishWhenRead: () => staged.finish(),
  };
  h.persistence.persistence.readLastSavedInStages = async () => staged;
  h.persistence.persistence.keepUnsent = vi.fn();
  h.controller.start();
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  return { h, release, staged };
}

const value = (h: Harness) => h.controller.getValue();

describe('a restart that shows the saved document before its records are in', () => {
  test('the workspace is ready with the document; no run or save starts until the records are in, then a run does', async () => {
    const { h, release } = await restoring();
    expect(value(h).phase).toBe('ready');
    expect(h.data().goals.map((g) => g.title)).toEqual(['Saved goal']);
    // Asked for before the records are in, it runs once they are.
    const asked = h.controller.syncNow();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.engine.pull).not.toHaveBeenCalled();
    expect(h.engine.push).not.toHaveBeenCalled();
    expect(h.persistence.persistence.save).not.toHaveBeenCalled();

    release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(h.engine.pull).toHaveBeenCalled();
    await asked;
    expect(Object.keys(h.engine.pull.mock.calls[0][1].records)).toEqual(['Goal:g1', 'Task:t1']);
  });

  test('an edit made meanwhile is stamped after the version the records hold once they are in, then saved and pushed', async () => {
    const { h, release } = await restoring();
    // The stamps as the first run after the restore finds them.
    let stamps: Record<string, string> = {};
    h.engine.pull.mockImplementation(async (_client, state) => {
      stamps = { ...state.editedAt };
      return { pulled: 0, applied: 0, kept: 0 };
    });
    h.store.getValue().update((d) => {
      d.goals[0].title = 'Edited while restoring';
      d.tasks = [];
    });
    expect(h.data().goals[0].title).toBe('Edited while restoring');
    release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    const state = value(h).state as SyncState;
    expect(stamps).toEqual({
      [entityKey('Goal', 'g1')]: '2026-03-02T13:00:00.001Z',
      [entityKey('Task', 't1')]: '2026-03-02T12:00:00.000Z',
    });
    // The stage task had a record: its deletion goes out as a push, not as a stage never sent.
    expect(state.unsentStageDeletes ?? []).toEqual([]);
    expect(h.engine.push).toHaveBeenCalledTimes(1);
    expect(state.data.goals[0].title).toBe('Edited while restoring');
    expect(h.data()).toBe(state.data);
    expect(h.persistence.persistence.save).toHaveBeenCalled();
  });

  test('hiding the page before the records are in puts them in at once and keeps the edits made meanwhile', async () => {
    const { h, staged } = await restoring();
    h.store.getValue().update((d) => {
      d.goals[0].title = 'Edited, then the page closes';
    });
    h.page.hide();
    expect(staged.complete()).toBe(true);
    const keep = vi.mocked(h.persistence.persistence.keepUnsent!);
    expect(keep).toHaveBeenCalledTimes(1);
    expect(Object.keys(keep.mock.calls[0][0].editedAt)).toEqual([entityKey('Goal', 'g1')]);
    expect(keep.mock.calls[0][0].data.goals[0].title).toBe('Edited, then the page closes');
  });

  test('signing out before the records are in drops the restore: nothing is pulled, pushed or saved after it', async () => {
    const { h, release } = await restoring();
    await h.controller.signOut();
    release();
    await vi.advanceTimersByTimeAsync(120_000);
    await settle();
    expect(value(h).phase).toBe('signedOut');
    expect(value(h).state).toBeNull();
    expect(h.engine.pull).not.toHaveBeenCalled();
    expect(h.persistence.persistence.save).not.toHaveBeenCalled();
    expect(h.bridge.connected).toBe(false);
  });

  test('the unsynced count asked for before the records are in counts the edits made meanwhile', async () => {
    const { h, staged } = await restoring();
    h.store.getValue().update((d) => {
      d.goals[0].title = 'Edited before the records are in';
    });
    // What the sign-out question reads: the edit must count, or signing out would drop it unasked.
    expect(value(h).unsyncedChangeCount()).toBe(1);
    expect(staged.complete()).toBe(true);
  });

  test('while the records are still being read, hiding the page keeps and the count counts the edits made meanwhile', async () => {
    const { h, release, staged } = await restoring({ stillReading: true });
    h.store.getValue().update((d) => {
      d.goals[0].title = 'Edited while the records are read';
    });
    expect(value(h).unsyncedChangeCount()).toBe(1);
    h.page.hide();
    expect(staged.complete()).toBe(false);
    const keep = vi.mocked(h.persistence.persistence.keepUnsent!);
    expect(keep).toHaveBeenCalledTimes(1);
    expect(Object.keys(keep.mock.calls[0][0].editedAt)).toEqual([entityKey('Goal', 'g1')]);
    expect(keep.mock.calls[0][0].data.goals[0].title).toBe('Edited while the records are read');
    // Once in, the edit is stamped after the stored version as any other.
    let stamps: Record<string, string> = {};
    h.engine.pull.mockImplementation(async (_client, state) => {
      stamps = { ...state.editedAt };
      return { pulled: 0, applied: 0, kept: 0 };
    });
    release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(stamps).toEqual({ [entityKey('Goal', 'g1')]: '2026-03-02T13:00:00.001Z' });
  });

  test('a run that changed nothing the document shows does not hand it to the store again', async () => {
    const { h, release } = await restoring();
    release();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    const replace = vi.spyOn(h.controller.deps.store, 'replaceData');
    await h.controller.syncNow();
    expect(h.engine.pull).toHaveBeenCalledTimes(2);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('a restart with a long journal', () => {
  /** A harness restoring a saved state of `entries` journal entries, with what the store was asked, in order. */
  function longRestore(entries: number) {
    const bullets = Array.from({ length: entries }, (_, i) =>
      bullet(`b${i}`, new Date(Date.UTC(2020, 0, 1) + i * 3_600_000).toISOString()),
    );
    const saved = makeState({ data: emptyDocument({ bullets }) });
    const h = harness({ saved });
    const asked: string[] = [];
    const { prepareData, replaceData } = h.port;
    h.port.prepareData = (data) =>
      (prepareData?.(data) ?? []).map((step, i) => () => {
        asked.push(`step ${i}`);
        step();
      });
    h.port.replaceData = (data) => {
      asked.push(`shown ${data.bullets.length}`);
      replaceData(data);
    };
    // How many steps the store makes of this document.
    const steps = prepareData?.(emptyDocument({ bullets })).length ?? 0;
    return { h, asked, steps };
  }

  test('is readied for the store a step per task, then shown in a task of its own', async () => {
    const { h, asked, steps } = longRestore(prepareInTasksFrom);
    h.controller.start();
    await settle(20);
    expect(asked).toEqual([]);
    expect(steps).toBeGreaterThan(1);
    const each = Array.from({ length: steps }, (_, i) => `step ${i}`);
    for (let n = 1; n <= steps; n += 1) {
      vi.advanceTimersByTime(0);
      await settle(20);
      expect(asked).toEqual(each.slice(0, n));
    }
    vi.advanceTimersByTime(0);
    await settle(20);
    expect(asked).toEqual([...each, `shown ${prepareInTasksFrom}`]);
    expect(value(h).phase).toBe('ready');
    expect(h.data().bullets).toHaveLength(prepareInTasksFrom);
    expect(Object.isFrozen(h.data().bullets)).toBe(true);
  });

  test('is not shown when the controller stops while it is readied; a short one is shown at once', async () => {
    const long = longRestore(prepareInTasksFrom);
    long.h.controller.start();
    await settle(20);
    vi.advanceTimersByTime(0);
    await settle(20);
    long.h.controller.stop();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(long.asked).toEqual(['step 0']);

    const short = longRestore(10);
    short.h.controller.start();
    await settle(20);
    expect(short.asked).toEqual(['shown 10']);
  });
});
