// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Session } from '@supabase/supabase-js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavProvider } from '../../workspace/NavProvider';
import { WithSync, fakeSession, fakeSync } from '../../account/testing/fakeSync';
import SettingsPage from '../SettingsPage';
import { renderSettings } from '../testing/renderSettings';

afterEach(cleanup);

function appleSession(): Session {
  const session = fakeSession('ada@privaterelay.example');
  session.user.identities = [
    {
      id: '1',
      identity_id: '1',
      user_id: session.user.id,
      provider: 'apple',
      identity_data: {},
      created_at: '',
      last_sign_in_at: '',
      updated_at: '',
    },
  ];
  return session;
}

const openDialog = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
  return screen.getByRole('dialog', { name: 'Delete Vesk Account?' });
};

describe('Account page', () => {
  test('signed out, it shows the sign-in form with its note', () => {
    renderSettings('account');
    expect(screen.getByText('Sign in to sync your data across devices')).toBeTruthy();
    expect(screen.getByText(/replaces the data in this browser/)).toBeTruthy();
  });

  test('signed in, it shows the account, connected apps and the danger zone', () => {
    renderSettings('account', fakeSync({ phase: 'ready', session: fakeSession('ada@example.com') }));
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /AI Assistants/ }));
    expect(window.location.hash).toBe('#/settings/assistants');
  });

  test('an Apple-only account has no delete button', () => {
    renderSettings('account', fakeSync({ phase: 'ready', session: appleSession() }));
    const zone = screen.getByRole('region', { name: 'Danger Zone' });
    expect(zone.textContent).toContain('deleted in the Korvane app');
    expect(within(zone).queryByRole('button')).toBeNull();
  });

  test('the delete button is disabled while the sync context is busy', () => {
    renderSettings('account', fakeSync({ phase: 'ready', session: fakeSession('a@b.c'), busy: true }));
    const button = screen.getByRole('button', { name: 'Delete Account' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });
});

describe('DeleteAccountDialog', () => {
  test('a wrong password shows the error, keeps the password, and editing clears the error', async () => {
    let reject: (error: Error) => void = () => {};
    const deleteAccount = vi.fn(
      () =>
        new Promise<void>((_, fail) => {
          reject = fail;
        }),
    );
    renderSettings('account', fakeSync({ phase: 'ready', session: fakeSession('a@b.c'), deleteAccount }));
    const dialog = openDialog();
    const field = within(dialog).getByLabelText('Account Password') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    const confirm = within(dialog).getByRole('button', { name: 'Delete Account' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(deleteAccount).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: 'wrong' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(deleteAccount).toHaveBeenCalledWith('wrong');
    const deleting = within(dialog).getByRole('button', { name: 'Deleting…' }) as HTMLButtonElement;
    expect(deleting.disabled).toBe(true);
    expect(field.disabled).toBe(true);
    // Closing is ignored while the request runs.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(confirm);
    expect(deleteAccount).toHaveBeenCalledTimes(1);

    await act(async () => reject(new Error('Incorrect password')));
    expect(within(dialog).getByRole('alert').textContent).toBe('Incorrect password');
    expect(field.value).toBe('wrong');
    expect(
      (within(dialog).getByRole('button', { name: 'Delete Account' }) as HTMLButtonElement).disabled,
    ).toBe(false);
    fireEvent.change(field, { target: { value: 'wrongx' } });
    expect(within(dialog).queryByRole('alert')).toBeNull();
  });

  test('Enter while an input method is composing does not submit; Cancel drops what was typed', () => {
    const deleteAccount = vi.fn(async () => {});
    renderSettings('account', fakeSync({ phase: 'ready', session: fakeSession('a@b.c'), deleteAccount }));
    let dialog = openDialog();
    const field = within(dialog).getByLabelText('Account Password');
    fireEvent.change(field, { target: { value: 'secret' } });
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(deleteAccount).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    dialog = openDialog();
    expect((within(dialog).getByLabelText('Account Password') as HTMLInputElement).value).toBe('');
  });

  test('a finished deletion leaves the page signed out, without the dialog', async () => {
    const deleteAccount = vi.fn(async () => {});
    const signedIn = fakeSync({ phase: 'ready', session: fakeSession('a@b.c'), deleteAccount });
    const view = renderSettings('account', signedIn);
    const dialog = openDialog();
    fireEvent.change(within(dialog).getByLabelText('Account Password'), { target: { value: 'pw' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete Account' }));
    await waitFor(() => expect(deleteAccount).toHaveBeenCalledWith('pw'));
    // The sync context ends the session once the deletion is done.
    view.rerender(
      <WithSync value={fakeSync()}>
        <NavProvider>
          <SettingsPage />
        </NavProvider>
      </WithSync>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Sign in to sync your data across devices')).toBeTruthy();
  });
});
