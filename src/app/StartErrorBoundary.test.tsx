// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearLocalData, localDataBackupKey, localDataKey } from '../model/store/persistence';
import { prepareLanguage } from '../i18n/translate';
import { updatePreferences } from '../model/store/preferences';
import { StoreProvider } from '../storeHooks/StoreProvider';
import type { UserData } from '../model/records/types';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { resetBrowserData } from './resetBrowserData';
import { StartErrorBoundary, type StartErrorBoundaryProps } from './StartErrorBoundary';

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
  updatePreferences({ language: 'en' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

const brokenSeed = (): UserData => {
  throw new TypeError("Cannot read properties of null (reading 'id')");
};

function renderBroken(props: StartErrorBoundaryProps = {}) {
  return render(
    <StartErrorBoundary {...props}>
      <StoreProvider persist={false} seed={brokenSeed}>
        <p>workspace</p>
      </StoreProvider>
    </StartErrorBoundary>,
  );
}

describe('StartErrorBoundary', () => {
  test('a store that fails at start shows the start error view, not a blank page', () => {
    renderBroken();
    expect(screen.getByRole('alert').textContent).toContain("Korvane couldn't start");
    expect(screen.queryByText('workspace')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      'Korvane: the app could not start',
      expect.any(TypeError),
      expect.anything(),
    );
  });

  test('reset asks first, then resets and reloads; declined, it changes nothing', async () => {
    const reset = vi.fn(() => Promise.resolve(true));
    const reload = vi.fn();
    const confirm = vi.fn(() => false);
    renderBroken({ reset, reload, confirm });
    const button = screen.getByRole('button', { name: "Reset This Browser's Data" });
    fireEvent.click(button);
    expect(confirm).toHaveBeenCalledWith(
      "Reset this browser's data? Changes that were not synced yet will be lost.",
    );
    expect(reset).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    fireEvent.click(button);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  test('a reset that could not be done says so and does not reload', async () => {
    const reload = vi.fn();
    renderBroken({ reset: () => Promise.resolve(false), reload, confirm: () => true });
    fireEvent.click(screen.getByRole('button', { name: "Reset This Browser's Data" }));
    expect(
      await screen.findByText("This browser's data could not be reset, so nothing was removed."),
    ).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });

  test('the view is in Chinese when the language is Chinese', async () => {
    updatePreferences({ language: 'zh' });
    await prepareLanguage('zh');
    renderBroken();
    expect(screen.getByRole('alert').textContent).toContain('Korvane 无法启动');
    expect(screen.getByRole('button', { name: '重置此浏览器的数据' })).toBeTruthy();
  });
});

describe('resetBrowserData', () => {
  test('keeps the stored document aside, removes it and the saved sync state', async () => {
    storage.setItem(localDataKey, '{"version":1,"bullets":[null]}');
    const deleteSavedSyncState = vi.fn(() => Promise.resolve());
    expect(await resetBrowserData({ clearLocalData, deleteSavedSyncState })).toBe(true);
    expect(storage.getItem(localDataKey)).toBeNull();
    expect(storage.getItem(localDataBackupKey)).toBe('{"version":1,"bullets":[null]}');
    expect(deleteSavedSyncState).toHaveBeenCalledTimes(1);
  });

  test('removes nothing when the document cannot be kept aside', async () => {
    storage.setItem(localDataKey, 'broken');
    const original = storage.setItem.bind(storage);
    storage.setItem = () => {
      throw new Error('quota');
    };
    const deleteSavedSyncState = vi.fn(() => Promise.resolve());
    expect(await resetBrowserData({ clearLocalData, deleteSavedSyncState })).toBe(false);
    storage.setItem = original;
    expect(storage.getItem(localDataKey)).toBe('broken');
    expect(deleteSavedSyncState).not.toHaveBeenCalled();
  });

  test('reports a saved sync state that could not be removed', async () => {
    const failing = () => Promise.reject(new Error('blocked'));
    expect(await resetBrowserData({ clearLocalData, deleteSavedSyncState: failing })).toBe(false);
  });
});
