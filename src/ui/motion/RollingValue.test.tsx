// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RollingValue } from './RollingValue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function lines(container: HTMLElement) {
  return Array.from(container.querySelectorAll('.rolling-value > span')).map(
    (el) => `${el.className || 'still'}:${el.textContent}`,
  );
}

test('the first value does not move', () => {
  const { container } = render(<RollingValue value={5} />);
  expect(lines(container)).toEqual(['still:5']);
});

test.each([
  [3, 5, 'up'],
  [5, 3, 'down'],
  ['9', '10', 'up'],
])('from %s to %s it rolls %s', (from, to, way) => {
  const { container, rerender } = render(<RollingValue value={from} />);
  rerender(<RollingValue value={to} />);
  expect(lines(container)).toEqual([`rolling-out rolling-${way}:${from}`, `rolling-in rolling-${way}:${to}`]);
});

test('the leaving value is dropped when its animation is over', () => {
  const { container, rerender } = render(<RollingValue value={1} delay={300} />);
  rerender(<RollingValue value={2} delay={300} />);
  const out = container.querySelector('.rolling-out') as HTMLElement;
  expect(out.style.animationDelay).toBe('300ms');
  act(() => {
    // React listens to the prefixed name where the engine has no AnimationEvent (as jsdom).
    out.dispatchEvent(
      new Event('AnimationEvent' in window ? 'animationend' : 'webkitAnimationEnd', { bubbles: true }),
    );
  });
  expect(lines(container)).toEqual(['rolling-in rolling-up:2']);
});

test('a leaving value whose animation end never comes is dropped after delay and roll', () => {
  const { container, rerender } = render(<RollingValue value={1} delay={300} />);
  rerender(<RollingValue value={2} delay={300} />);
  act(() => {
    vi.advanceTimersByTime(300 + 260 + 100);
  });
  expect(lines(container)).toEqual(['rolling-in rolling-up:2']);
});
