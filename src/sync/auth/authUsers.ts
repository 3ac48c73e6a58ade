// Facts about a signed-in user that the sign-in and account screens need.

export interface AuthUserLike {
  id?: string;
  email?: string | null;
  created_at?: string;
  last_sign_in_at?: string | null;
  app_metadata?: { provider?: string; [key: string]: unknown };
  identities?: { provider: string }[] | null;
}

/** An account that can only sign in with Apple has no password to check or change. */
export function isAppleOnlyAccount(user: AuthUserLike): boolean {
  const identities = user.identities ?? [];
  if (identities.length === 0) return user.app_metadata?.provider === 'apple';
  const providers = new Set(identities.map((i) => i.provider));
  return providers.has('apple') && !providers.has('email');
}

/** The first sign-in is the one that comes within a minute of the account's creation. */
export function isFirstSignIn(user: AuthUserLike): boolean {
  if (!user.last_sign_in_at || !user.created_at) return false;
  const last = Date.parse(user.last_sign_in_at);
  const created = Date.parse(user.created_at);
  if (!Number.isFinite(last) || !Number.isFinite(created)) return false;
  return Math.abs(last - created) < 60_000;
}
