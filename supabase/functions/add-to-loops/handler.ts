import { corsHeaders, jsonResponse } from '../_shared/cors';

// add-to-loops: adds a signed-up or signed-in address to the mailing list. It never fails the
// caller: a bad body or a list that cannot be reached is only logged.

export interface MailingListEntry {
  email: string;
  userId: string | null;
  source: string | null;
}

export interface MailingList {
  add(entry: MailingListEntry): Promise<void>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function createMailingListHandler(
  list: MailingList,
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
    const email = text(body.email);
    if (!email) return jsonResponse({ success: true, added: false });
    try {
      await list.add({ email: email.toLowerCase(), userId: text(body.userId), source: text(body.source) });
    } catch (error) {
      log('add-to-loops could not reach the mailing list', error);
      return jsonResponse({ success: true, added: false });
    }
    return jsonResponse({ success: true, added: true });
  };
}
