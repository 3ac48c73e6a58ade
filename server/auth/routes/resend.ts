import type { Handler } from '../../http/router';
import type { OutgoingMail } from '../../mailbox/mailbox';
import type { AuthContext } from '../authContext';
import { authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { issueCodeMail } from '../codeMail';
import { checkMailInterval } from '../mailInterval';
import { requiredEmail, requestLinkReturn } from '../mailRequest';
import { findUserByEmail } from '../users';

/** POST /resend: a new confirmation code for an account still waiting for one; {} either way. */
export function resendRoute(ctx: AuthContext): Handler {
  return async (request, { url }) => {
    const body = await readJsonObject(request);
    const type = stringField(body, 'type');
    if (type !== 'signup') throw validationFailed('Missing one of these types: signup');
    const email = requiredEmail(stringField(body, 'email'), 'An email address is required');
    const link = requestLinkReturn(ctx, body, url);

    const mail = await ctx.db.transaction(async (sql): Promise<OutgoingMail | null> => {
      const user = await findUserByEmail(sql, email);
      if (!user || user.confirmed) return null;
      checkMailInterval(user.confirmationSentAt, ctx.settings.emailIntervalSeconds);
      return issueCodeMail(sql, ctx, user, 'signup', link);
    });
    if (mail) ctx.mailbox.deliver(mail);
    return authJson({});
  };
}
