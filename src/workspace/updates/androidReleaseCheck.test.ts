import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FakeAppPlugin } from '../../platform/testing/fakeShellPlugins';
import {
  checkAndroidUpdate,
  currentAndroidRelease,
  installedBuildNumber,
  releaseCheckInterval,
  releaseCheckMinGap,
  resetAndroidReleaseCheckForTests,
  subscribeAndroidRelease,
} from './androidReleaseCheck';

const app = vi.hoisted(() => ({ plugin: null as FakeAppPlugin | null }));
vi.mock('@capacitor/app', async () => {
  const { FakeAppPlugin: Fake } = await import('../../platform/testing/fakeShellPlugins');
  app.plugin = new Fake();
  return { App: app.plugin };
});

const feed = {
  version: '1.5.0',
  build: 42,
  page: 'https://korvane.app/android/',
  pageZh: 'https://korvane.app/zh/android/',
};
const fetchMock = vi.fn<typeof fetch>();
const warn = vi.fn();
const start = Date.UTC(2026, 2, 2, 9, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  resetAndroidReleaseCheckForTests();
  app.plugin?.reset();
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(feed)));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'warn').mockImplementation(warn);
  warn.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test('a newer build in the feed reaches every listener, read without cache', async () => {
  const seen: unknown[] = [];
  subscribeAndroidRelease((release) => seen.push(release));
  await checkAndroidUpdate();
  expect(seen).toEqual([feed]);
  expect(currentAndroidRelease()).toEqual(feed);
  const [address, init] = fetchMock.mock.calls[0];
  expect(address).toBe(`https://korvane.app/android/latest.json?t=${start}`);
  expect(init).toMatchObject({ cache: 'no-store' });
});

test('the installed build or a newer one gives no release', async () => {
  app.plugin!.info = { ...app.plugin!.info, build: '42' };
  const seen: unknown[] = [];
  subscribeAndroidRelease((release) => seen.push(release));
  await checkAndroidUpdate();
  expect(seen).toEqual([null]);
});

test('after a success nothing is fetched for six hours', async () => {
  await checkAndroidUpdate();
  vi.setSystemTime(start + releaseCheckInterval - 1);
  await checkAndroidUpdate();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  vi.setSystemTime(start + releaseCheckInterval);
  await checkAndroidUpdate();
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

test('a failed check keeps the earlier result and may be tried again a minute later', async () => {
  await checkAndroidUpdate();
  vi.setSystemTime(start + releaseCheckInterval);
  fetchMock.mockImplementation(async () => new Response('gone', { status: 503 }));
  const seen: unknown[] = [];
  subscribeAndroidRelease((release) => seen.push(release));
  await checkAndroidUpdate();
  expect(warn).toHaveBeenCalledWith(
    'Korvane: could not check for a newer Android app',
    expect.objectContaining({ message: 'latest.json answered 503' }),
  );
  expect(seen).toEqual([]);
  expect(currentAndroidRelease()).toEqual(feed);

  vi.setSystemTime(start + releaseCheckInterval + releaseCheckMinGap - 1);
  await checkAndroidUpdate();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  vi.setSystemTime(start + releaseCheckInterval + releaseCheckMinGap);
  await checkAndroidUpdate();
  expect(fetchMock).toHaveBeenCalledTimes(3);
});

test.each([
  ['a network error', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a body that is not JSON', async () => new Response('<html>')],
])('%s is logged and never thrown', async (_name, answer) => {
  fetchMock.mockImplementation(answer);
  await expect(checkAndroidUpdate()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(currentAndroidRelease()).toBeNull();
});

test('an app plugin that cannot read its build is a failed check', async () => {
  app.plugin!.infoError = new Error('no bridge');
  await checkAndroidUpdate();
  expect(warn).toHaveBeenCalledWith(
    'Korvane: could not check for a newer Android app',
    app.plugin!.infoError,
  );
});

test.each([
  ['41', 41],
  [' 7 ', 7],
  ['', Number.NaN],
  ['1.4.0', Number.NaN],
  ['0x10', Number.NaN],
])('the installed build %j reads as %s', (text, expected) => {
  expect(installedBuildNumber(text)).toBe(expected);
});
