// The account actions as backend calls: sign-in, sign-up, codes, password
// reset and change, and the deletion request. What each means for the sync
// state (reconnecting, importing, signing out) is the provider's business.
import type { AuthError, Session, SupabaseClient } from '@supabase/supabase-js';
import { translate } from '../../i18n/translate';
import type { AnalyticsProperties } from '../../platform/analytics';
import { authErrorText, isNetworkFailure } from '../auth/authErrorText';
import { authFailureProperties } from '../auth/authReturn';
import { deleteAccountErrorText } from './deleteAccountErrorText';

export interface AccountDeps {
  client: Pick<SupabaseClient, 'auth' | 'functions'>;
  returnAddress: () => string;
  trackEvent: (name: string, properties: AnalyticsProperties) => void;
  reportAuthEvent: (event: 'sign_up' | 'login', method: string) => void;
  addToMailingList: (email: string, userId: string, source: string) => void;
}

function trackAuthFailure(
  deps: AccountDeps,
  error: AuthError,
  method: 'email_sign_in' | 'email_sign_up',
): void {
  deps.trackEvent('auth_failed', authFailureProperties(error, method));
}

/** The session of a password sign-in; throws the text to show for the backend's refusal. */
export async function passwordSignIn(
  deps: AccountDeps,
  email: string,
  password: string,
): Promise<Session | null> {
  const { data, error } = await deps.client.auth.signInWithPassword({ email, password });
  if (error) {
    trackAuthFailure(deps, error, 'email_sign_in');
    throw new Error(authErrorText(error));
  }
  deps.reportAuthEvent('login', 'email');
  return data.session;
}

/** The session when the account is usable at once, null when the address must be confirmed first. */
export async function emailSignUp(
  deps: AccountDeps,
  email: string,
  password: string,
): Promise<Session | null> {
  const { data, error } = await deps.client.auth.signUp({
    email,
    password,
    options: { emailRedirectTo: deps.returnAddress() },
  });
  if (error) {
    trackAuthFailure(deps, error, 'email_sign_up');
    throw new Error(authErrorText(error));
  }
  const user = data.user;
  // The backend answers a taken address with a user that has no identities.
  if (user && Array.isArray(user.identities) && user.identities.length === 0) {
    throw new Error(translate('An account with this email already exists. Sign in instead.'));
  }
  if (user) {
    // The list takes only a confirmed account's own token: without a session yet, the address
    // is added once the mailed code confirms it.
    if (data.session) deps.addToMailingList(email, user.id, 'web_signup');
    deps.reportAuthEvent('sign_up', 'email');
  }
  return data.session;
}

export async function verifySignUp(deps: AccountDeps, email: string, code: string): Promise<Session> {
  let session: Session | null = null;
  let failure: unknown = null;
  try {
    const { data, error } = await deps.client.auth.verifyOtp({ email, token: code, type: 'signup' });
    if (error) failure = error;
    else session = data.session;
  } catch (thrown) {
    failure = thrown;
  }
  if (!session) {
    // Any refusal means the code; only a lost connection says something else.
    if (isNetworkFailure(failure)) throw new Error(authErrorText(failure));
    throw new Error(translate("That code didn't work. Check it, or use the code in the newest email."));
  }
  deps.addToMailingList(email, session.user.id, 'web_signup');
  deps.reportAuthEvent('login', 'email');
  return session;
}

export async function resendSignUpEmail(deps: AccountDeps, email: string): Promise<void> {
  const { error } = await deps.client.auth.resend({
    type: 'signup',
    email,
    options: { emailRedirectTo: deps.returnAddress() },
  });
  if (error) throw new Error(authErrorText(error));
}

export async function requestPasswordReset(deps: AccountDeps, email: string): Promise<void> {
  const { error } = await deps.client.auth.resetPasswordForEmail(email, { redirectTo: deps.returnAddress() });
  if (error) throw new Error(authErrorText(error));
}

export async function changePassword(deps: AccountDeps, password: string): Promise<void> {
  const { error } = await deps.client.auth.updateUser({ password });
  if (!error) return;
  throw new Error(authErrorText(error));
}

function stringCode(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The error code in a failed function call's JSON body, when it has one. */
async function failureCode(error: unknown): Promise<string | null> {
  const context = (error as { context?: unknown } | null)?.context;
  if (!(context instanceof Response)) return null;
  try {
    return stringCode(await context.clone().json());
  } catch {
    return null;
  }
}

/** Asks the server to delete the account; succeeds only on an explicit success. */
export async function requestAccountDeletion(deps: AccountDeps, password: string): Promise<void> {
  let data: unknown = null;
  let error: unknown;
  try {
    ({ data, error } = await deps.client.functions.invoke('delete-vesk-account', { body: { password } }));
  } catch (thrown) {
    error = thrown;
  }
  if (!error && (data as { success?: unknown } | null)?.success === true) return;
  const code = error ? await failureCode(error) : stringCode(data);
  throw new Error(deleteAccountErrorText({ code }));
}
