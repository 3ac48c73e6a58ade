/*
 * Pins what the store promises through its public value: how an edit runs, what undo and redo
 * restore, which derived values are kept or computed again, and what reaches local storage. The
 * shared setup gives each test a new in-memory storage, a disconnected bridge and a silenced
 * `console.warn`. An edit leaves the value object read before it as it was, so tests call
 * `getValue()` again to see the result, while functions taken from an older value go on working.
 * Saves are driven by `flushSave` or by waiting for a microtask, and clock ticks by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { makeDemoData } from '../demo/demo';
import { bulletIntervals } from '../statistics/intervals';
import { localDataBackupKey, localDataKey, saveFailureMessage } from './persistence';
import { computeVisionProgress } from '../statistics/progress';
import { noReadingSessions } from '../records/readingSessions';
import { buildRecordIndex } from '../records/recordIndex';
import { createStore, type StoreOptions } from './store';
import type { StoreSyncBridge } from './syncBridge';
import { setStoreEditReporter } from './trackStoreEdits';
import { task } from '../testing/testRecords';
import type { Bullet, ProjectTemplate, UserData } from '../records/types';

/**
 * Later than all the bullets of the small document, the last of which is at 9:00 on this day.
 */
const fixedNow = new Date(2026, 0, 14, 15, 0); // Wednesday, local time

/**
 * The content repeats the id, which lets a test check that a bullet kept its old text. Fields in
 * `extra` win over the defaults.
 */
const bullet = (id: string, time: Date, extra: Partial<Bullet> = {}): Bullet => ({
  id,
  time: time.toISOString(),
  content: id,
  categoryId: null,
  taskId: null,
  ...extra,
});

/**
 * One task per stage, so a task titled "Second" appears only when the run has moved on to its
 * second stage. All small documents share this one object, so no test may write to it.
 */
const template: ProjectTemplate = {
  id: 'wf',
  goalId: 'g1',
  title: 'Flow',
  desc: '',
  defaultProjectTitle: '',
  stages: [
    { nodes: [{ id: 'n1', kind: 'task', title: 'First', desc: '', estimatedHours: 1 }] },
    { nodes: [{ id: 'n2', kind: 'task', title: 'Second', desc: '', estimatedHours: 1 }] },
  ],
};

/**
 * Gives a new document on each call. The run already stands at next stage 1 and w1 is the task of
 * stage 0, so completing w1 is what lets the run advance. Tests reach t1 and t2 by their places 0
 * and 1 in the task list, so the order matters.
 */
function smallDoc(): UserData {
  return {
    version: 1,
    account: { name: 'n', email: 'e' },
    categories: [{ id: 'c1', name: 'Work', color: '#000000', icon: 'work', energy: 'high', parentId: null }],
    goals: [
      {
        id: 'g1',
        title: 'G',
        desc: '',
        startDate: null,
        endDate: null,
        estimatedHours: 0,
        isCompleted: false,
        categoryId: 'c1',
      },
    ],
    projects: [
      {
        id: 'p1',
        goalId: 'g1',
        title: 'P',
        desc: '',
        startDate: null,
        endDate: null,
        estimatedHours: 0,
        isCompleted: false,
      },
    ],
    tasks: [
      task('t1', { projectId: 'p1' }),
      task('t2'),
      task('w1', { projectId: 'p1', templateRunId: 'run', templateNodeId: 'n1', templateStageIndex: 0 }),
    ],
    blocks: [],
    bullets: [
      bullet('b1', new Date(2026, 0, 13, 9), { taskId: 't1' }),
      bullet('b2', new Date(2026, 0, 13, 11)),
      bullet('b3', new Date(2026, 0, 14, 9), { taskId: 't1' }),
    ],
    reminders: [],
    templates: [template],
    templateRuns: [
      { id: 'run', templateId: 'wf', goalId: 'g1', projectId: 'p1', nextStageIndex: 1, status: 'active' },
    ],
    insights: [],
    balanceTargets: [],
    workHours: [],
    chat: [],
  };
}

let storage: MemoryStorage;
/**
 * Tests set the fields of this object after the store is made, so the store has to read them at
 * the time of each edit rather than copy them.
 */
let bridge: StoreSyncBridge;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Passed options are spread last and replace these defaults, so a test that needs saving turns
 * `persist` on itself.
 */
