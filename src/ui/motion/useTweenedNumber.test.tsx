// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  installFakeMatchMedia,
  reducedMotionQuery,
  type FakeMediaQueries,
} from '../../platform/testing/fakeMatchMedia';
import { useTweenedNumber } from './useTweenedNumber';

let media: FakeMediaQueries;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  media = installFakeMatchMedia();
});
afterEach(() => {
  cleanup();
  media.restore();
  vi.useRealTimers();
});

test('halfway through the duration it shows 87.5 % of the way, and it stops at the target', () => {
  // 320 ms, so that the 16 ms frames of the fake clock land on the midpoint.
  const { result, rerender } = renderHook(({ target }) => useTweenedNumber(target, 320), {
    initialProps: { target: 0 },
  });
  expect(result.current).toBe(0);
  rerender({ target: 100 });
  act(() => {
    vi.advanceTimersByTime(160);
  });
  expect(result.current).toBeCloseTo(87.5, 6);
  act(() => {
    vi.advanceTimersByTime(200);
  });
  expect(result.current).toBe(100);
});

test('a new target starts from the value shown now, halfway through the earlier tween', () => {
  const { result, rerender } = renderHook(({ target }) => useTweenedNumber(target), {
    initialProps: { target: 0 },
  });
  rerender({ target: 100 });
  act(() => {
    vi.advanceTimersByTime(150);
  });
  const midway = result.current;
  rerender({ target: 0 });
  act(() => {
    vi.advanceTimersByTime(16);
  });
  expect(result.current).toBeLessThan(midway);
  expect(result.current).toBeGreaterThan(50);
  act(() => {
    vi.advanceTimersByTime(400);
  });
  expect(result.current).toBe(0);
});

test('under reduced motion the new value shows at once', () => {
  media.set(reducedMotionQuery, true);
  const { result, rerender } = renderHook(({ target }) => useTweenedNumber(target), {
    initialProps: { target: 3 },
  });
  rerender({ target: 42 });
  expect(result.current).toBe(42);
});
