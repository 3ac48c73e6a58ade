import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { validationFailed } from '../auth/authErrors';
import { randomToken, sha256Hex } from '../auth/secureRandom';
import type { Database, Sql } from '../db/database';
import type { OAuthClientFixture } from './clientFixtures';
import { checkClientParams, type AuthMethod, type ClientParams } from './oauthClientParams';

// Registered outside apps. A confidential client's secret is shown once, at registration or
// regeneration, and kept only as a hash.

export type RegistrationType = 'dynamic' | 'manual';

export interface OAuthClientRecord {
  id: string;
  name: string;
  clientUri: string | null;
  logoUri: string | null;
  redirectUris: string[];
  grantTypes: string[];
  scope: string | null;
  clientType: 'public' | 'confidential';
  authMethod: AuthMethod;
  secretHash: string | null;
  registrationType: RegistrationType;
  createdAt: string;
  updatedAt: string;
}

interface ClientRow {
  id: string;
  client_name: string;
  client_uri: string | null;
  logo_uri: string | null;
  redirect_uris: string[] | string;
  grant_types: string[] | string;
  scope: string | null;
  client_type: 'public' | 'confidential';
  token_endpoint_auth_method: AuthMethod;
  client_secret_hash: string | null;
  registration_type: RegistrationType;
  created_at: string;
  updated_at: string;
}

const clientSelect = `select id::text, client_name, client_uri, logo_uri, to_jsonb(redirect_uris)::text as redirect_uris,
  to_jsonb(grant_types)::text as grant_types, scope, client_type, token_endpoint_auth_method, client_secret_hash, registration_type,
  to_jsonb(created_at) #>> '{}' as created_at, to_jsonb(updated_at) #>> '{}' as updated_at from auth.oauth_clients`;

function list(value: string[] | string): string[] {
  return typeof value === 'string' ? (JSON.parse(value) as string[]) : value;
}

