import type { Sql } from '../db/database';
import type { OutgoingMail } from '../mailbox/mailbox';
import type { AuthContext } from './authContext';
import { recoveryMail, signupMail, verifyLink } from './mails';
import { issueCode, type CodePurpose } from './oneTimeCodes';
import { startFlow, type FlowMethod, type PkceChallenge } from './pkceFlows';
import { markMailSent } from './users';

// A mailed code: a new one-time code for the account, the PKCE flow it finishes (when the
// request began one), the time it went out, and the mail that carries code and link.

export type CodeMailKind = 'signup' | 'recovery';

const kinds: Record<
  CodeMailKind,
  { purpose: CodePurpose; flow: FlowMethod; mail: (to: string, code: string, link: string) => OutgoingMail }
> = {
  signup: { purpose: 'confirmation', flow: 'email/signup', mail: signupMail },
  recovery: { purpose: 'recovery', flow: 'recovery', mail: recoveryMail },
};

export async function issueCodeMail(
  sql: Sql,
  ctx: AuthContext,
  user: { id: string; email: string },
  kind: CodeMailKind,
  link: { redirectTo: string; pkce: PkceChallenge | null },
  /** What confirming with this sign-up code sets as the account's password. */
  passwordHash: string | null = null,
): Promise<OutgoingMail> {
  const { purpose, flow, mail } = kinds[kind];
  const { code, linkToken } = await issueCode(sql, user, purpose, link.redirectTo, ctx.codes, passwordHash);
  if (link.pkce) await startFlow(sql, user.id, flow, link.pkce);
  await markMailSent(sql, user.id, purpose);
  return mail(user.email, code, verifyLink(ctx.publicUrl(), linkToken, kind, link.redirectTo));
}
