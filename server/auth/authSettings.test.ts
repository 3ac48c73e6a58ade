import { describe, expect, test } from 'vitest';
import { resolveSettings, settingsFromEnv } from '../settings';
import { authSettingsBody } from './routes/health';

// What GET /settings reports follows the environment the backend starts from.

describe('GET /auth/v1/settings', () => {
  test.each([
    ['no providers', {}, { apple: false, google: false }, false],
    ['apple only', { KORVANE_SIGN_IN_PROVIDERS: 'apple' }, { apple: true, google: false }, false],
    [
      'both, spaced and in capitals',
      { KORVANE_SIGN_IN_PROVIDERS: ' Google , apple ' },
      { apple: true, google: true },
      false,
    ],
    [
      'google with auto-confirm',
      { KORVANE_SIGN_IN_PROVIDERS: 'google', KORVANE_AUTOCONFIRM: 'on' },
      { apple: false, google: true },
      true,
    ],
  ])('%s', (_case, env, providers, autoConfirm) => {
    const body = authSettingsBody(resolveSettings(settingsFromEnv(env)));
    expect(body).toMatchObject({
      external: { email: true, phone: false, anonymous_users: false, ...providers },
      disable_signup: false,
      mailer_autoconfirm: autoConfirm,
    });
  });
});
