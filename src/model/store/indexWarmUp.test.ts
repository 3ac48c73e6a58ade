import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareRecordIndexes } from '../records/draftLists';
import { bullet, emptyDocument } from '../testing/testRecords';
import { createIndexWarmUp } from './indexWarmUp';
import { freezeDocument } from './workingView';

type IdleTask = (deadline: { timeRemaining: () => number }) => void;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the index warm-up', () => {
  it('builds the journal index a slice per idle callback until it is whole, then stops', () => {
    const queue: IdleTask[] = [];
    vi.stubGlobal('requestIdleCallback', (task: IdleTask) => queue.push(task));
    const doc = freezeDocument(
      emptyDocument({ bullets: Array.from({ length: 10_000 }, (_, i) => bullet(`warm-${i}`)) }),
    );
    const schedule = createIndexWarmUp(() => doc);
    schedule();
    schedule();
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
});
