import type { Handler } from '../../http/router';
import type { OutgoingMail } from '../../mailbox/mailbox';
import type { AuthContext } from '../authContext';
import { authJson, readJsonObject, stringField } from '../authErrors';
import { issueCodeMail } from '../codeMail';
import { checkMailInterval } from '../mailInterval';
import { requiredEmail, requestLinkReturn } from '../mailRequest';
import { findUserByEmail } from '../users';

/** POST /recover: mails a recovery link (and code) when the account exists; {} either way. */
export function recoverRoute(ctx: AuthContext): Handler {
  return async (request, { url }) => {
    const body = await readJsonObject(request);
    const email = requiredEmail(stringField(body, 'email'), 'Password recovery requires an email');
    const link = requestLinkReturn(ctx, body, url);

    const mail = await ctx.db.transaction(async (sql): Promise<OutgoingMail | null> => {
      const user = await findUserByEmail(sql, email);
      if (!user) return null;
      checkMailInterval(user.recoverySentAt, ctx.settings.emailIntervalSeconds);
      return issueCodeMail(sql, ctx, user, 'recovery', link);
    });
    if (mail) ctx.mailbox.deliver(mail);
    return authJson({});
  };
}
