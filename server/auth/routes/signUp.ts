import type { Handler } from '../../http/router';
import type { OutgoingMail } from '../../mailbox/mailbox';
import type { AuthContext } from '../authContext';
import { AuthError, authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { issueCodeMail } from '../codeMail';
import { checkMailInterval } from '../mailInterval';
import { requiredEmail, requestLinkReturn } from '../mailRequest';
import { checkPasswordStrength, hashPassword } from '../passwords';
import { createSession, sessionResponse } from '../sessions';
import {
  createEmailUser,
  findUserByEmail,
  findUserById,
  markEmailConfirmed,
  obfuscatedUser,
  recordSignIn,
  setPassword,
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

/** POST /signup: a new account waits for its mailed code; a taken address learns nothing. */
export function signUpRoute(ctx: AuthContext): Handler {
  return async (request, { url }) => {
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
    const passwordHash = await hashPassword(password);

    const outcome = await ctx.db.transaction(async (sql): Promise<{ body: unknown; mail?: OutgoingMail }> => {
      const existing = await findUserByEmail(sql, email);
      if (existing?.confirmed) {
        // With confirmation on, a taken address learns nothing; without it the hosted service says so.
        if (ctx.settings.autoConfirm) throw userAlreadyExists();
        return { body: obfuscatedUser(email, userMetadata) };
      }

      let userId: string;
      if (existing) {
        // Not confirmed yet: the newest sign-up's password and data count, and a new code goes out.
        checkMailInterval(existing.confirmationSentAt, ctx.settings.emailIntervalSeconds);
        userId = existing.id;
        await setPassword(sql, userId, passwordHash);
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

      const mail = await issueCodeMail(sql, ctx, { id: userId, email }, 'signup', link);
      const user = (await findUserById(sql, userId))!;
      return { body: user.json satisfies UserJson, mail };
    });

    if (outcome.mail) ctx.mailbox.deliver(outcome.mail);
    return authJson(outcome.body);
  };
}
