// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PanelMountTimeProvider, useEntranceClass } from './entranceTiming';

let now = 0;

beforeEach(() => {
  now = 10_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Bar({ label }: { label: string }) {
  const entrance = useEntranceClass();
  const [, rerender] = useState(0);
  return (
    <button
      type="button"
      data-testid={label}
      className={entrance('grow-x')}
      onClick={() => rerender((n) => n + 1)}
    >
      {label}
    </button>
  );
}

function Page({ late }: { late: boolean }) {
  return (
    <PanelMountTimeProvider>
      <Bar label="early" />
      {late && <Bar label="late" />}
    </PanelMountTimeProvider>
  );
}

test('a component mounted right after its page opened gets the class, and keeps it after the window closes', () => {
  const { rerender } = render(<Page late={false} />);
  now += 1600;
  screen.getByTestId('early').click();
  rerender(<Page late={false} />);
  expect(screen.getByTestId('early').className).toBe('grow-x');
});

test('a component mounted 1500 ms or more after its page opened gets ""', () => {
  const { rerender } = render(<Page late={false} />);
  now += 1499;
  rerender(<Page late />);
  expect(screen.getByTestId('late').className).toBe('grow-x');
  cleanup();
  const second = render(<Page late={false} />);
  now += 1500;
  second.rerender(<Page late />);
  expect(screen.getByTestId('late').className).toBe('');
});

test('outside any provider the window never holds', () => {
  render(<Bar label="alone" />);
  expect(screen.getByTestId('alone').className).toBe('');
});
