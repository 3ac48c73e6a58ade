import { TokenError, verifyToken } from '../auth/tokens';

// Who a realtime token speaks for: the signed-in user of an access token (and the session it
// belongs to), or a project key.

export type RealtimeIdentity =
  | {
      kind: 'user';
      userId: string;
      sessionId: string;
      expiresAt: number | null;
      /** The outside app the token was issued to; null for the user's own sessions. */
      clientId: string | null;
    }
  | { kind: 'key'; role: 'anon' | 'service_role' };

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Throws TokenError for a token that is not ours, has expired or names no role. */
export async function identifyToken(secret: string, token: string): Promise<RealtimeIdentity> {
  if (!token) throw new TokenError('invalid', 'missing token');
  const claims = await verifyToken(secret, token);
  if (claims.role === 'anon' || claims.role === 'service_role') return { kind: 'key', role: claims.role };
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string' || !uuid.test(claims.sub)) {
    throw new TokenError('invalid', 'the token names no signed-in user');
  }
  if (typeof claims.session_id !== 'string' || !uuid.test(claims.session_id))
    throw new TokenError('invalid', 'the token names no session');
  return {
    kind: 'user',
    userId: claims.sub.toLowerCase(),
    sessionId: claims.session_id.toLowerCase(),
    expiresAt: typeof claims.exp === 'number' ? claims.exp : null,
    clientId:
      typeof claims.client_id === 'string' && claims.client_id ? claims.client_id.toLowerCase() : null,
  };
}
