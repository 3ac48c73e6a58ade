import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { takeRequest } from '../authLimits';
import { issueCodeMail } from '../codeMail';
import { mailDue } from '../mailInterval';
import { requiredEmail, requestLinkReturn } from '../mailRequest';
import { findUserByEmail } from '../users';

/**
 * POST /resend: a new confirmation code for an account still waiting for one. Like recovery,
 * it answers {} at once whatever the address and mails afterwards.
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
        return issueCodeMail(sql, ctx, user, 'signup', link);
      });
      if (mail) ctx.mailbox.deliver(mail);
    });
    return authJson({});
  };
}
