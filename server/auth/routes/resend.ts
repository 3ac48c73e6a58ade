import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { takeRequest } from '../authLimits';
import { issueCodeMail } from '../codeMail';
import { mailDue } from '../mailInterval';
import { requiredEmail, requestLinkReturn } from '../mailRequest';
import { pendingSignUps, voidPendingSignUps } from '../oneTimeCodes';
import { findUserByEmail } from '../users';

/**
 * POST /resend: a new confirmation code for an account still waiting for one. Like recovery,
 * it answers {} at once whatever the address and mails afterwards. A resend names no password:
 * the new code replaces the waiting ones and carries the password of the only sign-up waiting. When several wait (someone else
 * signed the address up too) or none is left (codes voided by wrong guesses), it carries none,
 * and whoever confirms with it sets a password afterwards (or resets it).
 */
export function resendRoute(ctx: AuthContext): Handler {
  return async (request, { url, remoteAddress }) => {
    const body = await readJsonObject(request);
    const type = stringField(body, 'type');
    if (type !== 'signup') throw validationFailed('Missing one of these types: signup');
    const email = requiredEmail(stringField(body, 'email'), 'An email address is required');
    const link = requestLinkReturn(ctx, body, url);
    takeRequest(ctx.limits.signUpsPerClient, remoteAddress);
    ctx.later(async () => {
      const mail = await ctx.db.transaction(async (sql) => {
        const user = await findUserByEmail(sql, email);
        if (!user || user.confirmed || !mailDue(user.confirmationSentAt, ctx.settings.emailIntervalSeconds))
          return null;
        const pending = await pendingSignUps(sql, user.id);
        const passwordHash = pending.count === 1 ? pending.newestPassword : null;
        await voidPendingSignUps(sql, user.id);
        return issueCodeMail(sql, ctx, user, 'signup', link, passwordHash);
      });
      if (mail) ctx.mailbox.deliver(mail);
    });
    return authJson({});
  };
}
