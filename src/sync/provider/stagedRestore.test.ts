import { afterEach, describe, expect, test, vi } from 'vitest';
import { prepareRecordIndexes } from '../../model/records/draftLists';
import { freezeDocument } from '../../model/store/workingView';
import { bullet, emptyDocument } from '../testing/syncTestKit';
import { buildRecordIndexesThen } from './stagedRestore';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the record indexes before the restored records', () => {
  test('are built in short tasks, and what follows starts once they are whole', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // A slow page: every look at the clock finds 3 ms gone.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
    const doc = freezeDocument(
      emptyDocument({
        bullets: Array.from({ length: 50_000 }, (_, i) => bullet(`restore-${i}`, '2026-03-02T08:00:00.000Z')),
      }),
    );
    const then = vi.fn(() => expect(prepareRecordIndexes(doc, 0)).toBe(true));
    buildRecordIndexesThen(() => doc, then);
    // The first task did part of the build only.
    expect(then).not.toHaveBeenCalled();
    expect(prepareRecordIndexes(doc, 0)).toBe(false);
    vi.runAllTimers();
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('go straight on when there is nothing to build', () => {
    const then = vi.fn();
    buildRecordIndexesThen(() => freezeDocument(emptyDocument()), then);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
