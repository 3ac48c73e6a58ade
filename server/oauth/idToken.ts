import { SignJWT } from 'jose';
import type { UserRecord } from '../auth/users';
import { identityClaims } from './identityClaims';
import { idTokenAlgorithm, type SigningKey } from './signingKey';

/** The OpenID Connect ID token of an app's sign-in, for a grant that includes scope openid. */
export function signIdToken(
  key: SigningKey,
  fields: {
    issuer: string;
    clientId: string;
    user: UserRecord;
    scopes: readonly string[];
    ttlSeconds: number;
    /** The nonce of the authorization request; absent on refreshes. */
    nonce: string | null;
  },
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const claims: Record<string, unknown> = identityClaims(fields.user, fields.scopes);
  if (fields.nonce !== null) claims.nonce = fields.nonce;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: idTokenAlgorithm, kid: key.publicJwk.kid, typ: 'JWT' })
    .setIssuer(fields.issuer)
    .setAudience(fields.clientId)
    .setSubject(fields.user.id)
    .setIssuedAt(now)
    .setExpirationTime(now + fields.ttlSeconds)
    .sign(key.privateKey);
}
