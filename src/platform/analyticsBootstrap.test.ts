import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStore } from '../model/store/store';
import { emptyDocument, bullet } from '../model/testing/testRecords';
import { trackEvent } from './analytics';
import { analyticsQueueLimit, startAnalytics, type AnalyticsClient } from './analyticsBootstrap';
import { identifyAnalyticsUser, resetAnalyticsUser } from './analyticsIdentity';

interface FakeClient extends AnalyticsClient {
  calls: unknown[][];
}

function fakeClient(): FakeClient {
  const calls: unknown[][] = [];
  return {
    calls,
    capture: (name, properties) => calls.push(['capture', name, properties]),
    identify: (userId, properties) => calls.push(['identify', userId, properties]),
    reset: () => calls.push(['reset']),
    register: (properties) => calls.push(['register', properties]),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await startAnalytics({
    enabled: false,
    platform: 'web',
    loadClient: () => Promise.reject(new Error('off')),
  });
  warn.mockRestore();
});

describe('startAnalytics', () => {
  test('off: the client is never loaded and calls are dropped', async () => {
    const loadClient = vi.fn(() => Promise.resolve(fakeClient()));
    await startAnalytics({ enabled: false, platform: 'web', loadClient });
    trackEvent('task_created');
    identifyAnalyticsUser('u1', 'a@b.c');
    expect(loadClient).not.toHaveBeenCalled();
  });

  test('calls made before the client loads run in order once it has, after the super properties', async () => {
    const client = fakeClient();
    const load = deferred<AnalyticsClient>();
    const ready = startAnalytics({
      enabled: true,
      platform: 'android',
      loadClient: () => load.promise,
      readAppInfo: () => Promise.resolve({ version: '2.1.0', build: '57' }),
    });
    trackEvent('first', { n: 1 });
    identifyAnalyticsUser('u1', null);
    expect(client.calls).toEqual([]);
    load.resolve(client);
    await ready;
    trackEvent('later');
    expect(client.calls).toEqual([
      ['register', { platform: 'android', $app_version: '2.1.0', $app_build: '57' }],
      ['capture', 'app_opened', { source: 'direct' }],
      ['capture', 'first', { n: 1 }],
      ['identify', 'u1', { email: '' }],
      ['capture', 'later', {}],
    ]);
  });

  test('unreadable app info is logged and events go out without version', async () => {
    const client = fakeClient();
    await startAnalytics({
      enabled: true,
      platform: 'android',
      loadClient: () => Promise.resolve(client),
      readAppInfo: () => Promise.reject(new Error('no plugin')),
    });
    expect(client.calls[0]).toEqual(['register', { platform: 'android' }]);
    expect(warn).toHaveBeenCalledWith('Korvane: could not read the app version', expect.any(Error));
  });

  test('a client that fails to load is logged and later calls still do not fail', async () => {
    const load = deferred<AnalyticsClient>();
    const ready = startAnalytics({ enabled: true, platform: 'web', loadClient: () => load.promise });
    trackEvent('waiting');
    load.reject(new Error('blocked'));
    await ready;
    expect(() => trackEvent('after failure')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Korvane: PostHog did not load', expect.any(Error));
  });

  test('the queue keeps only the newest calls while the client loads', async () => {
    const client = fakeClient();
    const load = deferred<AnalyticsClient>();
    const ready = startAnalytics({ enabled: true, platform: 'web', loadClient: () => load.promise });
    for (let i = 0; i < analyticsQueueLimit + 50; i++) trackEvent(`e${i}`);
    load.resolve(client);
    await ready;
    const names = client.calls.filter((call) => call[0] === 'capture').map((call) => call[1]);
    expect(names[0]).toBe('e50');
    expect(names[names.length - 1]).toBe(`e${analyticsQueueLimit + 49}`);
    expect(names).not.toContain('app_opened');
  });

  test('the same user is identified once; reset only follows an identified user', async () => {
    const client = fakeClient();
    await startAnalytics({ enabled: true, platform: 'web', loadClient: () => Promise.resolve(client) });
    resetAnalyticsUser();
    identifyAnalyticsUser('u1', 'a@b.c');
    identifyAnalyticsUser('u1', 'a@b.c');
    resetAnalyticsUser();
    identifyAnalyticsUser('u2', undefined);
    expect(client.calls.filter((call) => call[0] !== 'capture' && call[0] !== 'register')).toEqual([
      ['identify', 'u1', { email: 'a@b.c' }],
      ['reset'],
      ['identify', 'u2', { email: '' }],
    ]);
  });

  test('page visible again sends app_opened again', async () => {
    const client = fakeClient();
    let visible: (() => void) | null = null;
    await startAnalytics({
      enabled: true,
      platform: 'web',
      loadClient: () => Promise.resolve(client),
      onPageVisible: (listener) => {
        visible = listener;
      },
    });
    (visible as (() => void) | null)?.();
    expect(client.calls.filter((call) => call[1] === 'app_opened')).toHaveLength(2);
  });

  test('store edits are reported, but undoing a deletion brings an entry back without an event', async () => {
    const client = fakeClient();
    await startAnalytics({ enabled: true, platform: 'web', loadClient: () => Promise.resolve(client) });
    const store = createStore({ persist: false, seed: () => emptyDocument(), scheduleSave: () => {} });
    const { update, updateUndoable, undo } = store.getValue();
    update((doc) => {
      doc.bullets.push(bullet('b1'));
    });
    updateUndoable((doc) => {
      doc.bullets = [];
    });
    undo('undo');
    expect(store.getValue().data.bullets.map((b) => b.id)).toEqual(['b1']);
    expect(client.calls.filter((call) => call[1] === 'journal_entry_added')).toEqual([
      ['capture', 'journal_entry_added', { has_category: false, entry_count_today: 1 }],
    ]);
  });

  test('an edit made while the edit events load is reported once they have', async () => {
    const client = fakeClient();
    const ready = startAnalytics({
      enabled: true,
      platform: 'web',
      loadClient: () => Promise.resolve(client),
    });
    const store = createStore({ persist: false, seed: () => emptyDocument(), scheduleSave: () => {} });
    store.getValue().update((doc) => {
      doc.bullets.push(bullet('b1'));
    });
    await ready;
    expect(client.calls.filter((call) => call[1] === 'journal_entry_added')).toHaveLength(1);
  });
});
