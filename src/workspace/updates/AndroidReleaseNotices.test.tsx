// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { updatePreferences } from '../../model/store/preferences';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { ToastProvider } from '../ToastProvider';
import { AndroidReleaseNotice } from './AndroidReleaseNotice';
import { AndroidReleaseToast } from './AndroidReleaseToast';
import { resetAndroidReleaseCheckForTests } from './androidReleaseCheck';
import { releaseDismissDuration, releaseDismissedKey, releaseToastedKey } from './releaseDismissal';
import { UpdateNotice } from './UpdateNotice';

vi.mock('../../platform/shell', () => ({
  isNativeShell: true,
  isNativeApp: true,
  analyticsPlatform: 'android',
}));
vi.mock('@capacitor/app', async () => {
  const { FakeAppPlugin } = await import('../../platform/testing/fakeShellPlugins');
  return { App: new FakeAppPlugin() };
});

const fetchMock = vi.fn<typeof fetch>();
const assign = vi.fn();
let storage: MemoryStorage;
const now = Date.UTC(2026, 2, 2, 9, 0);
const day = 86_400_000;

function publish(build: number) {
  const feed = {
    version: `1.${build}.0`,
    build,
    page: `https://korvane.app/android/${build}`,
    pageZh: `https://korvane.app/zh/android/${build}`,
  };
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(feed)));
}

async function settle() {
  // The plugin's module loads on first use: let a few turns of the event loop pass.
  for (let i = 0; i < 6; i += 1) await act(() => new Promise<void>((done) => setImmediate(done)));
}

/** A new page load: the module state starts afresh, storage stays. */
function reloadPage() {
  cleanup();
  resetAndroidReleaseCheckForTests();
}

// The plugin's module is loaded once up front, so each check settles in a few turns.
beforeAll(async () => {
  await import('@capacitor/app');
});

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
  resetAndroidReleaseCheckForTests();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.stubGlobal('location', { ...window.location, assign });
  assign.mockReset();
  updatePreferences({ language: 'en' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setStorageForTests('local', undefined);
});

describe('AndroidReleaseToast', () => {
  test('each build is announced once per device, stored before the toast', async () => {
    publish(42);
    render(
      <ToastProvider>
        <AndroidReleaseToast />
      </ToastProvider>,
    );
    await settle();
    expect(screen.getByRole('status').textContent).toContain('Korvane 1.42.0 is available');
    expect(storage.getItem(releaseToastedKey)).toBe('42');
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(assign).toHaveBeenCalledWith('https://korvane.app/android/42');

    reloadPage();
    render(
      <ToastProvider>
        <AndroidReleaseToast />
      </ToastProvider>,
    );
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('status')).toBeNull();

    reloadPage();
    publish(43);
    render(
      <ToastProvider>
        <AndroidReleaseToast />
      </ToastProvider>,
    );
    await settle();
    expect(screen.getByRole('status').textContent).toContain('Korvane 1.43.0 is available');
  });
});

describe('AndroidReleaseNotice', () => {
  test('the notice and the toast share one check; Download opens the page in the language', async () => {
    publish(42);
    updatePreferences({ language: 'zh' });
    render(
      <ToastProvider>
        <AndroidReleaseToast />
        <UpdateNotice />
        <AndroidReleaseNotice />
      </ToastProvider>,
    );
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const notices = document.querySelectorAll('.update-notice');
    expect(notices).toHaveLength(2);
    fireEvent.click(notices[0].querySelector('.update-notice-action') as HTMLElement);
    expect(assign).toHaveBeenCalledWith('https://korvane.app/zh/android/42');
  });

  test.each([
    ['put off 6 days ago stays hidden', { build: 42, at: now - 6 * day }, false],
    ['put off 7 days ago shows again', { build: 42, at: now - releaseDismissDuration }, true],
    ['an older build put off shows the newer at once', { build: 41, at: now - day }, true],
    ['an unreadable dismissal counts as none', '{"build":42', true],
  ])('a release %s', async (_name, stored, shown) => {
    storage.setItem(releaseDismissedKey, typeof stored === 'string' ? stored : JSON.stringify(stored));
    publish(42);
    render(<AndroidReleaseNotice />);
    await settle();
    expect(document.querySelector('.update-notice') !== null).toBe(shown);
  });

  test('Later stores the build with the time and hides the card', async () => {
    publish(42);
    render(<AndroidReleaseNotice />);
    await settle();
    expect(screen.getByRole('status').textContent).toContain(
      'Download it and install it over this version. Your data stays.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(JSON.parse(storage.getItem(releaseDismissedKey) ?? '')).toEqual({ build: 42, at: now });
    act(() => void vi.advanceTimersByTime(300));
    expect(document.querySelector('.update-notice')).toBeNull();
  });

  test('a feed whose page is not a real https address shows no download at all', async () => {
    fetchMock.mockImplementation(
      async () =>
        new Response(
          JSON.stringify({
            version: '1.42.0',
            build: 42,
            page: 'https://',
            pageZh: 'https://korvane.app/zh/',
          }),
        ),
    );
    render(
      <ToastProvider>
        <AndroidReleaseToast />
        <AndroidReleaseNotice />
      </ToastProvider>,
    );
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(storage.getItem(releaseToastedKey)).toBeNull();
  });
});
