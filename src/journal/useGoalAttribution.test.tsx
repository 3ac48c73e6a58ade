// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import { emptyDocument } from '../model/testing/testRecords';
import type { LoggedInterval } from '../model/statistics/intervals';
import type { Contribution } from './hourTexts';
import type { GoalAttributionMemo } from './goalAttribution';
import { useGoalAttribution } from './useGoalAttribution';

let clock = 0;
beforeEach(() => {
  clock = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const contribution: Contribution = { goalId: 'g', goalTitle: 'Run', hours: 1, progress: 0.5 };
const interval = {} as LoggedInterval;

/** A memo whose sums take `steps` steps of 5 ms, made while `hasTime` says so; it records each call's time. */
function slowMemo(steps: number) {
  let left = steps;
  const spans: number[] = [];
  const memo = Object.assign(
    vi.fn(() => () => contribution),
    {
      prepare: vi.fn((_d: unknown, _i: unknown, _days: unknown, hasTime: () => boolean) => {
        const from = clock;
        while (left > 0 && hasTime()) {
          clock += 5;
          left--;
        }
        spans.push(clock - from);
        return left === 0;
      }),
    },
  );
  return { memo: memo as unknown as GoalAttributionMemo & typeof memo, spans };
}

const doc = emptyDocument();
const ix = buildRecordIndex(doc);
const days = [{ key: '2026-03-02', start: 0, intervals: [] }];

describe('the Journal’s goal attribution', () => {
  test('with the sums nearly made, the visit makes the rest and answers at once', () => {
    const { memo } = slowMemo(3);
    const { result } = renderHook(() => useGoalAttribution(doc, ix, days, memo));
    expect(result.current(interval)).toEqual(contribution);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('with many left, the visit draws without the goal column and makes them in short slices after', () => {
    const { memo, spans } = slowMemo(40);
    const { result } = renderHook(() => useGoalAttribution(doc, ix, days, memo));
    expect(result.current(interval)).toBeNull();
    expect(memo).not.toHaveBeenCalled();
    // The visit itself spent no more than its share.
    expect(clock).toBeLessThanOrEqual(25);
    act(() => {
      vi.runAllTimers();
    });
    expect(result.current(interval)).toEqual(contribution);
    expect(spans.slice(1).every((span) => span <= 10)).toBe(true);
    expect(spans.length).toBeGreaterThan(2);
  });

  test('slices left when the page goes are not run', () => {
    const { memo } = slowMemo(40);
    const { unmount } = renderHook(() => useGoalAttribution(doc, ix, days, memo));
    const calls = memo.prepare.mock.calls.length;
    unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(memo.prepare.mock.calls.length).toBe(calls);
  });
});
