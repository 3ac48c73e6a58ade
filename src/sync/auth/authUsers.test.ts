import { describe, expect, test } from 'vitest';
import { isAppleOnlyAccount, isFirstSignIn, type AuthUserLike } from './authUsers';
import { createPasswordRecoveryFlag, passwordRecoveryKey } from './passwordRecoveryFlag';

describe('isAppleOnlyAccount', () => {
  test.each<[string, AuthUserLike, boolean]>([
    ['apple identity only', { identities: [{ provider: 'apple' }] }, true],
    ['apple and email', { identities: [{ provider: 'apple' }, { provider: 'email' }] }, false],
    ['email only', { identities: [{ provider: 'email' }] }, false],
    ['google only', { identities: [{ provider: 'google' }] }, false],
    ['no identities, apple provider', { identities: [], app_metadata: { provider: 'apple' } }, true],
    ['no identities, email provider', { app_metadata: { provider: 'email' } }, false],
  ])('%s', (_name, user, expected) => {
    expect(isAppleOnlyAccount(user)).toBe(expected);
  });
});

describe('isFirstSignIn', () => {
  test.each<[string, string | null, boolean]>([
    ['signed in at creation', '2026-01-01T10:00:30.000Z', true],
    ['59.999 s later', '2026-01-01T10:00:59.999Z', true],
    ['a minute later', '2026-01-01T10:01:00.000Z', false],
    ['never signed in', null, false],
  ])('%s', (_name, last, expected) => {
    expect(isFirstSignIn({ created_at: '2026-01-01T10:00:00.000Z', last_sign_in_at: last })).toBe(expected);
  });
});

describe('passwordRecoveryFlag', () => {
  function memory(initial: Record<string, string> = {}) {
    const map = new Map(Object.entries(initial));
    return {
      map,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }

  test('follows the auth events, stores its value and tells listeners only on a change', () => {
    const storage = memory();
    const flag = createPasswordRecoveryFlag(storage);
    let calls = 0;
    flag.subscribe(() => calls++);
    flag.onAuthEvent('SIGNED_IN');
    expect([flag.active(), calls]).toEqual([false, 0]);
    flag.onAuthEvent('PASSWORD_RECOVERY');
    flag.onAuthEvent('PASSWORD_RECOVERY');
    expect([flag.active(), calls, storage.map.get(passwordRecoveryKey)]).toEqual([true, 1, '1']);
    flag.onAuthEvent('USER_UPDATED');
    expect([flag.active(), calls, storage.map.has(passwordRecoveryKey)]).toEqual([false, 2, false]);
  });

  test('starts from the stored value and is dismissed by sign-out or dismiss', () => {
    const flag = createPasswordRecoveryFlag(memory({ [passwordRecoveryKey]: '1' }));
    expect(flag.active()).toBe(true);
    flag.onAuthEvent('SIGNED_OUT');
    expect(flag.active()).toBe(false);
    flag.onAuthEvent('PASSWORD_RECOVERY');
    flag.dismiss();
    expect(flag.active()).toBe(false);
  });

  test('storage that throws behaves as empty', () => {
    const broken = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
      removeItem: () => {
        throw new Error('blocked');
      },
    };
    const flag = createPasswordRecoveryFlag(broken);
    expect(flag.active()).toBe(false);
    flag.onAuthEvent('PASSWORD_RECOVERY');
    expect(flag.active()).toBe(true);
  });
});
