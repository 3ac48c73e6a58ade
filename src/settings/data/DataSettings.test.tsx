// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeSession, fakeSync, WithSync } from '../../account/testing/fakeSync';
import { makeDemoData } from '../../model/demo/demo';
import type { UserData } from '../../model/records/types';
import { StoreProvider } from '../../storeHooks/StoreProvider';
import type { SyncContextValue } from '../../sync/syncContext';
import type { SyncState } from '../../sync/state/syncState';
import { NavProvider } from '../../workspace/NavProvider';
import { ToastProvider } from '../../workspace/ToastProvider';
import { DataSettings } from './DataSettings';
import type { ExportFile } from './exportFiles';

afterEach(() => cleanup());

const now = new Date(2026, 4, 13, 10, 0, 0);

function show(sync: SyncContextValue = fakeSync(), confirm = vi.fn(() => true)) {
  const download = vi.fn<(file: ExportFile) => void>();
  window.location.hash = '#/settings/data';
  render(
    <StoreProvider persist={false} now={now}>
      <WithSync value={sync}>
        <NavProvider>
          <ToastProvider>
            <DataSettings confirm={confirm} download={download} />
          </ToastProvider>
        </NavProvider>
      </WithSync>
    </StoreProvider>,
  );
  /** The document as the page would export it now. */
  const current = (): UserData => {
    fireEvent.click(screen.getByRole('button', { name: 'Export Complete Data' }));
    return JSON.parse(download.mock.calls.at(-1)![0].content) as UserData;
  };
  return { sync, confirm, download, current };
}

async function choose(text: string) {
  const input = screen.getByLabelText('Import Data') as HTMLInputElement;
  const file = new File([text], 'export.json', { type: 'application/json' });
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  await act(async () => {
    fireEvent.change(input);
  });
}

const toastText = () => document.querySelector('.toast')?.textContent ?? '';

const readyState = { lastPullAt: new Date().toISOString(), pushEnabled: false } as SyncState;

describe('DataSettings', () => {
  test('signed out: the card leads to the sync page, and import and reset are offered', () => {
    show();
    expect(screen.getByText('Not Signed In')).toBeTruthy();
    expect(screen.getByText('Set Up')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Not Signed In/ }));
    expect(window.location.hash).toBe('#/settings/sync');
    expect(screen.getByRole('button', { name: 'Import' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
  });

  test('while syncing: Sync Now runs a sync without leaving, and nothing can replace the document', () => {
    const sync = fakeSync({ phase: 'ready', session: fakeSession('me@example.com'), state: readyState });
    show(sync);
    expect(screen.getByText('Sync On')).toBeTruthy();
    expect(screen.getByText(/Last Synced .* · read-only/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sync Now' }));
    expect(sync.syncNow).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#/settings/data');
    expect(screen.queryByRole('button', { name: 'Import' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  test('the card shows the sync error in its place', () => {
    show(
      fakeSync({
        phase: 'ready',
        session: fakeSession('me@example.com'),
        state: readyState,
        error: 'Pull: down',
      }),
    );
    expect(screen.getByText('Pull: down').className).toContain('settings-inline-error');
  });

  test.each([
    ['Export Complete Data', 'korvane-2026-05-13.json', 'application/json'],
    ['Export Time Entries', 'vesk-time-entries-20260513-100000.csv', 'text/csv'],
    ['Export Task Structure', 'vesk-tasks-20260513-100000.csv', 'text/csv'],
  ])('%s offers %s', (button, name, type) => {
    const { download } = show();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ name, type }));
  });

  test('an import replaces the lists the file has and says so', async () => {
    const { current } = show();
    const before = current();
    const bullets = [
      { id: 'b1', time: now.toISOString(), content: 'imported', categoryId: null, taskId: null },
    ];
    await choose(JSON.stringify({ version: 1, bullets }));
    await waitFor(() => expect(toastText()).toBe('Data imported'));
    const after = current();
    expect(after.bullets).toEqual(bullets);
    expect(after.reminders).toEqual([]);
    expect(after.goals).toEqual(before.goals);
    expect((screen.getByLabelText('Import Data') as HTMLInputElement).value).toBe('');
  });

  test.each([
    [
      'a newer version',
      JSON.stringify({ version: 2, bullets: [] }),
      'Import failed: not a Korvane web export',
    ],
    [
      'a task of no id',
      JSON.stringify({ version: 1, bullets: [], tasks: [{}] }),
      'Import failed: not a Korvane web export',
    ],
    ['broken JSON', '{"version":1', /^Import failed: \S/],
  ])('%s is refused and the document stays', async (_name, text, message) => {
    const { current } = show();
    const before = current();
    await choose(text);
    await waitFor(() => expect(toastText()).toMatch(message));
    expect(current()).toEqual(before);
  });

  test('reset asks first; declined it changes nothing', async () => {
    const confirm = vi.fn(() => false);
    const { current } = show(fakeSync(), confirm);
    await choose(JSON.stringify({ version: 1, bullets: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(confirm).toHaveBeenCalledWith('Replace everything in this browser with the demo data?');
    expect(current().bullets).toEqual([]);
    confirm.mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(toastText()).toBe('Demo data restored');
    expect(current().bullets).toEqual(JSON.parse(JSON.stringify(makeDemoData(now).bullets)));
  });
});
