import type { Handler } from '../../http/router';
import type { BackendSettings } from '../../settings';
import type { AuthContext } from '../authContext';
import { authJson } from '../authErrors';

/** GET /health: the probe the client uses to choose its route. */
export const healthRoute: Handler = () =>
  authJson({ name: 'Korvane local backend', version: '1', description: 'Accounts of the local backend' });

/** The sign-in methods the hosted service lists under "external", in its order. */
export const hostedSignInMethods = [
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
] as const;

/**
 * The body of GET /settings: every method the hosted service lists, on only where this backend
 * serves it (e-mail, and a provider when the stand-in plays it).
 */
export function authSettingsBody(settings: BackendSettings): Record<string, unknown> {
  const played = new Set<string>(settings.signInProviders);
  const external = Object.fromEntries(
    hostedSignInMethods.map((name) => [name, name === 'email' || played.has(name)]),
  );
  return {
    external,
    disable_signup: false,
    mailer_autoconfirm: settings.autoConfirm,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
    passkeys_enabled: false,
  };
}

/** GET /settings. */
export function authSettingsRoute(ctx: AuthContext): Handler {
  return () => authJson(authSettingsBody(ctx.settings));
}
