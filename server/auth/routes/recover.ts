import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { isValidEmail, normalizeEmail } from '../email';
import { checkMailInterval } from '../mailInterval';
import { recoveryMail, verifyLink, type OutgoingMail } from '../mails';
import { issueCode } from '../oneTimeCodes';
import { readChallenge, startFlow } from '../pkceFlows';
import { resolveRedirect } from '../redirects';
import { findUserByEmail, markMailSent } from '../users';

/** POST /recover: mails a recovery link (and code) when the account exists; {} either way. */
export function recoverRoute(ctx: AuthContext): Handler {
  return async (request, { url }) => {
    const body = await readJsonObject(request);
    const rawEmail = stringField(body, 'email');
    if (!rawEmail) throw validationFailed('Password recovery requires an email');
    const email = normalizeEmail(rawEmail);
    if (!isValidEmail(email)) throw validationFailed('Unable to validate email address: invalid format');
    const pkce = readChallenge(stringField(body, 'code_challenge'), stringField(body, 'code_challenge_method'));
    const redirectTo = resolveRedirect(url.searchParams.get('redirect_to'), ctx.settings.redirectUrls, ctx.settings.siteUrl);

    const mail = await ctx.db.transaction(async (sql): Promise<OutgoingMail | null> => {
      const user = await findUserByEmail(sql, email);
      if (!user) return null;
      checkMailInterval(user.recoverySentAt, ctx.settings.emailIntervalSeconds);
      const { code, linkToken } = await issueCode(sql, user, 'recovery', redirectTo, ctx.codes);
      if (pkce) await startFlow(sql, user.id, 'recovery', pkce);
      await markMailSent(sql, user.id, 'recovery');
      return recoveryMail(email, code, verifyLink(ctx.publicUrl(), linkToken, 'recovery', redirectTo));
    });
    if (mail) ctx.mailbox.deliver(mail);
    return authJson({});
  };
}
