import type { OutgoingMail } from '../mailbox/mailbox';

// The text of the mails the auth service sends.

export function verifyLink(
  publicUrl: string,
  linkToken: string,
  type: 'signup' | 'recovery',
  redirectTo: string,
): string {
  const url = new URL('/auth/v1/verify', publicUrl);
  url.searchParams.set('token', linkToken);
  url.searchParams.set('type', type);
  url.searchParams.set('redirect_to', redirectTo);
  return url.href;
}

export function signupMail(to: string, code: string, link: string): OutgoingMail {
  return {
    to,
    kind: 'signup',
    subject: 'Confirm your signup',
    text: `Enter this code to confirm your address: ${code}\n\nOr follow this link in the browser you signed up in:\n${link}\n`,
    code,
    link,
  };
}

export function recoveryMail(to: string, code: string, link: string): OutgoingMail {
  return {
    to,
    kind: 'recovery',
    subject: 'Reset your password',
    text: `Follow this link in the browser you asked from to choose a new password:\n${link}\n\nOr enter this code: ${code}\n`,
    code,
    link,
  };
}
