// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LeaveTransition } from './LeaveTransition';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const leaving = (text: string) => screen.getByText(text).closest('.m-leaving') !== null;

test('removed children stay for ms marked leaving, then are gone', () => {
  const { rerender } = render(<LeaveTransition ms={200}>{<p>panel</p>}</LeaveTransition>);
  expect(leaving('panel')).toBe(false);
  rerender(<LeaveTransition ms={200}>{false}</LeaveTransition>);
  expect(leaving('panel')).toBe(true);
  act(() => {
    vi.advanceTimersByTime(199);
  });
  expect(screen.queryByText('panel')).not.toBeNull();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(screen.queryByText('panel')).toBeNull();
});

test('children that come back during the leaving time show at once, without the mark, and stay', () => {
  const { rerender } = render(<LeaveTransition ms={200}>{<p>first</p>}</LeaveTransition>);
  rerender(<LeaveTransition ms={200}>{null}</LeaveTransition>);
  act(() => {
    vi.advanceTimersByTime(100);
  });
  rerender(<LeaveTransition ms={200}>{<p>second</p>}</LeaveTransition>);
  expect(screen.queryByText('first')).toBeNull();
  expect(leaving('second')).toBe(false);
  act(() => {
    vi.advanceTimersByTime(500);
  });
  expect(screen.getByText('second')).toBeTruthy();
});

test('a child that comes back keeps its state', () => {
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
    );
  }
  const { rerender } = render(<LeaveTransition>{<Counter />}</LeaveTransition>);
  act(() => screen.getByText('count 0').click());
  rerender(<LeaveTransition>{undefined}</LeaveTransition>);
  rerender(<LeaveTransition>{<Counter />}</LeaveTransition>);
  expect(screen.getByText('count 1')).toBeTruthy();
});

test('with nothing ever shown it renders nothing', () => {
  const { container } = render(<LeaveTransition>{null}</LeaveTransition>);
  expect(container.innerHTML).toBe('');
});
