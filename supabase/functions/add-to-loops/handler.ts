import { keylessBodyBytes, readCappedText } from '../_shared/cappedBody';
import { corsHeaders, jsonResponse } from '../_shared/cors';

// add-to-loops: adds a signed-in user's address to the mailing list. The address is never taken
// from the caller: it is the one of the confirmed account whose own token signs the request (an
// id in the body proves nothing: a sign-up answer hands any address's id to whoever sent it).
// It never fails the caller: a bad body or a list that cannot be reached is only logged.

export interface MailingListEntry {
  email: string;
  userId: string | null;
  source: string | null;
}

export interface MailingList {
  add(entry: MailingListEntry): Promise<void>;
}

/** The platform's accounts, as far as the function needs them. */
export interface MailingListAccounts {
  /**
   * The signed-in user of the Authorization header, when its account's address is confirmed;
   * null for a project key, a bad token or an outside app's token.
   */
  signedInUser(authorization: string | null): Promise<{ id: string; email: string } | null>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function createMailingListHandler(
  list: MailingList,
  accounts: MailingListAccounts,
  log: (message: string, error?: unknown) => void = () => {},
) {
  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return new Response('ok', { headers: corsHeaders });
    let body: Record<string, unknown> = {};
    // Anyone may call it without a token: the body is read only up to a few kilobytes.
    const raw = await readCappedText(request, keylessBodyBytes);
    if (raw === null) return jsonResponse({ success: false, error: 'Request body too large' }, 413);
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        body = parsed as Record<string, unknown>;
    } catch {
      log('add-to-loops received a body that is not JSON');
    }
    let account: { id: string; email: string } | null;
    try {
      account = await accounts.signedInUser(request.headers.get('authorization'));
    } catch (error) {
      log('add-to-loops could not read the account', error);
      account = null;
    }
    if (!account) return jsonResponse({ success: true, added: false });
    try {
      await list.add({ email: account.email.toLowerCase(), userId: account.id, source: text(body.source) });
    } catch (error) {
      log('add-to-loops could not reach the mailing list', error);
      return jsonResponse({ success: true, added: false });
    }
    return jsonResponse({ success: true, added: true });
  };
}
