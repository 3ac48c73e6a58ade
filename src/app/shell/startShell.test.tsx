// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { applyAppearance, defaultPreferences } from '../../model/store/preferences';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { FakeAppPlugin, FakeStatusBarPlugin } from '../../platform/testing/fakeShellPlugins';
import { useEscapeToClose } from '../../ui/escapeStack';
import { useBackHandler } from '../../workspace/backHandler';
import { followedLinkKey } from './deepLink';
import { startShell } from './startShell';

const plugins = vi.hoisted(() => ({
  app: null as FakeAppPlugin | null,
  statusBar: null as FakeStatusBarPlugin | null,
}));
vi.mock('@capacitor/app', async () => {
  const { FakeAppPlugin: Fake } = await import('../../platform/testing/fakeShellPlugins');
  plugins.app = new Fake();
  return { App: plugins.app };
});
vi.mock('@capacitor/status-bar', async () => {
  const fakes = await import('../../platform/testing/fakeShellPlugins');
  plugins.statusBar = new fakes.FakeStatusBarPlugin();
  return { StatusBar: plugins.statusBar, Style: fakes.fakeStyle };
});

const app = () => plugins.app as FakeAppPlugin;
const bars = () => plugins.statusBar as FakeStatusBarPlugin;
const replaceAddress = vi.fn();
const webView = (major: number) =>
  `Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/${major}.0.0.0 Mobile Safari/537.36`;
let agent = webView(140);
let storage: MemoryStorage;

function setAppearance(appearance: 'Light' | 'Dark') {
  applyAppearance({ ...defaultPreferences, appearance });
}

/** Lets the observer of the appearance attribute run, and the style call it makes. */
async function flush() {
  for (let i = 0; i < 3; i += 1) await new Promise<void>((done) => setTimeout(done, 0));
}

/** Fakes without the listeners and styles of earlier tests (whose observers have run by then). */
async function freshFakes() {
  await import('@capacitor/app');
  await import('@capacitor/status-bar');
  await flush();
  app().reset();
  bars().reset();
}

async function start() {
  await freshFakes();
  await startShell({ scheme: 'korvane', replaceAddress });
}

beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
  replaceAddress.mockReset();
  agent = webView(140);
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => agent);
  setAppearance('Light');
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

describe('system bars', () => {
  test('follow the appearance from the start and at once on every change', async () => {
    await start();
    expect(bars().styles).toEqual(['LIGHT']);
    setAppearance('Dark');
    await flush();
    setAppearance('Light');
    await flush();
    expect(bars().styles).toEqual(['LIGHT', 'DARK', 'LIGHT']);
  });

  test('an older web view keeps dark bars in the light appearance', async () => {
    agent = webView(139);
    await start();
    expect(bars().styles).toEqual(['DARK']);
  });

  test('a failing style call is logged and the start goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('no bar');
    await freshFakes();
    bars().styleError = error;
    await startShell({ scheme: 'korvane', replaceAddress });
    expect(warn).toHaveBeenCalledWith("Korvane: could not set the system bars' style", error);
    expect(app().listenerCount('backButton')).toBe(1);
    expect(app().listenerCount('appUrlOpen')).toBe(1);
    bars().styleError = null;
  });
});

function SheetWithBack() {
  const [open, setOpen] = useState(true);
  useEscapeToClose(() => setOpen(false));
  return open ? <div className="scrim">sheet</div> : <p>closed</p>;
}

function PanelWithBack({ onBack }: { onBack(): void }) {
  useBackHandler(true, onBack);
  return null;
}

describe('the Back button', () => {
  test('closes the top-most layer and leaves the page where it is', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    render(<SheetWithBack />);
    await start();
    act(() => app().pressBack(true));
    expect(screen.getByText('closed')).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
    expect(app().minimizeCount).toBe(0);
  });

  test('runs the top-most back handler when no layer is open', async () => {
    const onBack = vi.fn();
    render(<PanelWithBack onBack={onBack} />);
    await start();
    app().pressBack(false);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(app().minimizeCount).toBe(0);
  });

  test('with nothing open goes back in history when it can, else puts the app in the background', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await start();
    app().pressBack(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(app().minimizeCount).toBe(0);
    app().pressBack(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(app().minimizeCount).toBe(1);
  });
});

describe('links that open the app', () => {
  test('the launch link returns to sign-in once, also when the same link arrives as an event', async () => {
    await freshFakes();
    app().launchUrl = 'korvane://auth-callback#code=abc';
    await startShell({ scheme: 'korvane', replaceAddress });
    expect(replaceAddress).toHaveBeenCalledWith('/?code=abc');
    expect(storage.getItem(followedLinkKey)).toBe('korvane://auth-callback#code=abc');
    app().openUrl('korvane://auth-callback#code=abc');
    expect(replaceAddress).toHaveBeenCalledTimes(1);
  });

  test('an opened link with an error reloads the root with it; other links are ignored', async () => {
    await start();
    app().openUrl('https://korvane.app/?code=abc');
    app().openUrl('korvane://open/today');
    expect(replaceAddress).not.toHaveBeenCalled();
    app().openUrl('korvane://auth-callback?error=access_denied&error_description=Cancelled');
    expect(replaceAddress).toHaveBeenCalledWith('/?error=access_denied&error_description=Cancelled');
  });
});
