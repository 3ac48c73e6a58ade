import type { UserRecord } from '../auth/users';

// What an app learns about the account through its ID token and the userinfo endpoint: the
// scopes it was granted decide which claims (email, profile, phone), never which rows it reads.

export const identityScopes = ['openid', 'email', 'profile', 'phone'] as const;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function epochSeconds(iso: string): number {
  return Math.floor(new Date(iso).getTime() / 1000);
}

export function identityClaims(user: UserRecord, scopes: readonly string[]): Record<string, unknown> {
  const claims: Record<string, unknown> = { sub: user.id };
  if (scopes.includes('email')) {
    claims.email = user.email;
    claims.email_verified = user.confirmed;
  }
  if (scopes.includes('profile')) {
    const meta = user.json.user_metadata;
    const name = text(meta.full_name) ?? text(meta.name);
    const picture = text(meta.avatar_url) ?? text(meta.picture);
    if (name) claims.name = name;
    if (picture) claims.picture = picture;
    claims.updated_at = epochSeconds(user.json.updated_at);
  }
  if (scopes.includes('phone') && user.json.phone) {
    claims.phone_number = user.json.phone;
    claims.phone_number_verified = false;
  }
  return claims;
}
