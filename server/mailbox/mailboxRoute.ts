import { isLoopbackAddress, isLoopbackHost } from '../http/loopback';
import type { Handler } from '../http/router';
import type { Mailbox, MailKind } from './mailbox';
import { mailboxPage } from './mailboxPage';

export const mailboxPath = '/_dev/mailbox';

// A proxy on this machine connects from loopback and may pass the backend's own address as
// Host; the headers it adds are what tell its requests apart.
const forwardingHeaders = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip'];

/**
 * GET /_dev/mailbox[?email=&kind=&latest=1]: JSON for tests, a page for browsers.
 * Only from this machine, addressed by a loopback name, not through a proxy, and without
 * CORS, so other web pages and machines cannot read codes.
 */
export function mailboxRoute(mailbox: Mailbox): Handler {
  return (request, { url, remoteAddress }) => {
    if (
      !isLoopbackAddress(remoteAddress) ||
      !isLoopbackHost(request.headers.get('host')) ||
      forwardingHeaders.some((name) => request.headers.has(name))
    ) {
      return Response.json({ message: 'The mailbox is only served to this machine' }, { status: 403 });
    }
    const email = url.searchParams.get('email') ?? undefined;
    const kindParam = url.searchParams.get('kind');
    const kind: MailKind | undefined =
      kindParam === 'signup' || kindParam === 'recovery' ? kindParam : undefined;
    const mails = mailbox.list(email).filter((m) => !kind || m.kind === kind);
    const noStore = { 'Cache-Control': 'no-store' };
    if (url.searchParams.has('latest')) {
      const mail = mails.at(-1);
      return mail
        ? Response.json(mail, { headers: noStore })
        : Response.json({ message: 'No mail' }, { status: 404, headers: noStore });
    }
    if ((request.headers.get('accept') ?? '').includes('text/html')) {
      return new Response(mailboxPage(mails), {
        headers: { 'Content-Type': 'text/html; charset=utf-8', ...noStore },
      });
    }
    return Response.json(mails, { headers: noStore });
  };
}
