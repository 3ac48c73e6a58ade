import type { AuthContext } from './authContext';
import { stringField, validationFailed } from './authErrors';
import { isValidEmail, normalizeEmail } from './email';
import { readChallenge, type PkceChallenge } from './pkceFlows';
import { resolveRedirect } from './redirects';

// What a request that has a code mailed names: the address, and where the mailed link returns
// (the redirect and, for a PKCE client, its challenge).

/** The request's address, normalized; `missing` is the error's message when there is none. */
export function requiredEmail(rawEmail: string | undefined, missing: string): string {
  if (!rawEmail) throw validationFailed(missing);
  const email = normalizeEmail(rawEmail);
  if (!isValidEmail(email)) throw validationFailed('Unable to validate email address: invalid format');
  return email;
}

export function requestLinkReturn(
  ctx: AuthContext,
  body: Record<string, unknown>,
  url: URL,
): { redirectTo: string; pkce: PkceChallenge | null } {
  const pkce = readChallenge(stringField(body, 'code_challenge'), stringField(body, 'code_challenge_method'));
  const redirectTo = resolveRedirect(
    url.searchParams.get('redirect_to'),
    ctx.settings.redirectUrls,
    ctx.settings.siteUrl,
  );
  return { redirectTo, pkce };
}
