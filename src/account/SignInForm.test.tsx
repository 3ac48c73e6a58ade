// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import type { SyncContextValue } from '../sync/syncContext';
import { fakeSync, WithSync } from './testing/fakeSync';
import { loadSignInSteps } from './lazySignInSteps';
import { SignInForm, type SignInFormProps } from './SignInForm';

const backend = vi.hoisted(() => ({
  returnMessage: Promise.resolve<string | null>(null),
  signInWithProvider: vi.fn<(provider: 'apple' | 'google') => Promise<void>>(),
}));

vi.mock('../sync/auth/providerSignIn', () => ({
  get authReturnMessage() {
    return backend.returnMessage;
  },
  signInWithProvider: (provider: 'apple' | 'google') => backend.signInWithProvider(provider),
}));

// As once the page has painted: the later steps are loaded, and drawn in the same render.
beforeAll(() => loadSignInSteps());

beforeEach(() => {
  backend.returnMessage = Promise.resolve(null);
  // The forms keep their step in the history entry; each test starts on a fresh one.
  window.history.replaceState(null, '', '/');
  backend.signInWithProvider.mockReset();
  backend.signInWithProvider.mockImplementation(() => new Promise(() => {}));
  updatePreferences({ language: 'en' });
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});

function show(props: SignInFormProps = {}, sync: SyncContextValue = fakeSync()) {
  const view = render(
    <WithSync value={sync}>
      <SignInForm labeled {...props} />
    </WithSync>,
  );
  return { sync, ...view };
}

const emailField = () => screen.getByLabelText('Email') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Password') as HTMLInputElement;
const consent = () => screen.getByRole('checkbox');
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

async function fillIn(email: string, password: string, agree = true) {
  type(emailField(), email);
  type(passwordField(), password);
  if (agree) fireEvent.click(consent());
}

