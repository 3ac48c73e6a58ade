import type { TokenSettings } from './sessions';
import { signToken, type AccessClaims } from './tokens';
import type { UserRecord } from './users';

export interface AccessTokenFields {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
}

/**
 * The signed access token of a session and the fields that describe it in a token answer.
 * Extra claims (an outside app's id and scopes) follow the user's own.
 */
export async function sessionAccessToken(
  settings: TokenSettings,
  user: UserRecord,
  sessionId: string,
  amr: AccessClaims['amr'],
  extraClaims: Record<string, unknown> = {},
): Promise<AccessTokenFields> {
  const now = Math.floor(Date.now() / 1000);
  const exp = now + settings.accessTokenTtlSeconds;
  const claims: AccessClaims = {
    iss: settings.issuer,
    sub: user.id,
    aud: 'authenticated',
    exp,
    iat: now,
    email: user.email,
    phone: '',
    app_metadata: user.json.app_metadata,
    user_metadata: user.json.user_metadata,
    role: 'authenticated',
    aal: 'aal1',
    amr,
    session_id: sessionId,
    is_anonymous: false,
    ...extraClaims,
  };
  return {
    access_token: await signToken(settings.secret, claims),
    token_type: 'bearer',
    expires_in: settings.accessTokenTtlSeconds,
    expires_at: exp,
  };
}
