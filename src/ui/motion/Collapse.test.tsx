// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  installFakeMatchMedia,
  reducedMotionQuery,
  type FakeMediaQueries,
} from '../../platform/testing/fakeMatchMedia';
import { Collapse } from './Collapse';

let media: FakeMediaQueries;

beforeEach(() => {
  vi.useFakeTimers();
  media = installFakeMatchMedia();
});
afterEach(() => {
  cleanup();
  media.restore();
  vi.useRealTimers();
});

const box = () => screen.getByText('body').parentElement?.parentElement as HTMLElement;

test('opening grows the row to the full height with the given ease, closing eases in and unmounts after ms', () => {
  const { rerender } = render(
    <Collapse open={false} ms={180} ease="linear">
      {<p>body</p>}
    </Collapse>,
  );
  expect(screen.queryByText('body')).toBeNull();
  rerender(
    <Collapse open ms={180} ease="linear">
      {<p>body</p>}
    </Collapse>,
  );
  expect(box().style.gridTemplateRows).toBe('1fr');
  expect(box().style.transition).toContain('180ms linear');
  // Clipped while it moves, not once it has settled.
  expect(screen.getByText('body').parentElement?.style.overflow).toBe('hidden');
  act(() => {
    vi.advanceTimersByTime(220);
  });
  expect(screen.getByText('body').parentElement?.style.overflow).toBe('visible');
  rerender(
    <Collapse open={false} ms={180} ease="linear">
      {<p>body</p>}
    </Collapse>,
  );
  expect(box().style.gridTemplateRows).toBe('0fr');
  expect(box().style.opacity).toBe('0');
  expect(box().style.transition).toContain('cubic-bezier(0.42, 0, 1, 1)');
  act(() => {
    vi.advanceTimersByTime(180);
  });
  expect(screen.queryByText('body')).toBeNull();
});

test('under reduced motion the transition lasts 1 ms, but mounting and unmounting keep their timing', () => {
  media.set(reducedMotionQuery, true);
  const { rerender } = render(
    <Collapse open ms={300}>
      {<p>body</p>}
    </Collapse>,
  );
  rerender(
    <Collapse open={false} ms={300}>
      {<p>body</p>}
    </Collapse>,
  );
  expect(box().style.transition).toBe(
    'grid-template-rows 1ms cubic-bezier(0.42, 0, 1, 1), opacity 1ms cubic-bezier(0.42, 0, 1, 1)',
  );
  act(() => {
    vi.advanceTimersByTime(299);
  });
  expect(screen.queryByText('body')).not.toBeNull();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(screen.queryByText('body')).toBeNull();
});
