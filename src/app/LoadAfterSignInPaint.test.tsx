// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeSync, WithSync } from '../account/testing/fakeSync';
import type { SyncPhase } from '../sync/syncContext';
import { LoadAfterSignInPaint } from './LoadAfterSignInPaint';

const loads = vi.hoisted(() => ({ steps: 0, signedInApp: 0 }));
vi.mock('../account/lazySignInSteps', () => ({
  loadSignInSteps: () => {
    loads.steps += 1;
    return Promise.resolve();
  },
}));
vi.mock('./lazyModules', () => ({
  startLoadingSignedInApp: () => {
    loads.signedInApp += 1;
  },
}));

let frames: (() => void)[] = [];
let idle: (() => void)[] = [];
const run = (queue: (() => void)[]) => queue.splice(0).forEach((task) => task());

beforeEach(() => {
  loads.steps = 0;
  loads.signedInApp = 0;
  frames = [];
  idle = [];
  vi.stubGlobal('requestAnimationFrame', (task: () => void) => frames.push(task));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => (frames[handle - 1] = () => {}));
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => {}));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const show = (phase: SyncPhase) => (
  <WithSync value={fakeSync({ phase })}>
    <LoadAfterSignInPaint />
  </WithSync>
);

test('nothing loads while the page is empty, reading the sign-in state', () => {
  render(show('loading'));
  run(frames);
  run(idle);
  expect(loads).toEqual({ steps: 0, signedInApp: 0 });
});

test('once the sign-in page shows, the rest loads after the next frame, when idle', () => {
  const view = render(show('loading'));
  view.rerender(show('signedOut'));
  run(idle);
  expect(loads).toEqual({ steps: 0, signedInApp: 0 });
  run(frames);
  expect(loads).toEqual({ steps: 0, signedInApp: 0 });
  run(idle);
  expect(loads).toEqual({ steps: 1, signedInApp: 1 });
});

test('a page gone before the browser was idle loads nothing', () => {
  const view = render(show('signedOut'));
  run(frames);
  view.unmount();
  run(idle);
  expect(loads).toEqual({ steps: 0, signedInApp: 0 });
});
