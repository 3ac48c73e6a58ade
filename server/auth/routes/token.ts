import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import {
  AuthError,
  authJson,
  invalidCredentials,
  readJsonObject,
  stringField,
  validationFailed,
} from '../authErrors';
import { hasControlCharacter, normalizeEmail } from '../email';
import { overRequestRateLimit, takeRequest } from '../authLimits';
import { hashPassword, needsRehash, verifyPassword } from '../passwords';
import { exchangeAuthCode } from '../pkceFlows';
import {
  createSession,
  refreshTokenClient,
  rotateRefreshToken,
  sessionAmr,
  sessionResponse,
} from '../sessions';
import { findUserByEmail, findUserById, recordSignIn, setPassword } from '../users';

const authCodeTtlSeconds = 300;

async function passwordGrant(
  ctx: AuthContext,
  body: Record<string, unknown>,
  clientAddress: string,
): Promise<Response> {
  const rawEmail = stringField(body, 'email');
  const password = stringField(body, 'password') ?? '';
  // Phone sign-in is off, answered as the hosted service answers it with the provider disabled.
  if (!rawEmail && stringField(body, 'phone'))
    throw new AuthError(422, 'phone_provider_disabled', 'Phone logins are disabled');
  if (!rawEmail) throw validationFailed('missing email or phone');
  const email = normalizeEmail(rawEmail);
  if (hasControlCharacter(email)) throw validationFailed('Unable to validate email address: invalid format');
  takeRequest(ctx.limits.signInsPerClient, clientAddress);
  // Counted per address whether or not it has an account, so the refusal tells nothing. The
  // attempt is counted before the hash is awaited, so guesses sent at once cannot all be checked.
  if (!ctx.limits.passwordFailures.take(email)) throw overRequestRateLimit();
  const found = await ctx.db.transaction((sql) => findUserByEmail(sql, email));
  // Compared outside the transaction: the embedded database is not held while the hash runs.
  const valid = await verifyPassword(password, found?.passwordHash ?? null);
  if (!found || !valid) throw invalidCredentials();
  ctx.limits.passwordFailures.reset(email);
  if (!found.confirmed) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  const upgraded = needsRehash(found.passwordHash) ? await hashPassword(password) : null;
  const session = await ctx.db.transaction(async (sql) => {
    if (upgraded) await setPassword(sql, found.id, upgraded);
    await recordSignIn(sql, found.id);
    const issued = await createSession(sql, found.id, 'password');
    const user = await findUserById(sql, found.id);
    if (!user) throw invalidCredentials();
    return sessionResponse(ctx.tokens, user, issued, issued.amr);
  });
  return authJson(session);
}

async function refreshGrant(ctx: AuthContext, body: Record<string, unknown>): Promise<Response> {
  const token = stringField(body, 'refresh_token');
  if (!token)
    throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  const result = await ctx.db.transaction(async (sql) => {
    if ((await refreshTokenClient(sql, token)) !== null) {
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    const rotation = await rotateRefreshToken(sql, token, ctx.settings.refreshReuseSeconds);
    if (!rotation.ok) return rotation;
    const user = await findUserById(sql, rotation.userId);
    if (!user)
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const amr = await sessionAmr(sql, rotation.session.sessionId);
    return { ok: true as const, body: await sessionResponse(ctx.tokens, user, rotation.session, amr) };
  });
  // A reused token's session was ended in the committed transaction.
  if (!result.ok) throw result.error;
  return authJson(result.body);
}

async function pkceGrant(ctx: AuthContext, body: Record<string, unknown>): Promise<Response> {
  const authCode = stringField(body, 'auth_code');
  const verifier = stringField(body, 'code_verifier');
  if (!authCode || !verifier)
    throw validationFailed('invalid request: both auth code and code verifier should be non-empty');
  const session = await ctx.db.transaction(async (sql) => {
    const flow = await exchangeAuthCode(sql, authCode, verifier, authCodeTtlSeconds);
    const user = await findUserById(sql, flow.userId);
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    await recordSignIn(sql, user.id);
    const issued = await createSession(sql, user.id, flow.method === 'recovery' ? 'otp' : 'email/signup');
    return sessionResponse(ctx.tokens, (await findUserById(sql, user.id))!, issued, issued.amr);
  });
  return authJson(session);
}

/** POST /token?grant_type=password|refresh_token|pkce */
export function tokenRoute(ctx: AuthContext): Handler {
  return async (request, { url, remoteAddress }) => {
    const grant = url.searchParams.get('grant_type');
    const body = await readJsonObject(request);
    switch (grant) {
      case 'password':
        return passwordGrant(ctx, body, remoteAddress);
      case 'refresh_token':
        return refreshGrant(ctx, body);
      case 'pkce':
        return pkceGrant(ctx, body);
      default:
        throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
  };
}
