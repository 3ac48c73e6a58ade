import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { authJson } from '../authErrors';

/** GET /health: the probe the client uses to choose its route. */
export const healthRoute: Handler = () =>
  authJson({ name: 'Korvane local backend', version: '1', description: 'Accounts of the local backend' });

/** GET /settings: which sign-in methods exist. */
export function authSettingsRoute(ctx: AuthContext): Handler {
  return () =>
    authJson({
      external: { email: true, phone: false, apple: false, google: false, anonymous_users: false },
      disable_signup: false,
      mailer_autoconfirm: ctx.settings.autoConfirm,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    });
}
