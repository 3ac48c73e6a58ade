import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareRecordIndexes, removeRecordsById } from '../records/draftLists';
import { buildRecordIndex } from '../records/recordIndex';
import { bulletIntervals } from '../statistics/intervals';
import { computeVisionProgress } from '../statistics/progress';
import { at, bullet, emptyDocument, entry, goal, project, task } from '../testing/testRecords';
import { createIdleWarmUp } from './idleWarmUp';
import { createStore } from './store';
import { freezeDocument, prepareWorkingCopies, spareLength } from './workingView';

type IdleTask = (deadline: { timeRemaining: () => number }) => void;

afterEach(() => {
  vi.unstubAllGlobals();
});

function idleQueue(): IdleTask[] {
  const queue: IdleTask[] = [];
  vi.stubGlobal('requestIdleCallback', (task: IdleTask) => queue.push(task));
  return queue;
}

/** A frozen document whose journal holds `count` entries. */
function journalOf(count: number, prefix: string) {
  return freezeDocument(
    emptyDocument({ bullets: Array.from({ length: count }, (_, i) => bullet(`${prefix}-${i}`)) }),
  );
}

describe('the idle warm-up', () => {
  it('builds the journal index a slice per idle callback until it is whole, then stops', () => {
    const queue = idleQueue();
    const doc = journalOf(10_000, 'warm');
    const warmUp = createIdleWarmUp(() => doc);
    warmUp.schedule();
    expect(queue).toHaveLength(0);
    warmUp.start();
    warmUp.schedule();
    expect(queue).toHaveLength(1);
    let callbacks = 0;
    while (queue.length > 0) {
      // Room for one slice per callback.
      let room = 5;
      queue.shift()!({ timeRemaining: () => (room-- > 4 ? 5 : 0) });
      callbacks++;
      if (queue.length > 0) expect(prepareRecordIndexes(doc, 0)).toBe(false);
    }
    expect(callbacks).toBe(3);
    expect(prepareRecordIndexes(doc, 0)).toBe(true);
  });

  it('makes the spare copy of a long journal once its index is built', () => {
    const queue = idleQueue();
    const doc = journalOf(spareLength, 'spare');
    createIdleWarmUp(() => doc).start();
    while (queue.length > 0) queue.shift()!({ timeRemaining: () => 50 });
    expect(prepareRecordIndexes(doc, 0)).toBe(true);
    expect(prepareWorkingCopies(doc)).toBe(true);
  });

  it('does nothing once stopped, not even a callback already queued', () => {
    const queue = idleQueue();
    const doc = journalOf(10_000, 'stop');
    const warmUp = createIdleWarmUp(() => doc);
    warmUp.start();
    warmUp.stop();
    queue.shift()!({ timeRemaining: () => 50 });
    warmUp.schedule();
    expect(queue).toHaveLength(0);
    expect(prepareRecordIndexes(doc, 0)).toBe(false);
  });

  it('runs for a started store after each of its edits, and not once it is stopped', () => {
    const queue = idleQueue();
    const entries = Array.from({ length: spareLength + 2 }, (_, i) => bullet(`store-${i}`));
    const store = createStore({
      persist: false,
      seed: () => emptyDocument({ bullets: entries }),
      now: new Date(0),
    });
    const idle = () => {
      while (queue.length > 0) queue.shift()!({ timeRemaining: () => 50 });
    };
    store.start();
    idle();
    expect(prepareWorkingCopies(store.getValue().data)).toBe(true);
    store.getValue().update((d) => removeRecordsById(d, 'bullets', new Set(['store-5'])));
    // The edit wrote into the spare: the new journal has none until the page is idle again.
    expect(prepareWorkingCopies(store.getValue().data)).toBe(false);
    // Edits and a pull back to back: the twin's splices wait for none of them.
    store.getValue().update((d) => removeRecordsById(d, 'bullets', new Set(['store-6'])));
    const pulled = structuredClone(store.getValue().data);
    pulled.bullets.splice(100, 1);
    store.getValue().replaceData(pulled);
    store.getValue().update((d) => removeRecordsById(d, 'bullets', new Set(['store-7'])));
    idle();
    expect(prepareWorkingCopies(store.getValue().data)).toBe(true);
    store.getValue().update((d) => removeRecordsById(d, 'bullets', new Set(['store-8'])));
    const gone = new Set(['store-5', 'store-6', 'store-102', 'store-7', 'store-8']);
    expect(store.getValue().data.bullets.map((b) => b.id)).toEqual(
      entries.map((b) => b.id).filter((id) => !gone.has(id)),
    );
    // What the next edit drafts from holds the same.
    store.getValue().update((d) => {
      expect(d.bullets.length).toBe(entries.length - gone.size);
      expect(d.bullets[200].id).toBe(store.getValue().data.bullets[200].id);
    });
    idle();
    store.stop();
    store.getValue().update((d) => removeRecordsById(d, 'bullets', new Set(['store-9'])));
    expect(queue).toHaveLength(0);
  });

  it('makes the progress aggregates of a long journal in slices, and tells the store when they are made', () => {
    const queue = idleQueue();
    const now = at(2026, 6, 1, 12);
    // Two entries a day over 400 days, one of them on a task of a goal's project.
    const bullets = Array.from({ length: 800 }, (_, i) =>
      entry(at(2025, 4, 28 + Math.floor(i / 2), i % 2 ? 14 : 9), { taskId: i % 2 ? 't' : null }),
    );
    const store = createStore({
      persist: false,
      seed: () =>
        emptyDocument({ goals: [goal('g')], projects: [project('p', 'g')], tasks: [task('t')], bullets }),
      now,
    });
    store.getValue().update((d) => {
      d.tasks[0].projectId = 'p';
    });
    const status = store.getValue().visionStatus;
    let heard = 0;
    status.subscribe(() => heard++);
    store.start();
    expect(status.isReady()).toBe(false);
    // Room for one slice of days per callback.
    const callback = () => {
      let room = 2;
      queue.shift()!({ timeRemaining: () => (room-- > 0 ? 5 : 0) });
    };
    callback();
    callback();
    expect(queue).toHaveLength(1);
    expect(status.isReady()).toBe(false);
    expect(heard).toBe(0);
    let callbacks = 2;
    while (queue.length > 0) {
      callback();
      callbacks++;
    }
    expect(callbacks).toBeGreaterThan(10);
    expect(status.isReady()).toBe(true);
    expect(heard).toBe(1);
    const value = store.getValue();
    const expected = computeVisionProgress(
      value.data,
      buildRecordIndex(value.data),
      bulletIntervals(value.data.bullets, now),
      value.reading,
      now,
    );
    expect(value.vision).toEqual(expected);
    expect(value.vision.recordedByGoal.get('g')).toBeGreaterThan(0);
    // An edit of one entry keeps the figures cheap to read; a document of new records does not.
    value.update((d) => {
      d.bullets[1].taskId = null;
    });
    expect(status.isReady()).toBe(true);
    store.getValue().replaceData(structuredClone(store.getValue().data));
    expect(status.isReady()).toBe(false);
    while (queue.length > 0) queue.shift()!({ timeRemaining: () => 50 });
    expect(status.isReady()).toBe(true);
    store.stop();
  });
});
