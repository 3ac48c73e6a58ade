import type { Handler } from '../../http/router';
import type { OutgoingMail } from '../../mailbox/mailbox';
import type { AuthContext } from '../authContext';
import { AuthError, authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { issueCodeMail } from '../codeMail';
import { takeRequest } from '../authLimits';
import { mailDue } from '../mailInterval';
import { requiredEmail, requestLinkReturn } from '../mailRequest';
import { pendingSignUps, voidNewestSignUp } from '../oneTimeCodes';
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

// The database cannot store NUL in JSON text, in a key or a value at any depth.
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object')
    return Object.entries(value).some(([key, v]) => key.includes('\u0000') || holdsNul(v));
  return false;
}

export function metadataField(body: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = body[name];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw validationFailed(`${name} must be an object`);
  if (holdsNul(value)) throw validationFailed(`${name} must not contain NUL characters`);
  return value as Record<string, unknown>;
}

const userAlreadyExists = () => new AuthError(422, 'user_already_exists', 'User already registered');

const anonymousSignInsDisabled = () =>
  new AuthError(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');

/**
 * POST /signup: a new account waits for its mailed code; a taken address learns nothing. Each
 * sign-up of an address that has not confirmed gets a mailed code of its own that carries its
 * password, and the code that is typed decides the account's password: a stranger who signed
 * up the address first (or after) cannot keep the account from the one who reads the mailbox.
 */
export function signUpRoute(ctx: AuthContext): Handler {
  return async (request, { url, remoteAddress }) => {
    const body = await readJsonObject(request);
    const rawEmail = stringField(body, 'email');
    const password = stringField(body, 'password');
    // Without an address or a phone the hosted service takes a sign-up for an anonymous one, off here.
    if (!rawEmail && !stringField(body, 'phone')) throw anonymousSignInsDisabled();
    if (!rawEmail) throw new AuthError(400, 'phone_provider_disabled', 'Phone signups are disabled');
    const email = requiredEmail(rawEmail, 'To signup, please provide your email');
    if (!password) throw validationFailed('Signup requires a valid password');
    checkPasswordStrength(password, ctx.settings.minPasswordLength);
    const userMetadata = metadataField(body, 'data');
    const link = requestLinkReturn(ctx, body, url);
    takeRequest(ctx.limits.signUpsPerClient, remoteAddress);
    const passwordHash = await hashPassword(password);
    // The password a pending sign-up of this address holds: the account's own one with automatic
    // confirmation, else the one the newest sign-up's code carries.
    const pendingHash = await ctx.db.transaction(async (sql) => {
      const existing = await findUserByEmail(sql, email);
      if (!existing || existing.confirmed) return null;
      return ctx.settings.autoConfirm
        ? existing.passwordHash
        : (await pendingSignUps(sql, existing.id)).newestPassword;
    });
    const samePassword = await verifyPassword(password, pendingHash);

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
        // Only the first sign-up's password may finish an auto-confirmed sign-up of that address.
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

      // Within the mail interval a repeat of the newest sign-up mails nothing, with the same
      // answer as otherwise. A sign-up with another password gets its own code mailed at once:
      // left without one, its owner would type the code a stranger's sign-up mailed.
      const due = mailDue(existing?.confirmationSentAt ?? null, ctx.settings.emailIntervalSeconds);
      let mail: OutgoingMail | undefined;
      if (due || !samePassword) {
        // The same sign-up again replaces its own code rather than counting as another.
        if (existing && samePassword) await voidNewestSignUp(sql, userId);
        mail = await issueCodeMail(sql, ctx, { id: userId, email }, 'signup', link, passwordHash);
      }
      const user = (await findUserById(sql, userId))!;
      return { body: user.json satisfies UserJson, mail };
    });

    if (outcome.mail) ctx.mailbox.deliver(outcome.mail);
    return authJson(outcome.body);
  };
}
