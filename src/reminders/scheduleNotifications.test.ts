import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryStorage, readText, setStorageForTests } from '../platform/storage';
import { FakeLocalNotifications } from '../platform/testing/fakeLocalNotifications';
import { ensureNotificationPermission, notificationsAskedKey } from './notificationPermission';
import type { PlannedNotification } from './notificationPlan';
import { createNotificationScheduler, scheduleNotifications } from './scheduleNotifications';

const at = Date.UTC(2026, 2, 2, 14, 50);
const planned = (id: number, title = `n${id}`): PlannedNotification => ({
  id,
  at: at + id * 60_000,
  title,
  body: 'b',
});
const old = { id: 7, title: 'old', body: 'gone' };

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
});
afterEach(() => setStorageForTests('local', undefined));

describe('ensureNotificationPermission', () => {
  test.each([
    ['granted', undefined, true, false],
    ['denied', undefined, false, false],
    ['prompt', 'granted', true, true],
    ['prompt-with-rationale', 'denied', false, true],
  ] as const)('display %s, answer %s: %s', async (display, answer, expected, asks) => {
    const fake = new FakeLocalNotifications({ display, answer });
    expect(await ensureNotificationPermission(fake)).toBe(expected);
    expect(fake.calls.includes('requestPermissions')).toBe(asks);
    expect(readText(notificationsAskedKey)).toBe(asks ? '1' : null);
  });

  test('the user is asked once: after a refusal that left the prompt state, no second question', async () => {
    const fake = new FakeLocalNotifications({ display: 'prompt', answer: 'prompt' });
    expect(await ensureNotificationPermission(fake)).toBe(false);
    expect(await ensureNotificationPermission(fake)).toBe(false);
    expect(fake.calls.filter((c) => c === 'requestPermissions')).toHaveLength(1);
  });
});

describe('scheduleNotifications', () => {
  test('cancels what was pending and schedules the plan, exact when exact alarms are permitted', async () => {
    const fake = new FakeLocalNotifications({ pending: [old] });
    await scheduleNotifications([planned(1), planned(2)], fake);
    expect(fake.pending.map((n) => n.id)).toEqual([1, 2]);
    expect(fake.scheduled[0]).toEqual({
      id: 1,
      title: 'n1',
      body: 'b',
      schedule: { at: new Date(at + 60_000), allowWhileIdle: true },
      isExactNotification: true,
    });
  });

  test('without the exact-alarm permission the notifications are scheduled inexact', async () => {
    const fake = new FakeLocalNotifications({ exactAlarm: 'denied' });
    await scheduleNotifications([planned(1)], fake);
    expect(fake.scheduled.map((n) => n.isExactNotification)).toEqual([false]);
  });

  test.each([
    ['an empty plan', [], new FakeLocalNotifications({ pending: [old] })],
    [
      'a refused permission',
      [planned(1)],
      new FakeLocalNotifications({ pending: [old], display: 'prompt', answer: 'denied' }),
    ],
  ])('%s still cancels every pending notification and schedules nothing', async (_, plan, fake) => {
    await scheduleNotifications(plan, fake);
    expect(fake.pending).toEqual([]);
    expect(fake.calls).not.toContain('schedule');
  });

  test('after a refusal, later runs neither ask again nor schedule', async () => {
    const fake = new FakeLocalNotifications({ display: 'prompt', answer: 'prompt' });
    await scheduleNotifications([planned(1)], fake);
    await scheduleNotifications([planned(2)], fake);
    expect(fake.calls.filter((c) => c === 'requestPermissions')).toHaveLength(1);
    expect(fake.calls).not.toContain('schedule');
  });

  test('a failing native call fails the run', async () => {
    const fake = new FakeLocalNotifications();
    fake.failNext.schedule = new Error('native failure');
    await expect(scheduleNotifications([planned(1)], fake)).rejects.toThrow('native failure');
  });
});

describe('createNotificationScheduler', () => {
  function held() {
    const fake = new FakeLocalNotifications({ pending: [old] });
    let release!: () => void;
    fake.gate = new Promise<void>((resolve) => (release = resolve));
    return { fake, release: () => ((fake.gate = null), release()) };
  }

  test('runs one at a time: the latest plan wins and an overtaken plan is never applied after it', async () => {
    const { fake, release } = held();
    const scheduler = createNotificationScheduler(async () => fake);
    const first = scheduler.schedule([planned(1, 'first')]);
    // The first run is in flight, waiting on the phone; two newer plans arrive meanwhile.
    await Promise.resolve();
    const second = scheduler.schedule([planned(2, 'second')]);
    const third = scheduler.schedule([planned(3, 'third')]);
    release();
    await Promise.all([first, second, third]);
    expect(fake.pending.map((n) => n.title)).toEqual(['third']);
    expect(fake.scheduled.map((n) => n.title)).toEqual(['third']);
    // Only two runs reached the phone: the one in flight (which stopped) and the latest.
    expect(fake.calls.filter((c) => c === 'getPending')).toHaveLength(2);
  });

  test('a plan that arrives after a run finished runs on its own', async () => {
    const fake = new FakeLocalNotifications();
    const scheduler = createNotificationScheduler(async () => fake);
    await scheduler.schedule([planned(1)]);
    await scheduler.schedule([planned(2)]);
    expect(fake.pending.map((n) => n.id)).toEqual([2]);
  });

  test('a failed run rejects its own plan only, and the next plan still runs', async () => {
    const { fake, release } = held();
    fake.failNext.getPending = new Error('native failure');
    const scheduler = createNotificationScheduler(async () => fake);
    const first = scheduler.schedule([planned(1)]);
    await Promise.resolve();
    const second = scheduler.schedule([planned(2)]);
    release();
    await expect(first).rejects.toThrow('native failure');
    await second;
    expect(fake.pending.map((n) => n.id)).toEqual([2]);
  });
});