async function press(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('submitting', () => {
  test('nothing is sent with an empty e-mail or password, also by Enter', async () => {
    const { sync, container } = show();
    type(emailField(), '   ');
    type(passwordField(), 'secret1');
    fireEvent.click(consent());
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveProperty('disabled', true);
    await act(async () => {
      fireEvent.submit(container.querySelector('form') as HTMLFormElement);
    });
    expect(sync.signIn).not.toHaveBeenCalled();
  });

  test('without consent nothing is sent; each attempt replays the reminder', async () => {
    const { sync } = show({ mode: 'signUp' });
    await fillIn('new@example.com', 'secret12', false);
    await press('Create Account');
    const first = screen.getByRole('alert');
    expect(first.textContent).toBe('You must agree to the Terms of Use and Privacy Policy to continue.');
    expect(first.closest('.sign-in-consent')?.classList.contains('needed')).toBe(true);
    await press('Create Account');
    const second = screen.getByRole('alert');
    expect(second).not.toBe(first);
    expect(second.isConnected && !first.isConnected).toBe(true);
    expect(sync.signUp).not.toHaveBeenCalled();
    fireEvent.click(consent());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a short sign-up password is refused before anything is sent', async () => {
    const { sync } = show({ mode: 'signUp' });
    await fillIn('new@example.com', '12345');
    await press('Create Account');
    expect(screen.getByRole('alert').textContent).toBe('Use at least 6 characters for the password.');
    expect(sync.signUp).not.toHaveBeenCalled();
  });

  test('a sign-up that needs confirmation leads to the code form for the trimmed address', async () => {
    const { sync } = show({ mode: 'signUp' });
    await fillIn('  new@example.com ', 'secret12');
    await press('Create Account');
    expect(sync.signUp).toHaveBeenCalledWith('new@example.com', 'secret12');
    expect(
      screen.getByText(
        'We sent a verification code to new@example.com. Enter it below, or open the link in that email in this browser.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend in 60 seconds' })).toHaveProperty('disabled', true);
  });

  test('a sign-up that signs in at once stays on the form with the password emptied', async () => {
    const sync = fakeSync({ signUp: vi.fn(async () => 'signedIn' as const) });
    show({ mode: 'signUp' }, sync);
    await fillIn('new@example.com', 'secret12');
    await press('Create Account');
    expect(passwordField().value).toBe('');
    expect(screen.queryByText(/verification code/)).toBeNull();
  });

  test('sign-in calls signIn and empties the password after success', async () => {
    const { sync } = show();
    await fillIn('me@example.com', 'secret12');
    await press('Sign In');
    expect(sync.signIn).toHaveBeenCalledWith('me@example.com', 'secret12');
    expect(passwordField().value).toBe('');
    expect(emailField().value).toBe('me@example.com');
  });

  test.each(['Email not confirmed', 'AuthApiError: EMAIL NOT CONFIRMED'])(
    'the sign-in failure "%s" leads to the code form',
    async (message) => {
      const sync = fakeSync({ signIn: vi.fn(async () => Promise.reject(new Error(message))) });
      show({}, sync);
      await fillIn('me@example.com', 'secret12');
      await press('Sign In');
      expect(
        screen.getByText(
          "me@example.com isn't verified yet. Enter the code from the verification email, or send a new one.",
        ),
      ).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      // Not after a sign-up: a new code may be asked for at once.
      expect(screen.getByRole('button', { name: 'Resend Verification Email' })).toHaveProperty(
        'disabled',
        false,
      );
    },
  );

  test('other failures are shown as plain text and the form stays usable', async () => {
    const sync = fakeSync({
      signIn: vi.fn(async () => Promise.reject(new Error('Invalid <b>login</b> credentials'))),
    });
    const { container } = show({}, sync);
    await fillIn('me@example.com', 'wrong-password');
    await press('Sign In');
    expect(screen.getByRole('alert').textContent).toBe('Invalid <b>login</b> credentials');
    expect(container.querySelector('.sign-in-error b')).toBeNull();
    expect(passwordField().value).toBe('wrong-password');
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveProperty('disabled', false);
  });

  test('while submitting the button reads "Signing In…" and a second Enter sends nothing more', async () => {
    let finish: () => void = () => {};
    const sync = fakeSync({ signIn: vi.fn(() => new Promise<void>((done) => (finish = done))) });
    const { container } = show({}, sync);
    await fillIn('me@example.com', 'secret12');
    await press('Sign In');
    expect(screen.getByRole('button', { name: 'Signing In…' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toHaveProperty('disabled', true);
    await act(async () => {
      fireEvent.submit(container.querySelector('form') as HTMLFormElement);
    });
    expect(sync.signIn).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });
});

describe('providers', () => {
  test('without consent the provider is not opened and the reminder shows', async () => {
    show();
    await press('Continue with Apple');
    expect(backend.signInWithProvider).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain('You must agree');
  });

  test.each([
    ['apple', 'Continue with Apple', 'Opening Apple…'],
    ['google', 'Continue with Google', 'Opening Google…'],
  ] as const)(
    '%s: opens through signInWithProvider and reads "Opening…" meanwhile',
    async (provider, idle, opening) => {
      show();
      fireEvent.click(consent());
      await press(idle);
      expect(backend.signInWithProvider).toHaveBeenCalledWith(provider);
      expect(screen.getByRole('button', { name: opening })).toHaveProperty('disabled', true);
      expect(screen.getByRole('button', { name: 'Sign In' })).toHaveProperty('disabled', true);
    },
  );

  test('a failed start shows its text and offers the button again', async () => {
    backend.signInWithProvider.mockImplementation(async () =>
      Promise.reject(new Error('Provider is not enabled')),
    );
    show();
    fireEvent.click(consent());
    await press('Continue with Apple');
    expect(screen.getByRole('alert').textContent).toBe('Provider is not enabled');
    expect(screen.getByRole('button', { name: 'Continue with Apple' })).toHaveProperty('disabled', false);
  });

  test.each([
    ['the page turning visible again', () => document.dispatchEvent(new Event('visibilitychange'))],
    [
      'a show from the back-forward cache',
      () => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })),
    ],
  ])('coming back through %s leaves the opening state', async (_how, comeBack) => {
    show();
    fireEvent.click(consent());
    await press('Continue with Apple');
    expect(screen.getByRole('button', { name: 'Opening Apple…' })).toBeTruthy();
    act(() => {
      comeBack();
    });
    expect(screen.getByRole('button', { name: 'Continue with Apple' })).toHaveProperty('disabled', false);
  });
});

