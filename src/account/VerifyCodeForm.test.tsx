// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import type { SyncContextValue } from '../sync/syncContext';
import { fakeSync, WithSync } from './testing/fakeSync';
import { codeDigits, VerifyCodeForm } from './VerifyCodeForm';

beforeEach(() => updatePreferences({ language: 'en' }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  localStorage.clear();
});

function show(fromSignUp: boolean, sync: SyncContextValue = fakeSync(), onBack = vi.fn()) {
  render(
    <WithSync value={sync}>
      <VerifyCodeForm email="me@example.com" fromSignUp={fromSignUp} onBack={onBack} />
    </WithSync>,
  );
  return { sync, onBack };
}

const codeField = () => screen.getByPlaceholderText('000000') as HTMLInputElement;
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(button(name));
  });
}

test.each([
  ['12-34 56', '123456'],
  [' 1 2 3\t4-5-6-7 ', '1234567'],
  ['abc', ''],
  ['123456789012345', '1234567890'],
  ['1-2-3-4-5-6', '123456'],
  ['code: 123456', '123456'],
  ['Your code: 12 34 56 78 90 11', '1234567890'],
])('the code field keeps only digits, at most 10: %j -> %j', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
  show(false);
  fireEvent.change(codeField(), { target: { value: typed } });
  expect(codeField().value).toBe(kept);
});

test('the field is focused, numeric and offers one-time-code autofill', () => {
  show(false);
  expect(document.activeElement).toBe(codeField());
  expect(codeField().inputMode).toBe('numeric');
  expect(codeField().autocomplete).toBe('one-time-code');
});

describe('verifying', () => {
  test('fewer than 6 digits send nothing', async () => {
    const { sync } = show(false);
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(button('Verify').disabled).toBe(true);
    await act(async () => {
      fireEvent.submit(codeField().form as HTMLFormElement);
    });
    expect(sync.verifySignUpCode).not.toHaveBeenCalled();
  });

  test('a code of 6 digits is verified for the address', async () => {
    const { sync } = show(true);
    fireEvent.change(codeField(), { target: { value: '123456' } });
    await press('Verify');
    expect(sync.verifySignUpCode).toHaveBeenCalledWith('me@example.com', '123456');
  });

  test('a wrong code shows the failure as text; typing clears it', async () => {
    const wrong = "That code didn't work. Check it, or use the code in the newest email.";
    const sync = fakeSync({ verifySignUpCode: vi.fn(async () => Promise.reject(new Error(wrong))) });
    show(true, sync);
    fireEvent.change(codeField(), { target: { value: '000000' } });
    await press('Verify');
    expect(screen.getByRole('alert').textContent).toBe(wrong);
    expect(codeField().value).toBe('000000');
    fireEvent.change(codeField(), { target: { value: '0000001' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('reads "Verifying…" while it runs', async () => {
    const sync = fakeSync({ verifySignUpCode: vi.fn(() => new Promise<void>(() => {})) });
    show(true, sync);
    fireEvent.change(codeField(), { target: { value: '123456' } });
    await press('Verify');
    expect(button('Verifying…').disabled).toBe(true);
  });
});

describe('resend', () => {
  test('after a sign-up it waits 60 s, counting down once a second', async () => {
    vi.useFakeTimers();
    const { sync } = show(true);
    expect(button('Resend in 60 seconds').disabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button('Resend in 59 seconds').disabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(58_000);
    });
    expect(button('Resend in 1 seconds')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button('Resend Verification Email').disabled).toBe(false);
    expect(sync.resendConfirmation).not.toHaveBeenCalled();
  });

  test('a resend empties the code, says so and waits again', async () => {
    vi.useFakeTimers();
    const { sync } = show(false);
    fireEvent.change(codeField(), { target: { value: '123' } });
    await press('Resend Verification Email');
    expect(sync.resendConfirmation).toHaveBeenCalledWith('me@example.com');
    expect(screen.getByRole('status').textContent).toBe('Verification email sent!');
    expect(codeField().value).toBe('');
    expect(button('Resend in 60 seconds').disabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(button('Resend in 30 seconds')).toBeTruthy();
  });

  test('a failed resend shows its text and does not wait', async () => {
    const sync = fakeSync({
      resendConfirmation: vi.fn(async () => Promise.reject(new Error('For security purposes, wait a bit.'))),
    });
    show(false, sync);
    await press('Resend Verification Email');
    expect(screen.getByRole('alert').textContent).toBe('For security purposes, wait a bit.');
    expect(button('Resend Verification Email').disabled).toBe(false);
  });
});

test('Back returns to the form', async () => {
  const { onBack } = show(false);
  await press('Back');
  expect(onBack).toHaveBeenCalledTimes(1);
});
