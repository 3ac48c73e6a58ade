import { describe, expect, test } from 'vitest';
import { resolveSettings, settingsFromEnv } from '../settings';
import { authSettingsBody, hostedSignInMethods } from './routes/health';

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
    expect(body).toMatchObject({ disable_signup: false, mailer_autoconfirm: autoConfirm });
    // Every method of the hosted service's list, in its order; on only what this backend serves.
    const external = body.external as Record<string, boolean>;
    expect(Object.keys(external)).toEqual(hostedSignInMethods);
    // The methods the client asks about are among them, whatever the list holds.
    expect(external).toMatchObject({ email: true, ...providers });
    const on = Object.keys(external).filter((name) => external[name]);
    expect(on.sort()).toEqual(
      ['email', ...Object.keys(providers).filter((p) => providers[p as keyof typeof providers])].sort(),
    );
  });
});