describe('layout', () => {
  test('a message from an auth return is shown as the error when the form appears', async () => {
    backend.returnMessage = Promise.resolve('Email link is invalid or has expired');
    await act(async () => {
      show();
    });
    expect(screen.getByRole('alert').textContent).toBe('Email link is invalid or has expired');
  });

  test('the note shows while there is no error', async () => {
    const sync = fakeSync({ signIn: vi.fn(async () => Promise.reject(new Error('Nope'))) });
    show({ note: 'Signing in replaces the data in this browser.' }, sync);
    expect(screen.getByText('Signing in replaces the data in this browser.')).toBeTruthy();
    await fillIn('me@example.com', 'secret12');
    await press('Sign In');
    expect(screen.queryByText('Signing in replaces the data in this browser.')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Nope');
  });

  test('without labels the two fields sit in a settings card with their names as placeholders', () => {
    const { container } = render(
      <WithSync value={fakeSync()}>
        <SignInForm mode="signUp" />
      </WithSync>,
    );
    const fields = [...container.querySelectorAll('.settings-card input')] as HTMLInputElement[];
    expect(fields.map((f) => f.placeholder)).toEqual(['Email', 'Password']);
    expect(fields[1].autocomplete).toBe('new-password');
    expect(container.querySelector('label.sign-in-label')).toBeNull();
  });

  test('labeled sign-up asks for a new password of at least 6 characters; sign-in for the current one', () => {
    show({ mode: 'signUp' });
    expect(passwordField().placeholder).toBe('At least 6 characters');
    expect(passwordField().autocomplete).toBe('new-password');
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).toBeNull();
    cleanup();
    show();
    expect(passwordField().autocomplete).toBe('current-password');
    expect(emailField().autocomplete).toBe('username');
  });

  test('"Forgot password?" opens the reset form with the trimmed address, and Back returns', async () => {
    show();
    type(emailField(), '  me@example.com  ');
    await press('Forgot password?');
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('me@example.com');
    await press('Back');
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  test('the consent sentence links both documents in a new tab without a referrer', () => {
    show();
    const links = screen.getAllByRole('link');
    expect(links.map((a) => a.textContent)).toEqual(['Terms of Use', 'Privacy Policy']);
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toContain('noreferrer');
    }
  });

  test('texts follow the interface language', () => {
    updatePreferences({ language: 'zh' });
    show();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '通过 Apple 继续' })).toBeTruthy();
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(['使用条款', '隐私政策']);
  });
});

describe('the address', () => {
  test.each(['ada', 'ada example.com', '@example.com', 'ada@'])(
    '%j is refused before anything is sent, with the translated message',
    async (address) => {
      const { sync } = show();
      await fillIn(address, 'secret12');
      await press('Sign In');
      expect(screen.getByRole('alert').textContent).toBe('Enter a valid email address.');
      expect(sync.signIn).not.toHaveBeenCalled();
    },
  );
});

describe('history steps', () => {
  async function goBack() {
    await act(async () => {
      window.history.back();
      await new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    });
  }

  test("the browser's Back on the reset form returns to the sign-in form, Forward to the reset", async () => {
    show();
    type(emailField(), 'ada@example.com');
    await press('Forgot password?');
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
    await goBack();
    expect(screen.queryByRole('heading', { name: 'Reset Password' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    await act(async () => {
      window.history.forward();
      await new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    });
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
  });

  test("the code form's Back link and the browser's Back both return to the form", async () => {
    const sync = fakeSync({ signIn: vi.fn(async () => Promise.reject(new Error('Email not confirmed'))) });
    show({}, sync);
    await fillIn('ada@example.com', 'secret12');
    await press('Sign In');
    expect(screen.getByText(/isn't verified yet/)).toBeTruthy();
    await goBack();
    expect(screen.queryByText(/isn't verified yet/)).toBeNull();

    await fillIn('ada@example.com', 'secret12', false);
    await press('Sign In');
    expect(screen.getByText(/isn't verified yet/)).toBeTruthy();
    const depth = window.history.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    });
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    // The link stepped back rather than adding an entry on top.
    expect(window.history.length).toBe(depth);
  });
});

describe('the sign-in return in Chinese', () => {
  afterEach(() => updatePreferences({ language: 'en' }));

  test('its message is translated when shown, also when the table loaded after the return', async () => {
    backend.returnMessage = Promise.resolve(
      'That link only signs you in from the browser it was requested in. Sign in here, or ask for a new email.',
    );
    const { prepareLanguage } = await import('../i18n/translate');
    await prepareLanguage('zh');
    updatePreferences({ language: 'zh' });
    await act(async () => {
      show();
    });
    expect(screen.getByRole('alert').textContent).toBe(
      '该链接只能在发起请求的浏览器中登录。请在这里登录，或重新获取一封邮件。',
    );
  });
});
