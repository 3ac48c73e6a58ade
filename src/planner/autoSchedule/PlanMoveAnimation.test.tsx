// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { getMascotFlight } from '../../workspace/mascotFlight';
import { buildRecordIndex } from '../../model/records/recordIndex';
import { emptyDocument, task } from '../../model/testing/testRecords';
import { installFakeMatchMedia, type FakeMediaQueries } from '../../platform/testing/fakeMatchMedia';
import { PlanMoveAnimation } from './PlanMoveAnimation';
import type { PlanMove } from './planMoves';

let media: FakeMediaQueries;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  media?.restore();
  vi.useRealTimers();
});

const moves = (n: number): PlanMove[] =>
  Array.from({ length: n }, (_, i) => ({
    task: task(`t${i}`),
    fromHours: [9, 10],
    toHours: [11, 12],
    from: { x: 60, y: 541 + i, w: 96, h: 58 },
    to: { x: 160, y: 661 + i, w: 96, h: 58 },
  }));
const ix = buildRecordIndex(emptyDocument());
const states = () =>
  [...document.querySelectorAll<HTMLElement>('.plan-move-card')].map((el) => el.dataset.moveState);
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function play(n: number, reduced: boolean) {
  media = installFakeMatchMedia({ '(prefers-reduced-motion: reduce)': reduced });
  const onStart = vi.fn();
  const onFinished = vi.fn();
  const view = render(
    <PlanMoveAnimation moves={moves(n)} ix={ix} onStart={onStart} onFinished={onFinished} />,
  );
  return { onStart, onFinished, view };
}

test('with reduced motion every card lands after 350 ms and the end follows 500 ms later', async () => {
  const { onStart, onFinished } = play(3, true);
  await advance(349);
  expect(states()).toEqual(['waiting', 'waiting', 'waiting']);
  expect(onStart).not.toHaveBeenCalled();
  await advance(1);
  expect(states()).toEqual(['placed', 'placed', 'placed']);
  expect(onStart).toHaveBeenCalledTimes(1);
  await advance(499);
  expect(onFinished).not.toHaveBeenCalled();
  await advance(1);
  expect(onFinished).toHaveBeenCalledTimes(1);
  expect(getMascotFlight()).toBeNull();
});

test('twenty moves: twelve fly one by one at pace 0.35, the other eight land together', async () => {
  const { onFinished } = play(20, false);
  await advance(350 + 450);
  expect(getMascotFlight()).toMatchObject({ size: 40, tilted: false, hopping: false });
  await advance(600);
  // one flight at pace 0.35 lasts (400 + 160 + 520 + 180) x 0.35 = 441 ms
  await advance(441);
  expect(states().slice(0, 3)).toEqual(['placed', 'waiting', 'waiting']);
  await advance(441 * 11 - 1);
  expect(
    states()
      .slice(0, 12)
      .every((s) => s === 'placed'),
  ).toBe(true);
  expect(
    states()
      .slice(12)
      .every((s) => s === 'waiting'),
  ).toBe(true);
  // after the twelfth flight's last wait the other eight land together
  await advance(1);
  expect(states().every((s) => s === 'placed')).toBe(true);
  await advance(450 + 200 + 260);
  expect(getMascotFlight()).toBeNull();
  expect(onFinished).not.toHaveBeenCalled();
  await advance(400);
  expect(onFinished).toHaveBeenCalledTimes(1);
});

test('the layer going away ends the flight silently and clears the mascot', async () => {
  const { onFinished, view } = play(2, false);
  await advance(350 + 450 + 600 + 200);
  expect(getMascotFlight()).not.toBeNull();
  view.unmount();
  expect(getMascotFlight()).toBeNull();
  await advance(10_000);
  expect(onFinished).not.toHaveBeenCalled();
});
