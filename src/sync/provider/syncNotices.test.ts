import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { goal, makeState } from '../testing/syncTestKit';
import { harness, settle, type Harness } from './testing/controllerTestKit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T12:00:00.000Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

async function ready(h: Harness): Promise<Harness> {
  h.controller.start();
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  expect(h.controller.getValue().phase).toBe('ready');
  return h;
}

const value = (h: Harness) => h.controller.getValue();

function addGoal(h: Harness, id: string): void {
  h.store.getValue().update((d) => {
    d.goals.push(goal(id));
  });
}

const failedSave =
  'Your changes could not be saved in this browser (quota). Keep this page open until they are synced.';

describe('the notices of a sync controller', () => {
  test('a failed save is told once, and again when saving still fails after the next edit', async () => {
    const h = await ready(harness({ saved: makeState({ pushEnabled: false }) }));
    const counted = value(h).noticeCount;
    vi.mocked(h.persistence.persistence.save).mockRejectedValue(new Error('quota'));
    addGoal(h, 'g1');
    await vi.advanceTimersByTimeAsync(500);
    expect(value(h).notice).toBe(failedSave);
    expect(value(h).noticeCount).toBe(counted + 1);
    // Failing again with no edit in between: the error stands, nothing more is told.
    await h.controller.syncNow();
    expect(value(h).error).toBe('Could not save sync state: quota');
    expect(value(h).noticeCount).toBe(counted + 1);
    addGoal(h, 'g2');
    await vi.advanceTimersByTimeAsync(500);
    expect(value(h).noticeCount).toBe(counted + 2);
    expect(value(h).notice).toBe(failedSave);
  });

  test('a browser that keeps no database is told once that offline edits will not survive a restart', async () => {
    const h = harness({ saved: makeState() });
    h.controller.deps.persistence.available = () => Promise.resolve(false);
    await ready(h);
    expect(value(h).notice).toBe(
      'This browser does not let Korvane keep data, so changes made while offline will not survive a restart.',
    );
    expect(value(h).noticeCount).toBe(1);
  });

  test('a browser that keeps its database says nothing', async () => {
    const h = harness({ saved: makeState() });
    h.controller.deps.persistence.available = () => Promise.resolve(true);
    await ready(h);
    expect(value(h).notice).toBeNull();
  });
});
