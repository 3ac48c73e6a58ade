// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { updatePreferences } from '../../model/store/preferences';
import { authErrorText, unreachableText } from './authErrorText';

afterEach(() => updatePreferences({ language: 'en' }));

describe('the text shown for a failed auth call', () => {
  test.each<[string, unknown, string]>([
    ['no answer at all', new AuthRetryableFetchError('Failed to fetch', 0), unreachableText],
    [
      'a gateway that cannot reach the backend',
      new AuthRetryableFetchError('Bad Gateway', 502),
      unreachableText,
    ],
    ["fetch's own failure", new TypeError('Failed to fetch'), unreachableText],
    [
      'wrong credentials',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'Invalid email or password. Please try again.',
    ],
    [
      'a taken address',
      new AuthApiError('User already registered', 422, 'user_already_exists'),
      'An account with this email already exists. Sign in instead.',
    ],
    [
      'an unknown code keeps the backend words',
      new AuthApiError('Signups not allowed for this instance', 422, 'signup_disabled'),
      'Signups not allowed for this instance',
    ],
    [
      'a server error with a message is not taken for a lost connection',
      new AuthRetryableFetchError('Database error saving new user', 500),
      'Database error saving new user',
    ],
    ['a plain error', new Error('Nope'), 'Nope'],
  ])('%s', (_case, error, text) => {
    expect(authErrorText(error)).toBe(text);
  });

  test('known codes and the network failure are shown in Chinese in the Chinese interface', async () => {
    const { prepareLanguage } = await import('../../i18n/translate');
    await prepareLanguage('zh');
    updatePreferences({ language: 'zh' });
    const network = authErrorText(new AuthRetryableFetchError('Failed to fetch', 0));
    const credentials = authErrorText(
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
    );
    expect(network).toBe('无法连接服务器。请在 Wi-Fi 和蜂窝网络之间切换，或检查 VPN 和代理后重试。');
    expect(credentials).toBe('邮箱或密码错误，请重试。');
  });
});
