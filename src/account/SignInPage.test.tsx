// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import type { SyncContextValue } from '../sync/syncContext';
import { fakeSession, fakeSync, WithSync } from './testing/fakeSync';
import { loadSignInSteps } from './lazySignInSteps';
import { SignInPage } from './SignInPage';

vi.mock('../sync/auth/providerSignIn', () => ({
  authReturnMessage: Promise.resolve(null),
  signInWithProvider: () => new Promise(() => {}),
}));

// As once the page has painted: the later steps are loaded, and drawn in the same render.
beforeAll(() => loadSignInSteps());

beforeEach(() => {
  updatePreferences({ language: 'en' });
  // jsdom draws nothing; the backdrop then leaves its canvas empty.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
  localStorage.clear();
});

function show(sync: SyncContextValue) {
  const view = render(
    <WithSync value={sync}>
      <SignInPage />
    </WithSync>,
  );
  return { sync, ...view };
}

const session = fakeSession('me@example.com');
const title = () => screen.queryByRole('heading')?.textContent ?? null;

describe('what the page shows', () => {
  test.each<[string, Partial<SyncContextValue>, string | null]>([
    ['signed out', { phase: 'signedOut' }, 'Welcome to Korvane'],
    ['signed in, waiting for the import', { phase: 'needsImport', session }, 'Loading your data'],
    ['importing', { phase: 'importing', session, busy: true }, 'Loading your data'],
    [
      'a failed import',
      { phase: 'needsImport', session, error: 'Reading records failed: timeout' },
      "Your data didn't load",
    ],
    ['a password recovery', { phase: 'ready', session, recoveringPassword: true }, 'Set New Password'],
    [
      'a recovery during an import',
      { phase: 'importing', session, recoveringPassword: true },
      'Set New Password',
    ],
  ])('%s', (_case, fields, heading) => {
    show(fakeSync(fields));
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toContain(heading);
  });

  test('while loading only the empty background is shown', () => {
    const { container } = show(fakeSync({ phase: 'loading', session }));
    expect(container.querySelector('.sign-in-page')?.childElementCount).toBe(0);
  });

  test('the mode switch shows only without a session', () => {
    show(fakeSync({ phase: 'needsImport', session }));
    expect(screen.queryByText('No account yet?')).toBeNull();
    cleanup();
    show(fakeSync());
    expect(screen.getByText('No account yet?')).toBeTruthy();
  });

  test('the recovery card is for the session user', () => {
    show(fakeSync({ phase: 'ready', session, recoveringPassword: true }));
    expect((document.querySelector('input[type="email"]') as HTMLInputElement).value).toBe('me@example.com');
  });
});

describe('modes', () => {
  test('the query parameter signup opens the create-account form', () => {
    window.history.replaceState(null, '', '/?signup');
    show(fakeSync());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Create your Korvane account');
    expect(screen.getByText('Already have an account?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();
  });

  test('the switch flips the mode and empties the fields', () => {
    show(fakeSync());
    const email = () => screen.getByLabelText('Email') as HTMLInputElement;
    fireEvent.change(email(), { target: { value: 'me@example.com' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Create your Korvane account');
    expect(email().value).toBe('');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(title()).toBe('Welcome to Korvane');
  });
});

describe('import status', () => {
  test('starts the import once per appearance, not again after a failure', async () => {
    const sync = fakeSync({ phase: 'needsImport', session });
    const { rerender } = show(sync);
    expect(sync.runImport).toHaveBeenCalledTimes(1);
    const failed = {
      ...sync,
      error: 'Nothing came back from the server for 30 seconds. Check your connection and try again.',
    };
    rerender(
      <WithSync value={{ ...sync, phase: 'importing' }}>
        <SignInPage />
      </WithSync>,
    );
    rerender(
      <WithSync value={failed}>
        <SignInPage />
      </WithSync>,
    );
    expect(sync.runImport).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toBe(failed.error);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    });
    expect(sync.runImport).toHaveBeenCalledTimes(2);
  });

  test('does not start an import while one is under way', () => {
    const sync = fakeSync({ phase: 'importing', session, busy: true });
    show(sync);
    expect(sync.runImport).not.toHaveBeenCalled();
  });

  test('after a failure "Sign Out" signs out; both buttons wait while busy', async () => {
    const sync = fakeSync({ phase: 'needsImport', session, error: 'failed' });
    const { rerender } = show(sync);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    });
    expect(sync.signOut).toHaveBeenCalledTimes(1);
    rerender(
      <WithSync value={{ ...sync, busy: true }}>
        <SignInPage />
      </WithSync>,
    );
    expect(screen.getByRole('button', { name: 'Try Again' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Sign Out' })).toHaveProperty('disabled', true);
  });

  test.each<[number | null, string, 'en' | 'zh']>([
    [null, 'me@example.com', 'en'],
    [0, 'me@example.com', 'en'],
    [1, '1 records read…', 'en'],
    [12345, '12,345 records read…', 'en'],
    [12345, '已读取 12,345 条记录…', 'zh'],
  ])('with %s records pulled it reads %j', (pulled, text, language) => {
    updatePreferences({ language });
    show(
      fakeSync({
        phase: 'importing',
        session,
        busy: true,
        progress: pulled === null ? null : { pulled, cursor: 0 },
      }),
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
