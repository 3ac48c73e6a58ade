import type { Handler } from '../../http/router';
import { signInProviders } from '../../provider/signInProviders';
import type { BackendSettings } from '../../settings';
import type { AuthContext } from '../authContext';
import { authJson } from '../authErrors';

/** GET /health: the probe the client uses to choose its route. */
export const healthRoute: Handler = () =>
  authJson({ name: 'Korvane local backend', version: '1', description: 'Accounts of the local backend' });

/** The body of GET /settings: which sign-in methods exist (a provider is on when the stand-in plays it). */
export function authSettingsBody(settings: BackendSettings): Record<string, unknown> {
  const providers = Object.fromEntries(
    signInProviders.map((name) => [name, settings.signInProviders.includes(name)]),
  );
  return {
    external: { email: true, phone: false, ...providers, anonymous_users: false },
    disable_signup: false,
    mailer_autoconfirm: settings.autoConfirm,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  };
}

/** GET /settings. */
export function authSettingsRoute(ctx: AuthContext): Handler {
  return () => authJson(authSettingsBody(ctx.settings));
}