function makeStore(options: StoreOptions = {}) {
  return createStore({
    now: fixedNow,
    persist: false,
    // A function rather than a document, so that no two stores start from the same object.
    seed: () => smallDoc(),
    bridge,
    // Nothing is written by itself; a test that wants the write calls `flushSave`.
    scheduleSave: () => {},
    ...options,
  });
}

beforeEach(() => {
  storage = new MemoryStorage();
  // Must be in place before a store is created, because creation already reads the stored document
  // and may put a backup aside.
  setStorageForTests('local', storage);
  bridge = { connected: false, onLocalEdit: null };
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setStorageForTests('local', undefined);
  // The reporter is set outside any store, so one left behind would also be called for the edits
  // of the next test.
  setStoreEditReporter(null);
  warn.mockRestore();
  // Done here and not at the end of the tests that fake the timers, so that a failed one cannot
  // leave the clock faked.
  vi.useRealTimers();
});

describe('update', () => {
  it('lets two updates in one event build on each other', () => {
    const store = makeStore();
    const { update } = store.getValue();
    update((d) => {
      d.tasks[0].estimatedHours = 2;
    });
    // The same `update`, taken before the first edit, must start from the newest document: 2 * 3 =
    // 6. Working from the document it was read with would lose the 2.
    update((d) => {
      d.tasks[0].estimatedHours *= 3;
    });
    expect(store.getValue().data.tasks[0].estimatedHours).toBe(6);
  });

  it('runs the steps in order: edit, workflow advance, sync listener, analytics report, new state', () => {
    const store = makeStore();
    const seen: string[] = [];
    const listener = vi.fn(() => seen.push('render'));
    store.subscribe(listener);
    bridge.onLocalEdit = (before, after) => {
      seen.push('onLocalEdit');
      expect(before.tasks.find((t) => t.id === 'w1')!.isCompleted).toBe(false);
      // The run's next stage is already made when the sync engine sees the edit.
      expect(after.tasks.map((t) => t.title)).toContain('Second');
      expect(after.templateRuns[0].nextStageIndex).toBe(2);
      // The store already hands out the new document while the listener runs, so a listener that
      // reads the store sees the same state as its arguments.
      expect(store.getValue().data).toBe(after);
    };
    setStoreEditReporter((before, after) => {
      seen.push('analytics');
      // The task made by the workflow step is part of what is reported, though the mutator itself
      // added none.
      expect(after.tasks.length).toBe(before.tasks.length + 1);
    });
    store.getValue().update((d) => {
      seen.push('mutator');
      d.tasks.find((t) => t.id === 'w1')!.isCompleted = true;
    });
    // One render for the whole edit: subscribers hear of it once, after the workflow step and both
    // callbacks, and not once for each step.
    expect(seen).toEqual(['mutator', 'onLocalEdit', 'analytics', 'render']);
    const added = store.getValue().data.tasks.find((t) => t.title === 'Second')!;
    expect(added).toMatchObject({
      templateRunId: 'run',
      templateStageIndex: 1,
      awaitingSince: fixedNow.toISOString(),
    });
  });

  it('hands the mutator a private copy and shares every untouched record', () => {
    const store = makeStore();
    const before = store.getValue().data;
    // Held past the end of the mutator to show below that the working copy no longer answers.
    let kept: UserData | null = null;
    store.getValue().update((d) => {
      d.bullets[1].content = 'edited';
      kept = d;
      expect(before.bullets[1].content).toBe('b2');
    });
    const after = store.getValue().data;
    expect(after).not.toBe(before);
    expect(before.bullets[1].content).toBe('b2');
    expect(after.bullets[1].content).toBe('edited');
    expect(after.bullets[0]).toBe(before.bullets[0]);
    // Sharing the whole list, and not just its records, is what lets readers see by identity that
    // no task changed.
    expect(after.tasks).toBe(before.tasks);
    expect(after.goals).toBe(before.goals);
    // The working copy cannot be used after the edit, and the documents cannot be edited in place.
    expect(() => kept!.bullets).toThrow();
    // Module code is strict, so writing to a frozen object throws a TypeError instead of being
    // ignored.
    expect(() => {
      (after.bullets[1] as Bullet).content = 'x';
    }).toThrow(TypeError);
    expect(() => {
      after.tasks.push(task('t9'));
    }).toThrow(TypeError);
  });

  it('gives a new document and reaches the listener and the save even when nothing changed', () => {
    const save = vi.fn();
    const store = makeStore({ persist: true, scheduleSave: save });
    // Writes whatever creation left pending, so that the write checked at the end belongs to the
    // empty edit.
    store.flushSave();
    const onLocalEdit = vi.fn();
    bridge.onLocalEdit = onLocalEdit;
    const before = store.getValue().data;
    store.getValue().update(() => {});
    const after = store.getValue().data;
    expect(after).not.toBe(before);
    expect(after.tasks).toBe(before.tasks);
    expect(onLocalEdit).toHaveBeenCalledWith(before, after);
    store.flushSave();
    // Both sides go through JSON, since fields that are undefined are dropped when the document is
    // stored.
    expect(JSON.parse(storage.getItem(localDataKey)!)).toEqual(JSON.parse(JSON.stringify(after)));
  });

  it('changes, records and reports nothing when the mutator throws', () => {
    const store = makeStore();
    const onLocalEdit = vi.fn();
    const report = vi.fn();
    bridge.onLocalEdit = onLocalEdit;
    setStoreEditReporter(report);
    const before = store.getValue();
    expect(() =>
      store.getValue().updateUndoable((d) => {
        d.tasks[0].title = 'half done';
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The very same value object, so not even an equal copy was made for the failed edit.
    expect(store.getValue()).toBe(before);
    // Null means there was no step to undo: the failed edit must not leave one behind.
    expect(store.getValue().undo('undo')).toBeNull();
    expect(onLocalEdit).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('neither saves locally nor advances workflow runs while connected', () => {
    storage.setItem(localDataKey, JSON.stringify(smallDoc()));
    const store = makeStore({ persist: true });
    store.flushSave();
    // Taken after the flush, so that a write still pending from creation cannot be mistaken for
    // one made while connected.
    const saved = storage.getItem(localDataKey);
    bridge.connected = true;
    // The same edit advances the run in the test of the step order, where the bridge is not
    // connected.
    store.getValue().update((d) => {
      d.tasks.find((t) => t.id === 'w1')!.isCompleted = true;
    });
    store.flushSave();
    expect(storage.getItem(localDataKey)).toBe(saved);
    expect(store.getValue().data.tasks.some((t) => t.title === 'Second')).toBe(false);
    expect(store.getValue().data.templateRuns[0].nextStageIndex).toBe(1);
    // The first change after detaching writes the document of that moment.
    bridge.connected = false;
    store.getValue().update((d) => {
      d.tasks[0].title = 'after detach';
    });
    store.flushSave();
    expect(JSON.parse(storage.getItem(localDataKey)!).tasks[0].title).toBe('after detach');
  });

  it('still completes the edit when the sync listener throws, then passes the error on', () => {
    const store = makeStore();
    bridge.onLocalEdit = () => {
      throw new Error('listener');
    };
    expect(() =>
      store.getValue().update((d) => {
        d.tasks[0].title = 'kept';
      }),
    ).toThrow('listener');
    // The error reaches the caller only after the new document is in place, so a throw from
    // `update` does not mean that the edit was lost.
    expect(store.getValue().data.tasks[0].title).toBe('kept');
  });

  it('never lets a failing analytics report break an edit', () => {
    const store = makeStore();
    // Unlike the sync listener, whose error is passed on to the caller, an error from the reporter
    // stops here.
    setStoreEditReporter(() => {
      throw new Error('analytics down');
    });
    store.getValue().update((d) => {
      d.tasks[0].title = 'fine';
    });
    expect(store.getValue().data.tasks[0].title).toBe('fine');
  });
});

describe('undo history', () => {
  it('records nothing for an edit of goals only, yet applies and saves it', () => {
    const store = makeStore({ persist: true });
    // Null instead of a step token tells the caller that there is nothing to offer an undo for.
    expect(
      store.getValue().updateUndoable((d) => {
        d.goals[0].title = 'Renamed';
      }),
    ).toBeNull();
    expect(store.getValue().data.goals[0].title).toBe('Renamed');
    store.flushSave();
    expect(JSON.parse(storage.getItem(localDataKey)!).goals[0].title).toBe('Renamed');
    expect(store.getValue().undo('undo')).toBeNull();
  });

  it('keeps the newest 50 steps', () => {
    const store = makeStore();
    const { updateUndoable, undo } = store.getValue();
    for (let i = 1; i <= 60; i++)
      updateUndoable((d) => {
        d.tasks[1].estimatedHours = i;
      });
    let undone = 0;
    // `undo` gives an object for each step taken back and null once the stack is empty, which ends
    // the loop.
    while (undo('undo')) undone++;
    expect(undone).toBe(50);
    // The steps kept are those of edits 11 to 60. Undoing the oldest of them brings back the value
    // that edit 10 had set.
    expect(store.getValue().data.tasks[1].estimatedHours).toBe(10);
  });

  it('empties the redo stack on a new undoable edit but not on a plain update', () => {
    const store = makeStore();
    const { update, updateUndoable, undo } = store.getValue();
    updateUndoable((d) => {
      d.tasks[1].title = 'one';
    });
    updateUndoable((d) => {
      d.tasks[1].desc = 'two';
    });
    undo('undo');
    update((d) => {
      d.goals[0].title = 'plain';
    });
    // The second step was undone before the plain edit and can still be redone after it, with no
    // record skipped.
    expect(undo('redo')).toEqual({ skipped: 0 });
    expect(store.getValue().data.tasks[1].desc).toBe('two');
    undo('undo');
    // This undoable edit starts a new branch: the undone step can no longer follow it, so the redo
    // below finds nothing.
    updateUndoable((d) => {
      d.tasks[0].title = 'new';
    });
    expect(undo('redo')).toBeNull();
  });

  it('ignores the token of an older step while a newer one is on top', () => {
    const store = makeStore();
    const { updateUndoable, undo } = store.getValue();
    const older = updateUndoable((d) => {
      d.tasks[1].title = 'older';
    })!;
    const newer = updateUndoable((d) => {
      d.tasks[1].desc = 'newer';
    })!;
    // A token only fits the step on top of the stack. This keeps an undo offered for an older edit
    // from taking back a newer one instead.
    expect(undo('undo', older)).toBeNull();
    expect(store.getValue().data.tasks[1]).toMatchObject({ title: 'older', desc: 'newer' });
    expect(undo('undo', newer)).toEqual({ skipped: 0 });
    // Once the newer step is gone the older one is on top, and the token refused before now works.
    expect(undo('undo', older)).toEqual({ skipped: 0 });
    expect(store.getValue().data.tasks[1]).toMatchObject({ title: 't2', desc: '' });
  });

  it('skips a record changed since and still moves the step', () => {
    const store = makeStore();
    const { update, updateUndoable, undo } = store.getValue();
    // One step with two records, a changed task and a removed bullet, so that one can be skipped
    // while the other is restored.
    const step = updateUndoable((d) => {
      d.tasks[1].title = 'mine';
      d.bullets.splice(1, 1);
    })!;
    update((d) => {
      d.tasks[1].title = 'theirs';
    });
    // The task no longer looks the way the step left it, so it is counted as skipped and keeps its
    // later title.
    expect(undo('undo', step)).toEqual({ skipped: 1 });
    const data = store.getValue().data;
    expect(data.tasks[1].title).toBe('theirs');
    // The restored bullet comes back at the end of the list and not at its old place, so code must
    // not take list order as time order.
    expect(data.bullets.map((b) => b.id)).toEqual(['b1', 'b3', 'b2']);
    // The step went to the redo stack in spite of the skip. The task still has its other title, so
    // redo skips it again.
    expect(undo('redo', step)).toEqual({ skipped: 1 });
  });

  it('reaches the sync listener on undo and redo but not analytics', () => {
    const store = makeStore();
    const onLocalEdit = vi.fn();
    const report = vi.fn();
    const step = store.getValue().updateUndoable((d) => {
      d.tasks[1].title = 'x';
    });
    // Set only after the edit, so the two calls counted below are the undo and the redo alone.
    bridge.onLocalEdit = onLocalEdit;
    setStoreEditReporter(report);
    store.getValue().undo('undo', step);
    store.getValue().undo('redo', step);
    expect(onLocalEdit).toHaveBeenCalledTimes(2);
    expect(report).not.toHaveBeenCalled();
  });

  it('keeps a step on its stack when applying it fails', () => {
    const store = makeStore();
    const { updateUndoable, undo, replaceData } = store.getValue();
    const step = updateUndoable((d) => {
      d.reminders.push({
        id: 'r1',
        title: 'R',
        desc: '',
        start: fixedNow.toISOString(),
        end: fixedNow.toISOString(),
        isCompleted: false,
        completedDate: null,
        isRecurring: false,
        recurringInterval: null,
        categoryId: null,
      });
    })!;
    const good = store.getValue().data;
    // A document without its reminder list cannot take the step back.
    replaceData({ ...good, reminders: undefined } as unknown as UserData);
    expect(() => undo('undo', step)).toThrow();
    replaceData(good);
    // The same token works once the good document is back, so the failed attempt neither dropped
    // the step nor moved it to the redo stack.
    expect(undo('undo', step)).toEqual({ skipped: 0 });
    expect(store.getValue().data.reminders).toEqual([]);
  });

  it('leaves the history alone on replaceData and empties it on clearUndo', () => {
    const store = makeStore();
    const { updateUndoable, undo, replaceData, clearUndo } = store.getValue();
    updateUndoable((d) => {
      d.tasks[1].title = 'x';
    });
    replaceData(smallDoc());
    // The step survives the new document, but t2 has its first title there and not "x", so the
    // only record of the step is skipped.
    expect(undo('undo')).toEqual({ skipped: 1 });
    updateUndoable((d) => {
      d.tasks[1].title = 'y';
    });
    clearUndo();
    expect(undo('undo')).toBeNull();
    expect(undo('redo')).toBeNull();
  });
});

describe('replaceData, reset and reading', () => {
  it('installs that very document without the sync listener, the workflow step or analytics', () => {
    const store = makeStore();
    const onLocalEdit = vi.fn();
    const report = vi.fn();
    bridge.onLocalEdit = onLocalEdit;
    setStoreEditReporter(report);
    const next = smallDoc();
    // Through `update` this completed task would start the next stage; installed as it is, the
    // document must stay as given.
    next.tasks.find((t) => t.id === 'w1')!.isCompleted = true;
    store.getValue().replaceData(next);
    // Checked by identity: the store keeps the given object and makes no copy, so the caller must
    // not go on writing to it.
    expect(store.getValue().data).toBe(next);
    expect(next.tasks.some((t) => t.title === 'Second')).toBe(false);
    expect(onLocalEdit).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('resets to the seed of the fixed date and keeps the clock fixed', () => {
    const seed = vi.fn((date?: Date) => makeDemoData(date));
    const store = createStore({ now: fixedNow, persist: false, seed, bridge, scheduleSave: () => {} });
    expect(seed).toHaveBeenLastCalledWith(fixedNow);
    store.getValue().update((d) => {
      d.tasks = [];
    });
    store.getValue().reset();
    expect(seed).toHaveBeenLastCalledWith(fixedNow);
    // The edit above emptied the tasks, so equality with a new demo document shows that the reset
    // really replaced the data. It needs the demo data to be the same for the same date.
    expect(store.getValue().data).toEqual(makeDemoData(fixedNow));
    expect(store.getValue().now).toBe(fixedNow);
    expect(store.getValue().clock().getTime()).toBe(fixedNow.getTime());
  });

  it('sets the reading data and recomputes progress from it', () => {
    const store = makeStore();
    // A two-hour session on p1 two days before the fixed date. The small document has no reading
    // data, so p1 can only enter the progress through this.
    const reading = {
      goalId: 'g1',
      sessions: [
        {
          id: 's1',
          projectId: 'p1',
          start: new Date(2026, 0, 12, 20),
          end: new Date(2026, 0, 12, 22),
          startProgress: 0,
          endProgress: 0.1,
        },
      ],
    };
    expect(store.getValue().reading).toBe(noReadingSessions);
    store.getValue().setReading(reading);
    expect(store.getValue().reading).toBe(reading);
    expect(store.getValue().vision.brevlinIds.has('p1')).toBe(true);
  });

  it('keeps the identity of its functions, and of reset and clock until the clock ticks', () => {
    // Faked before the store is made, since without a `now` option the store reads the current
    // time, and its tick must run on the faked timers.
    vi.useFakeTimers({ now: fixedNow });
    const store = createStore({ persist: false, seed: () => smallDoc(), bridge, scheduleSave: () => {} });
    store.start();
    const first = store.getValue();
    first.update((d) => {
      d.tasks[0].title = 'x';
    });
    first.setReading({ goalId: null, sessions: [] });
    const second = store.getValue();
    expect(second).not.toBe(first);
    // Components that depend on these functions would otherwise see a change after each edit.
    // Neither an edit nor new reading data may replace them.
    for (const key of [
      'update',
      'updateUndoable',
      'undo',
      'clearUndo',
      'replaceData',
      'setReading',
      'reset',
      'clock',
    ] as const) {
      expect(second[key]).toBe(first[key]);
    }
    // Half a minute is enough for a tick. It replaces `reset` and `clock` but leaves `update` as
    // it was.
    vi.advanceTimersByTime(30_000);
    const ticked = store.getValue();
    expect(ticked.now.getTime()).toBe(fixedNow.getTime() + 30_000);
    expect(ticked.update).toBe(first.update);
    expect(ticked.reset).not.toBe(first.reset);
    expect(ticked.clock).not.toBe(first.clock);
    store.stop();
  });
});

describe('derived values', () => {
  it('follow the document and the clock exactly as computed from scratch', () => {
    vi.useFakeTimers({ now: fixedNow });
    const store = createStore({ persist: false, seed: () => smallDoc(), bridge, scheduleSave: () => {} });
    store.start();
    // Compares the values the store keeps up to date with ones built from nothing. The progress is
    // computed from a new index and new intervals, so a mistake in the store's own cannot hide in
    // it.
    const expectFresh = () => {
      const { data, now, ix, intervals, vision, reading } = store.getValue();
      expect(ix).toEqual(buildRecordIndex(data));
      expect(intervals).toEqual(bulletIntervals(data.bullets, now));
      expect(vision).toEqual(
        computeVisionProgress(data, buildRecordIndex(data), bulletIntervals(data.bullets, now), reading, now),
      );
    };
    const { update } = store.getValue();
    // The edits build on each other, so their order matters: places such as 0 and 1 refer to the
    // list that the earlier edits left.
    const edits: ((d: UserData) => void)[] = [
      (d) => {
        d.bullets.push(bullet('b4', new Date(2026, 0, 14, 12), { taskId: 't2' }));
      },
      (d) => {
        // Moves b1 from the day before to 10:00, after b3 at 9:00, so the list is no longer in
        // time order.
        d.bullets[0].time = new Date(2026, 0, 14, 10).toISOString();
      },
      (d) => {
        d.bullets.splice(1, 1);
      },
      (d) => {
        d.bullets.reverse();
      },
      // Two entries at one moment: the later one in the list gets the time.
      (d) => {
        d.bullets.unshift(bullet('b5', new Date(2026, 0, 14, 12), { taskId: 't1' }));
      },
      (d) => {
        // No bullet changes here, yet the time spent on t1 no longer belongs to its project.
        d.tasks[0].projectId = null;
      },
      (d) => {
        d.bullets = [];
      },
    ];
    expectFresh();
    for (const edit of edits) {
      update(edit);
      expectFresh();
      // Checked again after a tick, because intervals and progress depend on the clock as well as
      // on the document.
      vi.advanceTimersByTime(30_000);
      expectFresh();
    }
    store.stop();
  });

  it('recomputes nothing when the document and the clock stay the same', () => {
    const store = makeStore();
    const first = store.getValue();
    expect(store.getValue()).toBe(first);
    store.getValue().update((d) => {
      // The chat is not among the inputs of the derived values, so the new document must leave
      // them as the same objects.
      d.chat.push({ id: 'm', role: 'user', text: 'hi', at: fixedNow.toISOString() });
    });
    const second = store.getValue();
    expect(second.ix).toBe(first.ix);
    expect(second.intervals).toBe(first.intervals);
    expect(second.vision).toBe(first.vision);
  });
});

describe('local persistence', () => {
  it('stores the demo document at once on a first run', () => {
    // No seed, date or `persist` option here, so this runs on the store's own defaults.
    const store = createStore({ bridge, scheduleSave: () => {} });
    store.start();
    store.flushSave();
    store.stop();
    const saved = JSON.parse(storage.getItem(localDataKey)!);
    expect(saved.account.name).toBe('Demo User');
    expect(saved).toEqual(JSON.parse(JSON.stringify(store.getValue().data)));
  });

  it('shows the demo for a stored document of another version and keeps that one aside', () => {
    const other = JSON.stringify({ ...smallDoc(), version: 2 });
    storage.setItem(localDataKey, other);
    const store = createStore({ bridge, scheduleSave: () => {} });
    expect(store.getValue().data.account.name).toBe('Demo User');
    // The backup holds the exact stored string and is there right after creation, before any save
    // could replace the document.
    expect(storage.getItem(localDataBackupKey)).toBe(other);
  });

  it.each(['bullets', 'tasks', 'categories', 'balanceTargets'])(
    'starts from a stored document whose %s hold null, without them, and keeps the original aside',
    (list) => {
      const doc = smallDoc() as unknown as Record<string, unknown[]>;
      // Puts a null before the good records and a number after them, so that both ends of the list
      // hold something that is not a record.
      const original = JSON.stringify({ ...doc, [list]: [null, ...doc[list], 7] });
      storage.setItem(localDataKey, original);
      const store = createStore({ bridge, scheduleSave: () => {} });
      const data = store.getValue().data as unknown as Record<string, unknown[]>;
      expect(data[list]).toEqual(JSON.parse(JSON.stringify(doc[list])));
      // The name tells the repaired document from the demo one, which would show "Demo User".
      expect(store.getValue().data.account.name).toBe(smallDoc().account.name);
      expect(store.getValue().intervals.length).toBeGreaterThan(0);
      // The backup still has the dropped entries, as the string is kept the way it was read.
      expect(storage.getItem(localDataBackupKey)).toBe(original);
    },
  );

  it('never overwrites stored data it could neither read nor keep aside', () => {
    const failing = new MemoryStorage();
    failing.setItem(localDataKey, '{broken');
    // Bound before the method is replaced, so that the replacement can still write to the same
    // storage later.
    const original = failing.setItem.bind(failing);
    let refuse = true;
    failing.setItem = (key, value) => {
      if (refuse) throw new Error('quota');
      original(key, value);
    };
    setStorageForTests('local', failing);
    const store = createStore({ bridge, scheduleSave: () => {} });
    // Storage accepts writes again from here on, so only the store's own restraint can keep the
    // old text in place.
    refuse = false;
    store.getValue().update((d) => {
      d.tasks = [];
    });
    store.flushSave();
    expect(failing.getItem(localDataKey)).toBe('{broken');
  });

  it('loads a stored document without insights with an empty insight list', () => {
    // Takes the list out of the document, so the stored JSON has no such key at all rather than an
    // empty list.
    const { insights, ...rest } = smallDoc();
    void insights;
    storage.setItem(localDataKey, JSON.stringify(rest));
    const store = createStore({ bridge, scheduleSave: () => {} });
    expect(store.getValue().data.insights).toEqual([]);
    // The small document's three tasks show that the stored document was loaded and not replaced
    // by the demo.
    expect(store.getValue().data.tasks).toHaveLength(3);
  });

  it('saves once for several edits of one event, and tries again after a failed write', async () => {
    const setItem = vi.spyOn(storage, 'setItem');
    const store = createStore({ now: fixedNow, bridge });
    // Lets a save started by creation finish before the calls are cleared, so that the count below
    // covers the two edits alone.
    await Promise.resolve();
    setItem.mockClear();
    store.getValue().update((d) => {
      d.tasks[0].title = 'a';
    });
    store.getValue().update((d) => {
      d.tasks[0].title = 'b';
    });
    await Promise.resolve();
    expect(setItem).toHaveBeenCalledTimes(1);
    // Fails a single write; the one after it goes through to the storage again.
    setItem.mockImplementationOnce(() => {
      throw new Error('full');
    });
    store.getValue().update((d) => {
      d.tasks[0].title = 'c';
    });
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith(saveFailureMessage, expect.any(Error));
    // A failed write costs only the saved copy: the edit stays in memory, and the next edit writes
    // the whole document, this change included.
    expect(store.getValue().data.tasks[0].title).toBe('c');
    store.getValue().update((d) => {
      d.tasks[0].title = 'd';
    });
    await Promise.resolve();
    expect(JSON.parse(storage.getItem(localDataKey)!).tasks[0].title).toBe('d');
  });
});
