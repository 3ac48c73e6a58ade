// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ToastContext } from '../workspace/toastContext';
import { updatePreferences } from '../model/store/preferences';
import type { SyncContextValue } from '../sync/syncContext';
import { fakeSync, WithSync } from './testing/fakeSync';
import { SetNewPasswordForm } from './SetNewPasswordForm';

beforeEach(() => updatePreferences({ language: 'en' }));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

function show(sync: SyncContextValue = fakeSync()) {
  const toast = vi.fn();
  const view = render(
    <ToastContext.Provider value={toast}>
      <WithSync value={sync}>
        <SetNewPasswordForm email="me@example.com" />
      </WithSync>
    </ToastContext.Provider>,
  );
  return { sync, toast, ...view };
}

const newPassword = () => screen.getByLabelText('New Password') as HTMLInputElement;
const confirmation = () => screen.getByLabelText('Confirm new password') as HTMLInputElement;

async function save(first: string, second: string) {
  fireEvent.change(newPassword(), { target: { value: first } });
  fireEvent.change(confirmation(), { target: { value: second } });
  await act(async () => {
    fireEvent.submit(newPassword().form as HTMLFormElement);
  });
}

test.each([
  ['abc', 'abc', 'Use at least 6 characters for the password.'],
  ['secret12', 'secret13', 'Passwords do not match'],
])('%j / %j is refused with "%s"', async (first, second, message) => {
  const { sync } = show();
  await save(first, second);
  expect(screen.getByRole('alert').textContent).toBe(message);
  expect(sync.updatePassword).not.toHaveBeenCalled();
  fireEvent.change(confirmation(), { target: { value: `${second}x` } });
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an empty field sends nothing', async () => {
  const { sync } = show();
  await save('secret12', '');
  expect(sync.updatePassword).not.toHaveBeenCalled();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a matching password is saved and the toast says so', async () => {
  const { sync, toast } = show();
  await save('secret12', 'secret12');
  expect(sync.updatePassword).toHaveBeenCalledWith('secret12');
  expect(toast).toHaveBeenCalledWith('Password updated successfully!');
});

test('a failure shows its text and allows another try', async () => {
  const updatePassword = vi
    .fn<(password: string) => Promise<void>>()
    .mockRejectedValueOnce(new Error('Choose a password different from your old one.'))
    .mockResolvedValueOnce(undefined);
  const { toast } = show(fakeSync({ updatePassword }));
  await save('secret12', 'secret12');
  expect(screen.getByRole('alert').textContent).toBe('Choose a password different from your old one.');
  expect(toast).not.toHaveBeenCalled();
  await save('secret99', 'secret99');
  expect(updatePassword).toHaveBeenCalledTimes(2);
  expect(toast).toHaveBeenCalledTimes(1);
});

test('the address rides along in a hidden read-only field; "Later" ends the recovery', async () => {
  const { sync, container } = show();
  const hidden = container.querySelector('input[type="email"]') as HTMLInputElement;
  expect(hidden.value).toBe('me@example.com');
  expect(hidden.readOnly).toBe(true);
  expect(hidden.autocomplete).toBe('username');
  expect(document.activeElement).toBe(newPassword());
  fireEvent.click(screen.getByRole('button', { name: 'Later' }));
  expect(sync.dismissPasswordRecovery).toHaveBeenCalledTimes(1);
});

test('"Later" cannot be pressed while saving', async () => {
  show(fakeSync({ updatePassword: vi.fn(() => new Promise<void>(() => {})) }));
  await save('secret12', 'secret12');
  expect(screen.getByRole('button', { name: 'Later' })).toHaveProperty('disabled', true);
  expect(screen.getByRole('button', { name: 'Save New Password' })).toHaveProperty('disabled', true);
});
