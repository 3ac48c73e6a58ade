import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { authJson, readJsonObject, stringField } from '../authErrors';
import { takeRequest } from '../authLimits';
import { issueCodeMail } from '../codeMail';
import { mailDue } from '../mailInterval';
import { requiredEmail, requestLinkReturn } from '../mailRequest';
import { findUserByEmail } from '../users';

/**
 * POST /recover: mails a recovery link (and code) when the account exists. The answer is {}
 * at once whatever the address, and the lookup and mail happen after it, so neither the answer
 * nor its timing tells whether the address has an account.
 */
export function recoverRoute(ctx: AuthContext): Handler {
  return async (request, { url, remoteAddress }) => {
    const body = await readJsonObject(request);
    const email = requiredEmail(stringField(body, 'email'), 'Password recovery requires an email');
    const link = requestLinkReturn(ctx, body, url);
    takeRequest(ctx.limits.signUpsPerClient, remoteAddress);
    ctx.later(async () => {
      const mail = await ctx.db.transaction(async (sql) => {
        const user = await findUserByEmail(sql, email);
        if (!user || !mailDue(user.recoverySentAt, ctx.settings.emailIntervalSeconds)) return null;
        return issueCodeMail(sql, ctx, user, 'recovery', link);
      });
      if (mail) ctx.mailbox.deliver(mail);
    });
    return authJson({});
  };
}
