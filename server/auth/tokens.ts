import { SignJWT, jwtVerify, errors as joseErrors, type JWTPayload } from 'jose';

// Access tokens and API keys are HS256 JWTs signed with the backend's secret.

export interface AccessClaims extends JWTPayload {
  sub: string;
  role: string;
  aud: string;
  session_id: string;
  email: string;
  phone: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  aal: string;
  amr: { method: string; timestamp: number }[];
  is_anonymous: boolean;
}

export type VerifiedToken = JWTPayload & { role?: unknown; sub?: unknown; session_id?: unknown };

export class TokenError extends Error {
  constructor(
    readonly reason: 'expired' | 'invalid',
    message: string,
  ) {
    super(message);
    this.name = 'TokenError';
  }
}

function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export function signToken(secret: string, payload: JWTPayload): Promise<string> {
  return new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(key(secret));
}

export async function verifyToken(secret: string, token: string): Promise<VerifiedToken> {
  try {
    const { payload } = await jwtVerify(token, key(secret), { algorithms: ['HS256'] });
    return payload;
  } catch (error) {
    if (error instanceof joseErrors.JWTExpired) throw new TokenError('expired', 'token is expired');
    throw new TokenError('invalid', 'unable to parse or verify signature');
  }
}

/** The public anon key and the service key: long-lived role tokens, the same for the same secret. */
export async function mintApiKeys(secret: string): Promise<{ anonKey: string; serviceRoleKey: string }> {
  const iat = 1767225600; // 2026-01-01
  const exp = iat + 10 * 365 * 24 * 3600;
  // A 20-character project reference, as hosted keys carry, gives the usual 208-character key.
  const base = { iss: 'supabase', ref: 'korvanelocalbackend0', iat, exp };
  const [anonKey, serviceRoleKey] = await Promise.all([
    signToken(secret, { ...base, role: 'anon' }),
    signToken(secret, { ...base, role: 'service_role' }),
  ]);
  return { anonKey, serviceRoleKey };
}
