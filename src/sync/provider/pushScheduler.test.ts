import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createPushScheduler, dueStagePushDelayMs, pushDelayMs } from './pushScheduler';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Schedules at the given moments (ms after the start) and returns when the pushes happened. */
function pushesFor(edits: [at: number, delay: number][], until: number): number[] {
  const fired: number[] = [];
  const scheduler = createPushScheduler(() => fired.push(Date.now()));
  for (const [at, delay] of edits) {
    vi.advanceTimersByTime(at - Date.now());
    scheduler.schedule(delay);
  }
  vi.advanceTimersByTime(until - Date.now());
  return fired;
}

describe('when local edits are pushed', () => {
  test.each<[string, [number, number][], number[]]>([
    ['one edit: 15 s later', [[0, pushDelayMs]], [15_000]],
    [
      'a second edit restarts the wait',
      [
        [0, pushDelayMs],
        [10_000, pushDelayMs],
      ],
      [25_000],
    ],
    [
      'edits every 5 s: at most 30 s after the first',
      [
        [0, pushDelayMs],
        [5_000, pushDelayMs],
        [10_000, pushDelayMs],
        [15_000, pushDelayMs],
        [20_000, pushDelayMs],
        [25_000, pushDelayMs],
      ],
      [30_000],
    ],
    ['a due workflow stage: 1 s', [[0, dueStagePushDelayMs]], [1_000]],
    [
      'a due stage after a plain edit shortens the wait',
      [
        [0, pushDelayMs],
        [4_000, dueStagePushDelayMs],
      ],
      [5_000],
    ],
    [
      'an edit at 29.5 s of a wait pushes at 30 s',
      [
        [0, pushDelayMs],
        [14_000, pushDelayMs],
        [28_000, pushDelayMs],
        [29_500, pushDelayMs],
      ],
      [30_000],
    ],
  ])('%s', (_name, edits, expected) => {
    expect(pushesFor(edits, 120_000)).toEqual(expected);
  });

  test('ten quick edits spread over 40 s push at most 30 s after the first edit of each wait', () => {
    const edits: [number, number][] = Array.from({ length: 10 }, (_, i) => [i * 4_000 + 1_000, pushDelayMs]);
    const fired = pushesFor(edits, 120_000);
    // The first wait starts at 1 s and ends by 31 s; the edits after it start a new wait.
    expect(fired[0]).toBe(31_000);
    expect(fired[1]).toBe(37_000 + pushDelayMs);
    expect(fired).toHaveLength(2);
  });

  test('after a push the next edit starts a fresh 30 s cap', () => {
    const fired: number[] = [];
    const scheduler = createPushScheduler(() => fired.push(Date.now()));
    scheduler.schedule(pushDelayMs);
    vi.advanceTimersByTime(15_000);
    expect(fired).toEqual([15_000]);
    vi.advanceTimersByTime(10_000);
    scheduler.schedule(pushDelayMs);
    vi.advanceTimersByTime(14_999);
    expect(fired).toEqual([15_000]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([15_000, 40_000]);
  });

  test('cancel drops the wait and its cap', () => {
    const onDue = vi.fn();
    const scheduler = createPushScheduler(onDue);
    scheduler.schedule(pushDelayMs);
    expect(scheduler.pending).toBe(true);
    vi.advanceTimersByTime(20_000 - 15_000);
    scheduler.cancel();
    expect(scheduler.pending).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(onDue).not.toHaveBeenCalled();
  });
});
