// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import type { SyncContextValue } from '../sync/syncContext';
import { fakeSync, WithSync } from './testing/fakeSync';
import { ResetPasswordForm } from './ResetPasswordForm';

beforeEach(() => updatePreferences({ language: 'en' }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  localStorage.clear();
});

function show(initialEmail: string, sync: SyncContextValue = fakeSync(), labeled = true) {
  render(
    <WithSync value={sync}>
      <ResetPasswordForm initialEmail={initialEmail} labeled={labeled} onBack={() => {}} />
    </WithSync>,
  );
  return sync;
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;

async function send() {
  await act(async () => {
    fireEvent.submit(field().form as HTMLFormElement);
  });
}

test('sends the trimmed address, names it, and blocks the button for 60 s', async () => {
  vi.useFakeTimers();
  const sync = show('  me@example.com ');
  await send();
  expect(sync.sendPasswordReset).toHaveBeenCalledWith('me@example.com');
  expect(screen.getByRole('status').textContent).toBe(
    'If me@example.com has an account, a reset link is on its way. Open it in this browser to choose a new password.',
  );
  expect(screen.getByRole('button', { name: 'Resend in 60 seconds' })).toHaveProperty('disabled', true);
  await send();
  expect(sync.sendPasswordReset).toHaveBeenCalledTimes(1);
  act(() => {
    vi.advanceTimersByTime(60_000);
  });
  expect(screen.getByRole('button', { name: 'Send Reset Link' })).toHaveProperty('disabled', false);
});

test('an empty address sends nothing', async () => {
  const sync = show('   ');
  expect(screen.getByRole('button', { name: 'Send Reset Link' })).toHaveProperty('disabled', true);
  await send();
  expect(sync.sendPasswordReset).not.toHaveBeenCalled();
});

test('a failure is an alert that typing clears, and no countdown starts', async () => {
  const sync = fakeSync({
    sendPasswordReset: vi.fn(async () =>
      Promise.reject(new Error('Unable to validate email address: invalid format')),
    ),
  });
  show('nope@example', sync);
  await send();
  expect(screen.getByRole('alert').textContent).toBe('Unable to validate email address: invalid format');
  expect(screen.getByRole('button', { name: 'Send Reset Link' })).toHaveProperty('disabled', false);
  fireEvent.change(field(), { target: { value: 'me@example.com' } });
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the field is focused; unlabelled it carries the placeholder "Email"', () => {
  show('', fakeSync(), false);
  expect(document.activeElement).toBe(field());
  expect(field().placeholder).toBe('Email');
  expect(screen.getByText('Enter the email associated with your account.')).toBeTruthy();
});

test('an address without "@" is refused before anything is sent', async () => {
  const sync = show('ada.example.com');
  await send();
  expect(screen.getByRole('alert').textContent).toBe('Enter a valid email address.');
  expect(sync.sendPasswordReset).not.toHaveBeenCalled();
});
