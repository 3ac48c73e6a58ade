// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { makeDemoData } from '../model/demo/demo';
import { localDataKey } from '../model/store/persistence';
import { StoreProvider } from './StoreProvider';
import { storeSyncBridge } from '../model/store/syncBridge';
import { setStoreEditReporter } from '../model/store/trackStoreEdits';
import type { UserData } from '../model/records/types';
import { useStore } from './useStore';

const now = new Date(2026, 0, 14, 15, 0);

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
  setStoreEditReporter(null);
  storeSyncBridge.connected = false;
  storeSyncBridge.onLocalEdit = null;
});

function TaskCount() {
  const { data } = useStore();
  return <span data-testid="count">{data.tasks.length}</span>;
}

describe('useStore', () => {
  it('fails outside its provider with the exact message', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TaskCount />)).toThrow(new Error('useStore must be used inside StoreProvider'));
    error.mockRestore();
  });
});

describe('StoreProvider', () => {
  it('runs every step of an update once under strict mode, and two updates of one event build on each other', () => {
    const mutator = vi.fn((d: UserData) => {
      d.tasks.pop();
    });
    const onLocalEdit = vi.fn();
    const report = vi.fn();
    storeSyncBridge.onLocalEdit = onLocalEdit;
    setStoreEditReporter(report);
    function Remove() {
      const { update } = useStore();
      return (
        <button
          onClick={() => {
            update(mutator);
            update(mutator);
          }}
        >
          remove
        </button>
      );
    }
    render(
      <StrictMode>
        <StoreProvider now={now} persist={false}>
          <TaskCount />
          <Remove />
        </StoreProvider>
      </StrictMode>,
    );
    const before = Number(screen.getByTestId('count').textContent);
    fireEvent.click(screen.getByText('remove'));
    expect(mutator).toHaveBeenCalledTimes(2);
    expect(onLocalEdit).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(2);
    expect(Number(screen.getByTestId('count').textContent)).toBe(before - 2);
  });

  it('starts from the seed of the fixed date when not persisting', () => {
    const seed = vi.fn((date?: Date) => makeDemoData(date));
    function Now() {
      const { now: shown, data } = useStore();
      return (
        <span data-testid="now">
          {shown.toISOString()} {data.account.name}
        </span>
      );
    }
    render(
      <StoreProvider now={now} persist={false} seed={seed}>
        <Now />
      </StoreProvider>,
    );
    expect(seed).toHaveBeenCalledWith(now);
    expect(screen.getByTestId('now').textContent).toBe(`${now.toISOString()} Demo User`);
    expect(storage.getItem(localDataKey)).toBeNull();
  });

  it('saves the first document and takes up what another tab saved', async () => {
    render(
      <StoreProvider now={now}>
        <TaskCount />
      </StoreProvider>,
    );
    await act(async () => {});
    const saved = JSON.parse(storage.getItem(localDataKey)!) as UserData;
    expect(String(saved.tasks.length)).toBe(screen.getByTestId('count').textContent);
    const other = { ...saved, tasks: saved.tasks.slice(0, 3) };
    storage.setItem(localDataKey, JSON.stringify(other));
    act(() => {
      window.dispatchEvent(
        new StorageEvent('storage', { key: localDataKey, newValue: JSON.stringify(other) }),
      );
    });
    expect(screen.getByTestId('count').textContent).toBe('3');
    // While sync is connected the stored document is not the store's to follow.
    storeSyncBridge.connected = true;
    act(() => {
      window.dispatchEvent(
        new StorageEvent('storage', { key: localDataKey, newValue: JSON.stringify(saved) }),
      );
    });
    expect(screen.getByTestId('count').textContent).toBe('3');
  });

  it('keeps one value object until something in it changes', () => {
    const seen: unknown[] = [];
    function Watch() {
      const value = useStore();
      const renders = useRef(0);
      renders.current++;
      seen.push(value);
      return (
        <button
          onClick={() =>
            value.update((d) => {
              d.chat = [];
            })
          }
        >
          {renders.current}
        </button>
      );
    }
    const { rerender } = render(
      <StoreProvider now={now} persist={false}>
        <Watch />
      </StoreProvider>,
    );
    rerender(
      <StoreProvider now={now} persist={false}>
        <Watch />
      </StoreProvider>,
    );
    expect(seen[seen.length - 1]).toBe(seen[0]);
    fireEvent.click(screen.getByRole('button'));
    expect(seen[seen.length - 1]).not.toBe(seen[0]);
  });
});
