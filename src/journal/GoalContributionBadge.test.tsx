// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { GoalContributionBadge } from './GoalContributionBadge';

const contribution = { goalId: 'g', goalTitle: 'Ship', hours: 2, progress: 0.2 };
let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function runFrame(time: number) {
  const pending = frames;
  frames = [];
  act(() => pending.forEach((cb) => cb(time)));
}

test('without a highlight the final value shows at once, with its tooltip and title', () => {
  const { container } = render(
    <GoalContributionBadge contribution={contribution} showsTitle countsUp={false} />,
  );
  expect(container.textContent).toBe('Ship+20%');
  expect(container.firstElementChild?.getAttribute('title')).toBe('Adds +20% to “Ship”');
});

test('with a highlight it holds zero for 100 ms, then climbs to the final value in 600 ms', () => {
  const { container } = render(
    <GoalContributionBadge contribution={contribution} showsTitle={false} countsUp />,
  );
  expect(container.textContent).toBe('+0.0%');
  runFrame(1000);
  runFrame(1090);
  expect(container.textContent).toBe('+0.0%');
  runFrame(1400);
  // Half way: 1 - 0.5^3 of 20%.
  expect(container.textContent).toBe('+18%');
  runFrame(1700);
  expect(container.textContent).toBe('+20%');
  expect(frames).toHaveLength(0);
});

test('with reduced motion the final value shows at once', () => {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  const { container } = render(
    <GoalContributionBadge contribution={contribution} showsTitle={false} countsUp />,
  );
  expect(container.textContent).toBe('+20%');
});
