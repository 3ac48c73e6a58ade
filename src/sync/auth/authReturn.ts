// Handling of a page opened by an auth return: an e-mail link or the end of a
// provider sign-in. The client exchanges the code; this decides what the
// sign-in form says and which events are reported. The message is a key of the
// translation tables, translated when the form shows it: the Chinese table may
// not have loaded yet when this runs.
import type { AuthError, Session, SupabaseClient } from '@supabase/supabase-js';
import { analyticsPlatform } from '../../platform/shell';
import type { AnalyticsProperties } from '../../platform/analytics';
import { isFirstSignIn } from './authUsers';

export const authCallbackParams = ['code', 'error', 'error_code', 'error_description'] as const;
export const pendingProviderKey = 'vesk.oauth.pendingProvider';
export type Provider = 'apple' | 'google';

/** Messages taken from an address are shown as plain text and never longer than this. */
export const maxAddressMessageLength = 300;

export interface AuthReturnDeps {
  client: Pick<SupabaseClient, 'auth'>;
  location: { href: string; hash: string };
  history: Pick<History, 'replaceState' | 'state'>;
  session: { getItem(key: string): string | null; removeItem(key: string): void } | null;
  trackEvent: (name: string, properties: AnalyticsProperties) => void;
  addToMailingList: (email: string, userId: string, source: string) => void;
  reportAuthEvent: (event: 'sign_up' | 'login', method: string) => void;
  recoveryActive: () => boolean;
}

export function isAuthReturn(href: string): boolean {
  const query = new URL(href).searchParams;
  return authCallbackParams.some((name) => query.has(name));
}

export function takePendingProvider(session: AuthReturnDeps['session']): Provider | null {
  if (!session) return null;
  try {
    const value = session.getItem(pendingProviderKey);
    session.removeItem(pendingProviderKey);
    return value === 'apple' || value === 'google' ? value : null;
  } catch {
    return null;
  }
}

export function authFailureProperties(error: AuthError | Error, method: string): AnalyticsProperties {
  const authError = error as Partial<AuthError> & Error;
  return {
    method,
    source: analyticsPlatform,
    error_domain: authError.name,
    error_code: authError.code ?? authError.status ?? null,
    is_network_error: authError.name === 'AuthRetryableFetchError',
  };
}

/** Plain text, one line, capped: an error text from the address is never markup. */
export function plainMessage(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  const flat = text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  return flat.length > maxAddressMessageLength ? `${flat.slice(0, maxAddressMessageLength - 1)}…` : flat;
}

export async function handleAuthReturn(deps: AuthReturnDeps): Promise<string | null> {
  if (!isAuthReturn(deps.location.href)) return null;
  const hadCode = new URL(deps.location.href).searchParams.has('code');

  const { error } = await deps.client.auth.initialize();

  const url = new URL(deps.location.href);
  for (const name of authCallbackParams) url.searchParams.delete(name);
  deps.history.replaceState(deps.history.state, '', url.pathname + url.search + url.hash);
  const provider = takePendingProvider(deps.session);

  if (!error) {
    const { data } = await deps.client.auth.getSession();
    const session: Session | null = data.session;
    const user = session?.user ?? null;
    if (!user) {
      return hadCode
        ? 'That link only signs you in from the browser it was requested in. Sign in here, or ask for a new email.'
        : null;
    }
    if (deps.recoveryActive()) return null;
    const method = provider ?? (user.app_metadata?.provider === 'apple' ? 'apple' : null);
    if (method) {
      if (user.email) deps.addToMailingList(user.email, user.id, `web_${method}_signin`);
      deps.reportAuthEvent(isFirstSignIn(user) ? 'sign_up' : 'login', method);
    }
    return null;
  }

  deps.trackEvent('auth_failed', authFailureProperties(error, provider ?? 'oauth'));
  deps.location.hash = '/settings/account';
  return plainMessage(error.message);
}
