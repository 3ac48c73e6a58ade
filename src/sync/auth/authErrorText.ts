// The text a sign-in form shows for a failed auth call: a network failure says
// the server cannot be reached, a failure with a code the tables know gets its
// translated text, any other keeps the backend's own words.
import { translate } from '../../i18n/translate';

export const unreachableText =
  "Couldn't connect to the server. Switch between Wi-Fi and cellular, or check your VPN or proxy, then try again.";

/** Backend error codes whose meaning the translation tables have a text for. */
export const authErrorTexts: Readonly<Record<string, string>> = {
  invalid_credentials: 'Invalid email or password. Please try again.',
  user_already_exists: 'An account with this email already exists. Sign in instead.',
  email_exists: 'An account with this email already exists. Sign in instead.',
  same_password: 'Choose a password different from your old one.',
  otp_expired: 'Email link is invalid or has expired',
  email_address_invalid: 'Enter a valid email address.',
  over_email_send_rate_limit: 'Too many attempts. Wait a minute, then try again.',
  over_request_rate_limit: 'Too many attempts. Wait a minute, then try again.',
};

interface FailureLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  status?: unknown;
}

/**
 * A request that got no answer from the backend: the client's retryable error without a status
 * or with a gateway's, or fetch's own type error.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, status } = error as FailureLike;
  if (name === 'AuthRetryableFetchError') return typeof status !== 'number' || status === 0 || status >= 502;
  return (
    error instanceof TypeError && typeof message === 'string' && /fetch|network|load failed/i.test(message)
  );
}

export function authErrorText(error: unknown): string {
  if (isNetworkFailure(error)) return translate(unreachableText);
  const failure = (typeof error === 'object' && error !== null ? error : {}) as FailureLike;
  const known = typeof failure.code === 'string' ? authErrorTexts[failure.code] : undefined;
  if (known) return translate(known);
  if (typeof failure.message === 'string' && failure.message !== '') return failure.message;
  return String(error);
}
