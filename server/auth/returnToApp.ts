import type { SessionResponse } from './sessions';

// The browser's way back to the app after a mailed link or a provider sign-in: an address with
// parameters (a PKCE code or error in the query, a session in the fragment) and a 303 to it.

export function withParams(address: string, params: Record<string, string>, inHash: boolean): string {
  const url = new URL(address);
  const search = new URLSearchParams(inHash ? url.hash.replace(/^#/, '') : url.search);
  for (const [k, v] of Object.entries(params)) search.set(k, v);
  if (inHash) url.hash = search.toString();
  else url.search = search.toString();
  return url.href;
}

/** A session as the fragment of the return address carries it. */
export function sessionParams(session: SessionResponse): Record<string, string> {
  return {
    access_token: session.access_token,
    expires_at: String(session.expires_at),
    expires_in: String(session.expires_in),
    refresh_token: session.refresh_token,
    token_type: 'bearer',
  };
}

export function returnTo(location: string): Response {
  return new Response(null, { status: 303, headers: { Location: location, 'Cache-Control': 'no-store' } });
}
