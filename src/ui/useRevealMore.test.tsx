// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { useRevealMore } from './useRevealMore';

type Report = (entries: Array<{ isIntersecting: boolean }>) => void;
let observers: Array<{ report: Report; root: Element | null; disconnected: boolean }> = [];

function installObserver() {
  observers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private held: (typeof observers)[number];
      constructor(report: Report, options?: { root?: Element | null }) {
        this.held = { report, root: options?.root ?? null, disconnected: false };
        observers.push(this.held);
      }
      observe() {}
      disconnect() {
        this.held.disconnected = true;
      }
    },
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function List({ total }: { total: number }) {
  const root = useRef<HTMLDivElement>(null);
  const { shown, endRef } = useRevealMore(total, 10, root);
  return (
    <div ref={root} data-testid="root">
      <p data-testid="shown">{shown}</p>
      {shown < total && <div ref={endRef} />}
    </div>
  );
}

const live = () => observers.filter((o) => !o.disconnected);

test('shows a page, and one more each time the end comes near, up to the total', () => {
  installObserver();
  render(<List total={25} />);
  expect(screen.getByTestId('shown').textContent).toBe('10');
  expect(live()).toHaveLength(1);
  expect(live()[0].root).toBe(screen.getByTestId('root'));

  act(() => live()[0].report([{ isIntersecting: false }]));
  expect(screen.getByTestId('shown').textContent).toBe('10');

  act(() => live()[0].report([{ isIntersecting: true }]));
  expect(screen.getByTestId('shown').textContent).toBe('20');
  act(() => live()[0].report([{ isIntersecting: true }]));
  expect(screen.getByTestId('shown').textContent).toBe('25');
  expect(live()).toHaveLength(0);
});

test('without IntersectionObserver everything is shown', () => {
  vi.stubGlobal('IntersectionObserver', undefined);
  render(<List total={25} />);
  expect(screen.getByTestId('shown').textContent).toBe('25');
});
