import type { Mail, MailKind } from './mailbox';

/**
 * Reads the latest mail to an address from a backend running in another process,
 * polling until it arrives (browser tests).
 */
export async function readLatestMail(
  backendUrl: string,
  email: string,
  options: { kind?: MailKind; afterId?: number; timeoutMs?: number } = {},
): Promise<Mail> {
  const deadline = Date.now() + (options.timeoutMs ?? 5000);
  const url = new URL('/_dev/mailbox', backendUrl);
  url.searchParams.set('email', email);
  url.searchParams.set('latest', '1');
  if (options.kind) url.searchParams.set('kind', options.kind);
  for (;;) {
    const response = await fetch(url);
    if (response.ok) {
      const mail = (await response.json()) as Mail;
      if (mail.id > (options.afterId ?? 0)) return mail;
    } else if (response.status !== 404) {
      throw new Error(`Korvane: mailbox answered ${response.status}`);
    }
    if (Date.now() > deadline) throw new Error(`Korvane: no mail to ${email} arrived`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
