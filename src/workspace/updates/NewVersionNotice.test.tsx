// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deployedBuildId, fetchDeployedBuild, updateCheckInterval, updateCheckMinGap } from './deployedBuild';
import { NewVersionNotice } from './NewVersionNotice';
import { forgetNewVersion } from './useNewVersionAvailable';

const fetchMock = vi.fn<typeof fetch>();
let visibility: DocumentVisibilityState = 'visible';
const published = (build: unknown) => async () => new Response(JSON.stringify({ build }));

beforeEach(() => {
  vi.useFakeTimers({
    now: Date.UTC(2026, 2, 2, 9, 0),
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
  });
  visibility = 'visible';
  forgetNewVersion();
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  fetchMock.mockReset();
  fetchMock.mockImplementation(published(deployedBuildId));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchDeployedBuild', () => {
  test('asks past every cache and gives the published build', async () => {
    fetchMock.mockImplementation(published('b-2'));
    await expect(fetchDeployedBuild(fetchMock, 1234)).resolves.toBe('b-2');
    expect(fetchMock).toHaveBeenCalledWith('/version.json?t=1234', { cache: 'no-store' });
  });

  test.each([
    ['a failed answer', async () => new Response('{"build":"b-2"}', { status: 404 })],
    ['a body that is not JSON', async () => new Response('<!doctype html>')],
    ['a build that is a number', published(7)],
    ['no build', async () => new Response('{"version":"b-2"}')],
    ['JSON null', async () => new Response('null')],
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives null', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(fetchDeployedBuild(fetchMock)).resolves.toBeNull();
  });
});

async function settle() {
  // Lets the fetch and its JSON body resolve.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

function focus() {
  act(() => {
    window.dispatchEvent(new Event('focus'));
  });
}

describe('NewVersionNotice', () => {
  test('checks nothing at mount; a newer build found on focus shows the notice, and Reload reloads', async () => {
    fetchMock.mockImplementation(published('newer-build'));
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    render(<NewVersionNotice />);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    focus();
    await settle();
    expect(screen.getByRole('status').textContent).toContain('New version available');
    expect(screen.getByRole('status').textContent).toContain('Reload to get the latest changes.');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // Found once: nothing is fetched again.
    act(() => void vi.advanceTimersByTime(updateCheckInterval * 2));
    focus();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('the running build never shows the notice; two focuses within a minute fetch once', async () => {
    render(<NewVersionNotice />);
    focus();
    await settle();
    act(() => void vi.advanceTimersByTime(updateCheckMinGap - 1000));
    focus();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1000));
    focus();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('the timer and visibility check only while the page is visible', async () => {
    render(<NewVersionNotice />);
    visibility = 'hidden';
    act(() => void vi.advanceTimersByTime(updateCheckInterval));
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(fetchMock).not.toHaveBeenCalled();
    fetchMock.mockImplementation(published('newer-build'));
    visibility = 'visible';
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeTruthy();
  });

  test('the five-minute timer checks by itself', async () => {
    fetchMock.mockImplementation(published('newer-build'));
    render(<NewVersionNotice />);
    act(() => void vi.advanceTimersByTime(updateCheckInterval));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeTruthy();
  });

  test('Later hides the notice until the component mounts again', async () => {
    fetchMock.mockImplementation(published('newer-build'));
    const { unmount } = render(<NewVersionNotice />);
    focus();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByRole('status')).toBeNull();
    unmount();
    render(<NewVersionNotice />);
    focus();
    await settle();
    expect(screen.getByRole('status')).toBeTruthy();
  });
  test('a notice mounted again after the finding shows at once, without fetching again', async () => {
    fetchMock.mockImplementation(published('newer-build'));
    const { unmount } = render(<NewVersionNotice />);
    focus();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    unmount();
    render(<NewVersionNotice />);
    expect(screen.getByRole('status')).toBeTruthy();
    focus();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
