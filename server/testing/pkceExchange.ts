import type { LocalBackend } from '../localBackend';

/** Presents an auth code with a verifier at the token endpoint, as a client other than the official one would. */
export function exchangeAuthCode(
  backend: Pick<LocalBackend, 'url' | 'anonKey'>,
  authCode: string,
  verifier: string,
): Promise<Response> {
  return fetch(`${backend.url}/auth/v1/token?grant_type=pkce`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ auth_code: authCode, code_verifier: verifier }),
  });
}
