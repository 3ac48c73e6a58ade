import { corsHeaders, jsonResponse } from '../_shared/cors';

// add-to-loops: adds a signed-up or signed-in address to the mailing list. The address is never
// taken from the caller: it is the signed-in user's own (from the token), or, right after a
// sign-up that still waits for its code, that new account's. It never fails the caller: a bad
// body or a list that cannot be reached is only logged.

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
  /** The signed-in user of the Authorization header; null for a project key or a bad token. */
  signedInUser(authorization: string | null): Promise<{ id: string; email: string } | null>;
  /** The address of an account that signed up within the last hour and is not confirmed yet. */
  newAccountAddress(userId: string): Promise<string | null>;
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
    try {
      const parsed: unknown = await request.json();
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        body = parsed as Record<string, unknown>;
    } catch {
      log('add-to-loops received a body that is not JSON');
    }
    let account: { id: string; email: string } | null;
    try {
      account = await accounts.signedInUser(request.headers.get('authorization'));
      const newId = text(body.userId);
      if (!account && newId) {
        const email = await accounts.newAccountAddress(newId);
        account = email ? { id: newId, email } : null;
      }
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
