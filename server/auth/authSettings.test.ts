import { describe, expect, test } from 'vitest';
import { resolveSettings, settingsFromEnv } from '../settings';
import { authSettingsBody } from './routes/health';

// What GET /settings reports follows the environment the backend starts from.

// As the hosted service answers GET /auth/v1/settings.
const hostedMethods = [
  'anonymous_users',
  'apple',
  'azure',
  'bitbucket',
  'discord',
  'facebook',
  'snapchat',
  'figma',
  'fly',
  'github',
  'gitlab',
  'google',
  'keycloak',
  'kakao',
  'linkedin',
  'linkedin_oidc',
  'notion',
  'spotify',
  'slack',
  'slack_oidc',
  'workos',
  'twitch',
  'twitter',
  'email',
  'phone',
  'zoom',
];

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
    // Every method the hosted service lists, in its order; on only what this backend serves.
    const external = body.external as Record<string, boolean>;
    expect(Object.keys(external)).toEqual(hostedMethods);
    const on = Object.keys(external).filter((name) => external[name]);
    expect(on.sort()).toEqual(
      ['email', ...Object.keys(providers).filter((p) => providers[p as keyof typeof providers])].sort(),
    );
  });
});
