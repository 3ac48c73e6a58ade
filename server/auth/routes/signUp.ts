import type { Handler } from '../../http/router';
import type { OutgoingMail } from '../../mailbox/mailbox';
import type { AuthContext } from '../authContext';
import { AuthError, authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { issueCodeMail } from '../codeMail';
import { takeRequest } from '../authLimits';
import { mailDue } from '../mailInterval';
import { requiredEmail, requestLinkReturn } from '../mailRequest';
import { checkPasswordStrength, hashPassword, verifyPassword } from '../passwords';
import { createSession, sessionResponse } from '../sessions';
import {
  createEmailUser,
  findUserByEmail,
  findUserById,
  markEmailConfirmed,
  obfuscatedUser,
  recordSignIn,
  setUserMetadata,
  type UserJson,
} from '../users';

export function metadataField(body: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = body[name];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw validationFailed(`${name} must be an object`);
  return value as Record<string, unknown>;
}

const userAlreadyExists = () => new AuthError(422, 'user_already_exists', 'User already registered');

const anonymousSignInsDisabled = () =>
  new AuthError(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');

/**
 * POST /signup: a new account waits for its mailed code; a taken address learns nothing. Signing
 * up again for an address that has not confirmed mails a new code but keeps the first password:
 * whoever signed up first cannot be replaced, and the owner can reset it once confirmed.
 */
export function signUpRoute(ctx: AuthContext): Handler {
  return async (request, { url, remoteAddress }) => {
    const body = await readJsonObject(request);
    const rawEmail = stringField(body, 'email');
    const password = stringField(body, 'password');
    // Without an address or a phone the hosted service takes a sign-up for an anonymous one, off here.
    if (!rawEmail && !stringField(body, 'phone')) throw anonymousSignInsDisabled();
    const email = requiredEmail(rawEmail, 'To signup, please provide your email');
    if (!password) throw validationFailed('Signup requires a valid password');
    checkPasswordStrength(password, ctx.settings.minPasswordLength);
    const userMetadata = metadataField(body, 'data');
    const link = requestLinkReturn(ctx, body, url);
    takeRequest(ctx.limits.signUpsPerClient, remoteAddress);
    const passwordHash = await hashPassword(password);
    const existingHash = await ctx.db.transaction(async (sql) => {
      const existing = await findUserByEmail(sql, email);
      return existing && !existing.confirmed ? existing.passwordHash : null;
    });
    // Only the first sign-up's password may finish an auto-confirmed sign-up of that address.
    const samePassword = ctx.settings.autoConfirm && (await verifyPassword(password, existingHash));

    const outcome = await ctx.db.transaction(async (sql): Promise<{ body: unknown; mail?: OutgoingMail }> => {
      const existing = await findUserByEmail(sql, email);
      if (existing?.confirmed) {
        // With confirmation on, a taken address learns nothing; without it the hosted service says so.
        if (ctx.settings.autoConfirm) throw userAlreadyExists();
        return { body: obfuscatedUser(email, userMetadata) };
      }

      let userId: string;
      if (existing) {
        userId = existing.id;
        if (ctx.settings.autoConfirm && !samePassword) return { body: obfuscatedUser(email, userMetadata) };
        await setUserMetadata(sql, userId, { ...existing.json.user_metadata, ...userMetadata });
      } else {
        userId = await createEmailUser(sql, {
          email,
          passwordHash,
          userMetadata,
          confirmed: ctx.settings.autoConfirm,
        });
      }

      if (ctx.settings.autoConfirm) {
        await markEmailConfirmed(sql, userId);
        await recordSignIn(sql, userId);
        const session = await createSession(sql, userId, 'password');
        const user = (await findUserById(sql, userId))!;
        return { body: await sessionResponse(ctx.tokens, user, session, session.amr) };
      }

      // Within the mail interval no new mail goes out, with the same answer as otherwise.
      const mail = mailDue(existing?.confirmationSentAt ?? null, ctx.settings.emailIntervalSeconds)
        ? await issueCodeMail(sql, ctx, { id: userId, email }, 'signup', link)
        : undefined;
      const user = (await findUserById(sql, userId))!;
      return { body: user.json satisfies UserJson, mail };
    });

    if (outcome.mail) ctx.mailbox.deliver(outcome.mail);
    return authJson(outcome.body);
  };
}
