import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { isValidEmail, normalizeEmail } from '../email';
import { checkMailInterval } from '../mailInterval';
import { signupMail, verifyLink, type OutgoingMail } from '../mails';
import { issueCode } from '../oneTimeCodes';
import { readChallenge, startFlow } from '../pkceFlows';
import { resolveRedirect } from '../redirects';
import { findUserByEmail, markMailSent } from '../users';

/** POST /resend: a new confirmation code for an account still waiting for one; {} either way. */
export function resendRoute(ctx: AuthContext): Handler {
  return async (request, { url }) => {
    const body = await readJsonObject(request);
    const type = stringField(body, 'type');
    if (type !== 'signup') throw validationFailed('Missing one of these types: signup');
    const rawEmail = stringField(body, 'email');
    if (!rawEmail) throw validationFailed('An email address is required');
    const email = normalizeEmail(rawEmail);
    if (!isValidEmail(email)) throw validationFailed('Unable to validate email address: invalid format');
    const pkce = readChallenge(stringField(body, 'code_challenge'), stringField(body, 'code_challenge_method'));
    const redirectTo = resolveRedirect(url.searchParams.get('redirect_to'), ctx.settings.redirectUrls, ctx.settings.siteUrl);

    const mail = await ctx.db.transaction(async (sql): Promise<OutgoingMail | null> => {
      const user = await findUserByEmail(sql, email);
      if (!user || user.confirmed) return null;
      checkMailInterval(user.confirmationSentAt, ctx.settings.emailIntervalSeconds);
      const { code, linkToken } = await issueCode(sql, user, 'confirmation', redirectTo, ctx.codes);
      if (pkce) await startFlow(sql, user.id, 'email/signup', pkce);
      await markMailSent(sql, user.id, 'confirmation');
      return signupMail(email, code, verifyLink(ctx.publicUrl(), linkToken, 'signup', redirectTo));
    });
    if (mail) ctx.mailbox.deliver(mail);
    return authJson({});
  };
}
