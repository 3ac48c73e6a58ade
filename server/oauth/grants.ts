import type { Sql } from '../db/database';

// A user's grants to outside apps (the scopes consented to), and ending them.

export interface GrantRow {
  client_id: string;
  client_name: string;
  client_uri: string | null;
  logo_uri: string | null;
  scopes: string;
  granted_at: string;
}

export function scopeList(scope: string): string[] {
  return scope.split(' ').filter(Boolean);
}

export async function grantedScopes(sql: Sql, userId: string, clientId: string): Promise<string[] | null> {
  const { rows } = await sql.query<{ scopes: string }>(
    `select scopes from auth.oauth_consents where user_id = $1::uuid and client_id = $2::uuid`,
    [userId, clientId],
  );
  return rows[0] ? scopeList(rows[0].scopes) : null;
}

/** Records consent to the scopes; scopes granted before stay granted. */
export async function recordGrant(
  sql: Sql,
  userId: string,
  clientId: string,
  scopes: string[],
): Promise<void> {
  const before = (await grantedScopes(sql, userId, clientId)) ?? [];
  const all = [...new Set([...before, ...scopes])].join(' ');
  await sql.query(
    `insert into auth.oauth_consents (user_id, client_id, scopes) values ($1::uuid, $2::uuid, $3)
     on conflict (user_id, client_id) do update set scopes = excluded.scopes`,
    [userId, clientId, all],
  );
}

export async function listGrants(sql: Sql, userId: string): Promise<GrantRow[]> {
  const { rows } = await sql.query<GrantRow>(
    `select c.id::text as client_id, c.client_name, c.client_uri, c.logo_uri, g.scopes, to_jsonb(g.granted_at) #>> '{}' as granted_at
       from auth.oauth_consents g join auth.oauth_clients c on c.id = g.client_id
      where g.user_id = $1::uuid
      order by g.granted_at desc, c.id`,
    [userId],
  );
  return rows;
}

/**
 * Ends the app's access: the grant, every session issued to it (their refresh tokens go with
 * them) and its requests not yet exchanged.
 */
export async function revokeGrant(sql: Sql, userId: string, clientId: string): Promise<void> {
  await sql.query(`delete from auth.oauth_consents where user_id = $1::uuid and client_id = $2::uuid`, [
    userId,
    clientId,
  ]);
  await sql.query(
    `delete from auth.sessions where id in (select session_id from auth.oauth_sessions where user_id = $1::uuid and client_id = $2::uuid)`,
    [userId, clientId],
  );
  await sql.query(`delete from auth.oauth_authorizations where user_id = $1::uuid and client_id = $2::uuid`, [
    userId,
    clientId,
  ]);
}
