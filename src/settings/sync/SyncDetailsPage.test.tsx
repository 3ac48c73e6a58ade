// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeSession, fakeSync, WithSync } from '../../account/testing/fakeSync';
import { StoreProvider } from '../../storeHooks/StoreProvider';
import type { SyncContextValue } from '../../sync/syncContext';
import type { PushRow, RecoverySnapshot } from '../../sync/state/syncState';
import { makeState, recordMap, storedRecord, task } from '../../sync/testing/syncTestKit';
import { NavProvider } from '../../workspace/NavProvider';
import { SyncDetailsPage } from './SyncDetailsPage';

afterEach(() => cleanup());

const session = fakeSession('ann@example.com');

function show(sync: SyncContextValue, confirm = vi.fn(() => true)) {
  const download = vi.fn();
  window.location.hash = '#/settings/sync';
  render(
    <StoreProvider persist={false} now={new Date(2026, 2, 5, 10)}>
      <WithSync value={sync}>
        <NavProvider>
          <SyncDetailsPage confirm={confirm} download={download} />
        </NavProvider>
      </WithSync>
    </StoreProvider>,
  );
  return { sync, confirm, download };
}

const ready = (overrides: Partial<SyncContextValue> = {}) =>
  fakeSync({
    phase: 'ready',
    session,
    state: makeState({ userId: session.user.id, records: recordMap(storedRecord('Task', task('t1'))) }),
    ...overrides,
  });

function recovery(userId: string): RecoverySnapshot {
  const row = {
    entity_type: 'Task',
    user_id: userId,
    is_deleted: false,
    payload: { title: 'Kept' },
  } as unknown as PushRow;
  return {
    id: `r-${userId}`,
    at: '2026-03-04T10:00:00.000Z',
    reason: 'epoch-rebootstrap',
    fromEpoch: 'e',
    email: 'ann@example.com',
    records: [row],
    balanceTargets: null,
  };
}

describe('SyncDetailsPage', () => {
  test.each<[string, Partial<SyncContextValue>, string]>([
    ['loading', { phase: 'loading' }, 'Loading…'],
    ['signed out', { phase: 'signedOut' }, 'Cloud sync uses your Korvane account.'],
    ['another tab', { phase: 'otherTab', session }, 'Open in Another Tab'],
    ['before the import', { phase: 'needsImport', session }, 'Not imported yet'],
    [
      'while importing',
      { phase: 'importing', session, busy: true, progress: { pulled: 1234, cursor: 0 } },
      '1,234 records read…',
    ],
  ])('%s', (_name, fields, text) => {
    show(fakeSync(fields));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('signed out, the row leads to the account page', () => {
    show(fakeSync({ phase: 'signedOut' }));
    fireEvent.click(screen.getByRole('button', { name: /Not Signed In/ }));
    expect(window.location.hash).toBe('#/settings/account');
  });

  test('switching writes on asks first and a declined question leaves them off; switching off asks nothing', () => {
    const state = makeState({ userId: session.user.id, pushEnabled: false });
    const confirm = vi.fn(() => false);
    const { sync } = show(ready({ state }), confirm);
    fireEvent.click(screen.getByRole('switch', { name: 'Writes' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(sync.setWritesEnabled).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Writes' }));
    expect(sync.setWritesEnabled).toHaveBeenCalledWith(true);
    cleanup();
    const on = show(ready(), confirm);
    confirm.mockClear();
    fireEvent.click(screen.getByRole('switch', { name: 'Writes' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(on.sync.setWritesEnabled).toHaveBeenCalledWith(false);
  });

  test('a held-back mass change is sent only when confirmed', () => {
    const { sync } = show(ready({ massChange: { upserts: 201, deletes: 12 } }));
    const group = screen.getByRole('region', { name: 'Waiting for Confirmation' });
    expect(within(group).getByText('201 changes and 12 deletions')).toBeTruthy();
    fireEvent.click(within(group).getByRole('button', { name: 'Send Anyway' }));
    expect(sync.syncNow).toHaveBeenCalledWith({ confirmed: true });
  });

  test('unsynced changes are listed and discarded only after the question', () => {
    const state = makeState({
      userId: session.user.id,
      records: recordMap(storedRecord('Task', task('t1'))),
      editedAt: { 'Task:t1': '2026-03-05T09:00:00.000Z', balance: '2026-03-05T09:00:00.000Z' },
    });
    state.data = { ...state.data, tasks: [task('t1', 'Renamed')] };
    const confirm = vi.fn(() => false);
    const { sync } = show(ready({ state }), confirm);
    const group = screen.getByRole('region', { name: 'Unsynced Changes · 2' });
    expect(within(group).getByText('Edit Task \u201cRenamed\u201d')).toBeTruthy();
    expect(within(group).getByText('Weekly Balance targets')).toBeTruthy();
    fireEvent.click(within(group).getByRole('button', { name: 'Discard' }));
    expect(confirm).toHaveBeenCalledWith(
      'Discard 2 unsynced changes made in this browser? They go back to what your account has.',
    );
    expect(sync.discardChanges).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    fireEvent.click(within(group).getByRole('button', { name: 'Discard' }));
    expect(sync.discardChanges).toHaveBeenCalledTimes(1);
  });

  test('nothing to send shows so, with no discard', () => {
    show(ready());
    const group = screen.getByRole('region', { name: 'Unsynced Changes · 0' });
    expect(within(group).getByText('Nothing to send')).toBeTruthy();
    expect(within(group).queryByRole('button', { name: 'Discard' })).toBeNull();
  });

  test("set-aside changes of this account are offered for download; another account's are not listed", () => {
    const mine = recovery(session.user.id);
    const { download, sync } = show(ready({ recoveries: [mine, recovery('someone-else')] }));
    const group = screen.getByRole('region', { name: 'Set-Aside Changes' });
    expect(within(group).getAllByRole('button', { name: 'Download' })).toHaveLength(1);
    fireEvent.click(within(group).getByRole('button', { name: 'Download' }));
    expect(download).toHaveBeenCalledWith({ value: mine, name: 'korvane-set-aside-2026-03-04.json' });
    fireEvent.click(within(group).getByRole('button', { name: 'Dismiss' }));
    expect(sync.dismissRecovery).toHaveBeenCalledWith(mine.id);
  });

  test('the records table counts the server and the browser', () => {
    show(ready());
    const table = screen.getByRole('table');
    const task = within(table).getByRole('rowheader', { name: 'Task' }).closest('tr')!;
    expect([...task.querySelectorAll('td')].map((cell) => cell.textContent)).toEqual([
      '1',
      '0',
      expect.any(String),
    ]);
    expect(
      screen.getByText('Round-trip check: all 1 records come back unchanged when not edited.'),
    ).toBeTruthy();
  });
});
