import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { authJson, otpInvalid, readJsonObject, stringField, validationFailed } from '../authErrors';
import { takeRequest } from '../authLimits';
import { hasControlCharacter, normalizeEmail } from '../email';
import { consumeCode, consumeLinkToken, type CodeCheck, type CodePurpose } from '../oneTimeCodes';
import { issueAuthCode, type FlowMethod } from '../pkceFlows';
import { resolveRedirect } from '../redirects';
import { returnTo, sessionParams, withParams } from '../returnToApp';
import { createSession, sessionResponse, type SessionResponse } from '../sessions';
import { confirmAddress, findUserById, recordSignIn } from '../users';
import type { Sql } from '../../db/database';

const purposes: Record<string, CodePurpose> = {
  signup: 'confirmation',
  email: 'confirmation',
  recovery: 'recovery',
};

/** Confirms the address (a recovery proves it too) and signs the user in. */
async function completeVerification(
  ctx: AuthContext,
  sql: Sql,
  check: CodeCheck & { ok: true },
  method: string,
): Promise<SessionResponse> {
  const { userId } = check;
  await confirmAddress(sql, userId, check.passwordHash);
  await recordSignIn(sql, userId);
  const session = await createSession(sql, userId, method);
  const user = (await findUserById(sql, userId))!;
  return sessionResponse(ctx.tokens, user, session, session.amr);
}

/** POST /verify: a typed code (or a link token) for a session. */
export function verifyRoute(ctx: AuthContext): Handler {
  return async (request, { remoteAddress }) => {
    const body = await readJsonObject(request);
    const type = stringField(body, 'type');
    if (!type) throw validationFailed('Verify requires a verification type');
    const purpose = purposes[type];
    if (!purpose) throw validationFailed(`Verification type ${type} is not supported`);
    const tokenHash = stringField(body, 'token_hash');
    const token = stringField(body, 'token');
    const rawEmail = stringField(body, 'email');
    if (!tokenHash && !token) throw validationFailed('Verify requires either a token or a token hash');
    if (!tokenHash && !rawEmail) throw validationFailed('Verify requires an email address');
    if (rawEmail && hasControlCharacter(rawEmail))
      throw validationFailed('Unable to validate email address: invalid format');
    // Counted before the code is checked and given back when it was right: codes sent at once
    // each find the ones before them counted.
    const failures = ctx.limits.verificationsPerClient;
    takeRequest(failures, remoteAddress);

    const result = await ctx.db.transaction(async (sql): Promise<SessionResponse | null> => {
      const check: CodeCheck = tokenHash
        ? await consumeLinkToken(sql, tokenHash, purpose, ctx.codes)
        : await consumeCode(sql, normalizeEmail(rawEmail!), token!.trim(), purpose, ctx.codes);
      if (!check.ok) return null;
      return completeVerification(ctx, sql, check, 'otp');
    });
    // A wrong code was counted in the committed transaction; only now is it an error.
    if (!result) throw otpInvalid();
    failures.release(remoteAddress || 'unknown');
    return authJson(result);
  };
}

/**
 * GET /verify: the link in a mail, opened in a browser. It returns to the app with ?code=
 * for a PKCE flow, with the session in the fragment otherwise, or with the error parameters.
 */
export function verifyLinkRoute(ctx: AuthContext): Handler {
  return async (_request, { url, remoteAddress }) => {
    const type = url.searchParams.get('type') ?? '';
    const purpose = purposes[type];
    const linkToken = url.searchParams.get('token') ?? '';
    const requested = url.searchParams.get('redirect_to');
    const { redirectUrls, siteUrl } = ctx.settings;
    // A link names no account, so wrong links count against the client that tries them.
    const failures = ctx.limits.verificationsPerClient;
    const blocked = !failures.take(remoteAddress || 'unknown');

    const outcome = await ctx.db.transaction(async (sql) => {
      if (!purpose || blocked) return null;
      const check = await consumeLinkToken(sql, linkToken, purpose, ctx.codes);
      if (!check.ok) return null;
      const target = resolveRedirect(check.redirectTo ?? requested, redirectUrls, siteUrl);
      await confirmAddress(sql, check.userId, check.passwordHash);
      const flowMethod: FlowMethod = purpose === 'recovery' ? 'recovery' : 'email/signup';
      const code = await issueAuthCode(sql, check.userId, flowMethod, ctx.settings.otpTtlSeconds);
      if (code) return withParams(target, { code }, false);
      const session = await completeVerification(ctx, sql, check, 'otp');
      return withParams(
        target,
        { ...sessionParams(session), type: type === 'recovery' ? 'recovery' : 'signup' },
        true,
      );
    });

    if (outcome) failures.release(remoteAddress || 'unknown');
    const location =
      outcome ??
      withParams(
        resolveRedirect(requested, redirectUrls, siteUrl),
        {
          error: 'access_denied',
          error_code: 'otp_expired',
          error_description: 'Email link is invalid or has expired',
        },
        false,
      );
    return returnTo(location);
  };
}
