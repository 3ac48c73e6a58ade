// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fakeSession, fakeSync, WithSync } from '../../account/testing/fakeSync';
import { makeState } from '../../sync/testing/syncTestKit';
import type { SyncState } from '../../sync/state/syncState';
import { AccountSignOut } from './AccountSignOut';

afterEach(cleanup);

function state(edited: number): SyncState {
  const editedAt: Record<string, string> = {};
  for (let i = 0; i < edited; i++) editedAt[`Task:${i}`] = '2026-01-01T00:00:00.000Z';
  return makeState({ editedAt });
}

describe('AccountSignOut', () => {
  test('signs out at once without unsynced changes', async () => {
    const sync = fakeSync({ phase: 'ready', session: fakeSession('ada@example.com'), state: state(0) });
    const confirm = vi.fn(() => false);
    render(
      <WithSync value={sync}>
        <AccountSignOut confirm={confirm} />
      </WithSync>,
    );
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await vi.waitFor(() => expect(sync.signOut).toHaveBeenCalledTimes(1));
    expect(confirm).not.toHaveBeenCalled();
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('with three unsynced changes it asks first (answer %s)', async (answer, signOuts) => {
    const sync = fakeSync({ phase: 'ready', session: fakeSession('ada@example.com'), state: state(3) });
    const confirm = vi.fn(() => answer);
    render(
      <WithSync value={sync}>
        <AccountSignOut confirm={confirm} />
      </WithSync>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await vi.waitFor(() =>
      expect(confirm).toHaveBeenCalledWith(
        '3 changes made here have not been synced and will be lost. Sign out anyway?',
      ),
    );
    expect(sync.signOut).toHaveBeenCalledTimes(signOuts);
  });

  test('edits whose push landed though its answer was lost are not counted', async () => {
    const landed = fakeSync({ phase: 'ready', session: fakeSession('ada@example.com'), state: state(3) });
    landed.unsentChangeCount = vi.fn(() => Promise.resolve(0));
    const confirm = vi.fn(() => false);
    render(
      <WithSync value={landed}>
        <AccountSignOut confirm={confirm} />
      </WithSync>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await vi.waitFor(() => expect(landed.signOut).toHaveBeenCalledTimes(1));
    expect(confirm).not.toHaveBeenCalled();
  });

  test('signs out while a sync run is under way (one that hangs must not keep the user in), and is absent without a session', async () => {
    const busy = fakeSync({ phase: 'ready', session: fakeSession('ada@example.com'), busy: true });
    const { unmount } = render(
      <WithSync value={busy}>
        <AccountSignOut />
      </WithSync>,
    );
    const button = screen.getByRole('button', { name: 'Sign Out' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    await vi.waitFor(() => expect(busy.signOut).toHaveBeenCalledTimes(1));
    unmount();
    render(
      <WithSync value={fakeSync()}>
        <AccountSignOut />
      </WithSync>,
    );
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
  });
});
