import { timingSafeEqual } from 'node:crypto';
import { TokenError, verifyToken } from './tokens';

// Who sends a request: the API key says which project key the client holds; the bearer token
// says which database role and user the request runs as.

export interface ApiKeys {
  anonKey: string;
  serviceRoleKey: string;
}

export type DbRole = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: DbRole;
  userId: string | null;
  claims: Record<string, unknown>;
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function keyRole(keys: ApiKeys, key: string): DbRole | null {
  if (same(key, keys.anonKey)) return 'anon';
  if (same(key, keys.serviceRoleKey)) return 'service_role';
  return null;
}

/** The gateway's answer to a missing or unknown API key, or null when the key is one of ours. */
export function apiKeyFailure(request: Request, url: URL, keys: ApiKeys): Response | null {
  const key = request.headers.get('apikey') ?? url.searchParams.get('apikey');
  if (!key) {
    return Response.json(
      { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' },
      { status: 401 },
    );
  }
  if (!keyRole(keys, key)) {
    return Response.json(
      { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' },
      { status: 401 },
    );
  }
  return null;
}

export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization');
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

const roles = new Set<DbRole>(['anon', 'authenticated', 'service_role']);

/** The caller of a REST or function request; throws TokenError for a bad or expired token. */
export async function resolveCaller(
  request: Request,
  url: URL,
  keys: ApiKeys,
  secret: string,
): Promise<Caller> {
  const token = bearerToken(request) ?? request.headers.get('apikey') ?? url.searchParams.get('apikey') ?? '';
  const known = keyRole(keys, token);
  if (known) return { role: known, userId: null, claims: { role: known } };
  if (!token) throw new TokenError('invalid', 'missing token');
  const claims = await verifyToken(secret, token);
  const role = claims.role;
  if (typeof role !== 'string' || !roles.has(role as DbRole)) throw new TokenError('invalid', 'unknown role');
  const sub =
    typeof claims.sub === 'string' && /^[0-9a-f-]{36}$/i.test(claims.sub) ? claims.sub.toLowerCase() : null;
  if (role === 'authenticated' && !sub) throw new TokenError('invalid', 'missing sub claim');
  return { role: role as DbRole, userId: sub, claims: claims as Record<string, unknown> };
}
