import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { isAuthReturn } from '../../sync/auth/authReturn';
import { authCallbackQuery, followDeepLink, followedLinkKey } from './deepLink';

describe('authCallbackQuery', () => {
  test.each([
    ['the code in the fragment only', 'korvane://auth-callback#code=abc', '?code=abc'],
    ['the code in the query', 'korvane://auth-callback?code=abc', '?code=abc'],
    [
      'an error in both: the query wins',
      'korvane://auth-callback?error=access_denied#error=server_error&error_description=later',
      '?error=access_denied&error_description=later',
    ],
    [
      'the parameters in their fixed order, encoded',
      'korvane://auth-callback?error_description=Link%20expired&state=x&error=a%26b&error_code=otp_expired',
      '?error=a%26b&error_code=otp_expired&error_description=Link+expired',
    ],
    ['an empty code with an error', 'korvane://auth-callback?code=&error=denied', '?error=denied'],
    ['a scheme in capitals', 'KORVANE://auth-callback?code=abc', '?code=abc'],
    ['no code and no error', 'korvane://auth-callback?error_description=nothing', null],
    ['an empty code', 'korvane://auth-callback?code=', null],
    ['another scheme', 'https://korvane.app/?code=abc', null],
    ['a scheme that only begins like it', 'korvanex://auth-callback?code=abc', null],
    ['no address at all', 'not a link', null],
  ])('%s', (_name, link, expected) => {
    expect(authCallbackQuery(link, 'korvane')).toBe(expected);
  });

  test('the scheme may be given with its colon', () => {
    expect(authCallbackQuery('korvane://x#code=1', 'korvane:')).toBe('?code=1');
  });

  test('the query it makes is what the sign-in return at start takes up', () => {
    const query = authCallbackQuery('korvane://auth-callback#code=abc', 'korvane') ?? '';
    expect(isAuthReturn(`https://korvane.app/${query}`)).toBe(true);
    expect(new URL(`https://korvane.app/${query}`).searchParams.get('code')).toBe('abc');
  });
});

describe('followDeepLink', () => {
  let storage: MemoryStorage;
  const replaceAddress = vi.fn();
  beforeEach(() => {
    storage = new MemoryStorage();
    setStorageForTests('local', storage);
    replaceAddress.mockReset();
  });
  afterEach(() => {
    setStorageForTests('local', undefined);
    vi.restoreAllMocks();
  });

  test('a sign-in link is stored, then the root is loaded with its parameters; the same link again does nothing', () => {
    const link = 'korvane://auth-callback#code=abc';
    expect(followDeepLink(link, { scheme: 'korvane', replaceAddress })).toBe(true);
    expect(storage.getItem(followedLinkKey)).toBe(link);
    expect(replaceAddress).toHaveBeenCalledWith('/?code=abc');
    // The launch link read again after the reload, or the open-link event for it.
    expect(followDeepLink(link, { scheme: 'korvane', replaceAddress })).toBe(false);
    expect(replaceAddress).toHaveBeenCalledTimes(1);
    expect(followDeepLink('korvane://auth-callback#code=def', { scheme: 'korvane', replaceAddress })).toBe(
      true,
    );
    expect(replaceAddress).toHaveBeenLastCalledWith('/?code=def');
  });

  test.each(['', 'korvane://open/today', 'https://example.com/?code=abc'])(
    '%j is ignored and not stored',
    (link) => {
      expect(followDeepLink(link, { scheme: 'korvane', replaceAddress })).toBe(false);
      expect(replaceAddress).not.toHaveBeenCalled();
      expect(storage.getItem(followedLinkKey)).toBeNull();
    },
  );

  test('a link that cannot be stored is not followed, so the launch link cannot reload the app again and again', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStorageForTests('local', {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    });
    expect(followDeepLink('korvane://auth-callback?code=abc', { scheme: 'korvane', replaceAddress })).toBe(
      false,
    );
    expect(replaceAddress).not.toHaveBeenCalled();
  });
});
