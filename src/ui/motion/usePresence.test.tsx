// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { usePresence } from './usePresence';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const flags = (p: { mounted: boolean; shown: boolean; settled: boolean }) => [p.mounted, p.shown, p.settled];

test('created open it is shown and settled at once; created closed it is not mounted', () => {
  expect(flags(renderHook(() => usePresence(true, 200)).result.current)).toEqual([true, true, true]);
  expect(flags(renderHook(() => usePresence(false, 200)).result.current)).toEqual([false, false, false]);
});

test('opening mounts and shows before paint, and settles ms + 40 ms later', () => {
  const { result, rerender } = renderHook(({ open }) => usePresence(open, 200), {
    initialProps: { open: false },
  });
  rerender({ open: true });
  expect(flags(result.current)).toEqual([true, true, false]);
  act(() => {
    vi.advanceTimersByTime(239);
  });
  expect(result.current.settled).toBe(false);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(result.current.settled).toBe(true);
});

test('the element is laid out closed once before it is shown', () => {
  const seen: boolean[][] = [];
  const { rerender } = renderHook(
    ({ open }) => {
      const presence = usePresence(open, 100);
      seen.push(flags(presence));
      return presence;
    },
    { initialProps: { open: false } },
  );
  seen.length = 0;
  rerender({ open: true });
  expect(seen).toContainEqual([true, false, false]);
  expect(seen[seen.length - 1]).toEqual([true, true, false]);
});

test('closing hides at once and unmounts ms later; reopening within ms keeps it mounted and enters again', () => {
  const { result, rerender } = renderHook(({ open }) => usePresence(open, 200), {
    initialProps: { open: true },
  });
  rerender({ open: false });
  expect(flags(result.current)).toEqual([true, false, false]);
  act(() => {
    vi.advanceTimersByTime(150);
  });
  rerender({ open: true });
  expect(flags(result.current)).toEqual([true, true, false]);
  // The old unmount timer was cancelled.
  act(() => {
    vi.advanceTimersByTime(100);
  });
  expect(result.current.mounted).toBe(true);
  act(() => {
    vi.advanceTimersByTime(140);
  });
  expect(flags(result.current)).toEqual([true, true, true]);
  rerender({ open: false });
  act(() => {
    vi.advanceTimersByTime(200);
  });
  expect(flags(result.current)).toEqual([false, false, false]);
});