function toRecord(row: ClientRow): OAuthClientRecord {
  return {
    id: row.id,
    name: row.client_name,
    clientUri: row.client_uri,
    logoUri: row.logo_uri,
    redirectUris: list(row.redirect_uris),
    grantTypes: list(row.grant_types),
    scope: row.scope,
    clientType: row.client_type,
    authMethod: row.token_endpoint_auth_method,
    secretHash: row.client_secret_hash,
    registrationType: row.registration_type,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isClientId(value: string): boolean {
  return uuid.test(value);
}

export async function findClient(sql: Sql, id: string): Promise<OAuthClientRecord | null> {
  if (!isClientId(id)) return null;
  const { rows } = await sql.query<ClientRow>(`${clientSelect} where id = $1::uuid`, [id]);
  return rows[0] ? toRecord(rows[0]) : null;
}

export async function listClients(
  sql: Sql,
  limit: number,
  offset: number,
): Promise<{ clients: OAuthClientRecord[]; total: number }> {
  const { rows } = await sql.query<ClientRow>(`${clientSelect} order by created_at, id limit $1 offset $2`, [
    limit,
    offset,
  ]);
  const count = await sql.query<{ n: number }>(`select count(*)::int as n from auth.oauth_clients`);
  return { clients: rows.map(toRecord), total: count.rows[0]?.n ?? 0 };
}

function pgTextArray(values: readonly string[]): string {
  return JSON.stringify(values);
}

/** Registers a client; the secret (confidential clients) is returned only here. */
export async function createClient(
  sql: Sql,
  params: ClientParams,
  registrationType: RegistrationType,
  fixed: { id?: string; secret?: string } = {},
): Promise<{ client: OAuthClientRecord; secret: string | null }> {
  const method: AuthMethod = params.token_endpoint_auth_method ?? 'client_secret_basic';
  const secret = method === 'none' ? null : (fixed.secret ?? randomToken(32));
  const { rows } = await sql.query<ClientRow>(
    `insert into auth.oauth_clients (id, client_name, client_uri, logo_uri, redirect_uris, grant_types, scope, client_type,
                                     token_endpoint_auth_method, client_secret_hash, registration_type)
     values ($1::uuid, $2, $3, $4, array(select jsonb_array_elements_text($5::jsonb)), array(select jsonb_array_elements_text($6::jsonb)),
             $7, $8, $9, $10, $11)
     on conflict (id) do update set client_name = excluded.client_name, client_uri = excluded.client_uri, logo_uri = excluded.logo_uri,
       redirect_uris = excluded.redirect_uris, grant_types = excluded.grant_types, scope = excluded.scope,
       client_type = excluded.client_type, token_endpoint_auth_method = excluded.token_endpoint_auth_method,
       client_secret_hash = excluded.client_secret_hash, updated_at = now()
     returning id::text`,
    [
      fixed.id ?? randomUUID(),
      params.client_name,
      params.client_uri ?? null,
      params.logo_uri ?? null,
      pgTextArray(params.redirect_uris),
      pgTextArray(params.grant_types ?? ['authorization_code', 'refresh_token']),
      params.scope ?? null,
      secret === null ? 'public' : 'confidential',
      method,
      secret === null ? null : sha256Hex(secret),
      registrationType,
    ],
  );
  const client = await findClient(sql, rows[0].id);
  return { client: client!, secret };
}

export async function updateClient(
  sql: Sql,
  id: string,
  params: Partial<ClientParams>,
): Promise<OAuthClientRecord | null> {
  const current = await findClient(sql, id);
  if (!current) return null;
  const method = params.token_endpoint_auth_method ?? current.authMethod;
  if ((method === 'none') !== (current.authMethod === 'none')) {
    // Turning a public client confidential (or back) changes who may hold a secret: only by registering anew.
    throw validationFailed('token_endpoint_auth_method cannot switch between public and confidential');
  }
  await sql.query(
    `update auth.oauth_clients set
       client_name = coalesce($2, client_name),
       client_uri = case when $3::boolean then $4 else client_uri end,
       logo_uri = case when $5::boolean then $6 else logo_uri end,
       redirect_uris = case when $7::jsonb is null then redirect_uris else array(select jsonb_array_elements_text($7::jsonb)) end,
       grant_types = case when $8::jsonb is null then grant_types else array(select jsonb_array_elements_text($8::jsonb)) end,
       token_endpoint_auth_method = $9,
       updated_at = now()
     where id = $1::uuid`,
    [
      id,
      params.client_name || null,
      params.client_uri !== undefined,
      params.client_uri ?? null,
      params.logo_uri !== undefined,
      params.logo_uri ?? null,
      params.redirect_uris && params.redirect_uris.length > 0 ? pgTextArray(params.redirect_uris) : null,
      params.grant_types ? pgTextArray(params.grant_types) : null,
      method,
    ],
  );
  return findClient(sql, id);
}

export async function deleteClient(sql: Sql, id: string): Promise<boolean> {
  if (!isClientId(id)) return false;
  // Sessions issued to the app end with it.
  await sql.query(
    `delete from auth.sessions where id in (select session_id from auth.oauth_sessions where client_id = $1::uuid)`,
    [id],
  );
  const { affected } = await sql.query(`delete from auth.oauth_clients where id = $1::uuid`, [id]);
  return affected > 0;
}

export async function regenerateSecret(
  sql: Sql,
  id: string,
): Promise<{ client: OAuthClientRecord; secret: string } | null> {
  const current = await findClient(sql, id);
  if (!current || current.clientType !== 'confidential') return null;
  const secret = randomToken(32);
  await sql.query(
    `update auth.oauth_clients set client_secret_hash = $2, updated_at = now() where id = $1::uuid`,
    [id, sha256Hex(secret)],
  );
  return { client: (await findClient(sql, id))!, secret };
}

export function secretMatches(client: OAuthClientRecord, secret: string): boolean {
  if (!client.secretHash) return false;
  const given = Buffer.from(sha256Hex(secret), 'hex');
  const kept = Buffer.from(client.secretHash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** A stable client id for a fixture without one, so the same file gives the same id each start. */
function fixtureId(name: string): string {
  const hex = createHash('sha256').update(`korvane-oauth-client:${name}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Registers the clients of the settings (again at each start, so edits of the file apply). */
export async function registerFixtures(db: Database, fixtures: readonly OAuthClientFixture[]): Promise<void> {
  for (const fixture of fixtures) {
    const check = checkClientParams({
      ...fixture,
      token_endpoint_auth_method: fixture.client_secret ? 'client_secret_post' : 'none',
    });
    if (!check.ok) throw new Error(`Korvane: OAuth client "${fixture.client_name}": ${check.message}`);
    const id = fixture.client_id ?? fixtureId(fixture.client_name);
    if (!isClientId(id))
      throw new Error(`Korvane: OAuth client "${fixture.client_name}": client_id must be a UUID`);
    await db.transaction((sql) =>
      createClient(sql, check.params, 'manual', { id: id.toLowerCase(), secret: fixture.client_secret }),
    );
  }
}
