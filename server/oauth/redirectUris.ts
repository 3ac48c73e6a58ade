// Redirect addresses of outside apps: what may be registered, and how a request's address is
// matched (exactly, character for character, as OAuth 2.1 asks).

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);
export const maxRedirectUris = 10;

/** Why the address cannot be registered, or null when it can. */
export function redirectUriProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${address} is not an absolute address`;
  }
  if (url.hash || address.includes('#')) return `${address} must not have a fragment`;
  if (url.username || url.password) return `${address} must not carry a user name or password`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:')
    return loopbackHosts.has(url.hostname) ? null : `${address} must use https (http only on this computer)`;
  // Apps on a device use a private scheme named after their domain (com.example.app:/callback).
  if (/^[a-z][a-z0-9+.-]*\.[a-z0-9+.-]+:$/.test(url.protocol)) return null;
  return `${address} uses a scheme that is not allowed`;
}

export function checkRedirectUris(
  value: unknown,
): { ok: true; uris: string[] } | { ok: false; message: string } {
  if (!Array.isArray(value) || value.length === 0)
    return { ok: false, message: 'redirect_uris must list at least one address' };
  if (value.length > maxRedirectUris)
    return { ok: false, message: `at most ${maxRedirectUris} redirect_uris` };
  const uris: string[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'string') return { ok: false, message: 'redirect_uris must be addresses' };
    const problem = redirectUriProblem(entry);
    if (problem) return { ok: false, message: problem };
    uris.push(entry);
  }
  return { ok: true, uris: [...new Set(uris)] };
}

/** The registered address a request names; without one, the only registered address. */
export function matchRedirectUri(requested: string | null, registered: readonly string[]): string | null {
  if (requested === null || requested === '') return registered.length === 1 ? registered[0] : null;
  return registered.includes(requested) ? requested : null;
}

/** The address with parameters added to its query (its own query kept). */
export function withQuery(address: string, params: Record<string, string | null | undefined>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) url.searchParams.append(key, value);
  }
  return url.href;
}
