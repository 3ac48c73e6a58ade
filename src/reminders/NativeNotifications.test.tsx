// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { Task } from '../model/records/types';
import { at, emptyDocument, task } from '../model/testing/testRecords';
import { setLocalNotificationsForTests } from '../platform/localNotifications';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { FakeLocalNotifications } from '../platform/testing/fakeLocalNotifications';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import NativeNotifications from './NativeNotifications';

const iso = (d: Date) => d.toISOString();
const now = at(2026, 4, 20, 8);
const standup: Task = task('standup', {
  title: 'Standup',
  isEvent: true,
  start: iso(at(2026, 4, 20, 10)),
  end: iso(at(2026, 4, 20, 10, 30)),
  isReminderEnabled: true,
});

let fake: FakeLocalNotifications;
let app: InApp;

function mount() {
  app = renderInApp(<NativeNotifications />, { document: emptyDocument({ tasks: [standup] }) });
  return app;
}

const runs = () => fake.calls.filter((c) => c === 'getPending').length;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  setStorageForTests('local', new MemoryStorage());
  fake = new FakeLocalNotifications({ pending: [{ id: 5, title: 'stale', body: '' }] });
  setLocalNotificationsForTests(fake);
});

afterEach(() => {
  cleanup();
  setLocalNotificationsForTests(null);
  setStorageForTests('local', undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('1500 ms after mount the pending notifications are replaced by the plan', async () => {
  mount();
  await vi.advanceTimersByTimeAsync(1400);
  expect(runs()).toBe(0);
  await vi.advanceTimersByTimeAsync(100);
  expect(fake.pending.map((n) => [n.title, n.schedule?.at])).toEqual([['Standup', at(2026, 4, 20, 9, 50)]]);
});

test('a burst of edits schedules once, 1500 ms after the last', async () => {
  mount();
  await vi.advanceTimersByTimeAsync(1500);
  expect(runs()).toBe(1);
  for (const title of ['A', 'B', 'C']) {
    act(() => app.store.update((doc) => void (doc.tasks[0].title = title)));
    await vi.advanceTimersByTimeAsync(1000);
  }
  expect(runs()).toBe(1);
  await vi.advanceTimersByTimeAsync(500);
  expect(runs()).toBe(2);
  expect(fake.pending.map((n) => n.title)).toEqual(['C']);
});

test('the page becoming visible schedules again', async () => {
  mount();
  await vi.advanceTimersByTimeAsync(1500);
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
  await vi.advanceTimersByTimeAsync(1500);
  expect(runs()).toBe(2);
});

test('a native failure is logged and the next change tries again', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  fake.failNext.schedule = new Error('native failure');
  mount();
  await vi.advanceTimersByTimeAsync(1500);
  expect(logged).toHaveBeenCalledWith('Korvane: could not schedule notifications', expect.any(Error));
  act(() => app.store.update((doc) => void (doc.tasks[0].title = 'Again')));
  await vi.advanceTimersByTimeAsync(1500);
  expect(fake.pending.map((n) => n.title)).toEqual(['Again']);
});

test('unmounting stops the pending run', async () => {
  const view = mount();
  await vi.advanceTimersByTimeAsync(1000);
  view.unmount();
  await vi.advanceTimersByTimeAsync(5000);
  expect(runs()).toBe(0);
});
