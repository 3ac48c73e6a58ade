// Outside apps the user has let in: the per-app write permission kept in
// `connected_app_grants`, and the OAuth grants the backend holds.
import type { SupabaseClient } from '@supabase/supabase-js';

export interface ConnectedAppGrant {
  clientId: string;
  name: string;
  uri: string | null;
  grantedAt: string;
  canWrite: boolean;
}

export interface ConnectedAppGroup {
  name: string;
  clientIds: string[];
  latest: ConnectedAppGrant;
}

/** One stored permission row, as a failed approval puts it back. */
export interface ConnectedAppPermission {
  canWrite: boolean;
  updatedAt: string;
}

/** The calls these steps make: the grants table and the OAuth server's grant calls. */
export type GrantsBackend = Pick<SupabaseClient, 'from'> & {
  auth: { oauth: Pick<SupabaseClient['auth']['oauth'], 'listGrants' | 'revokeGrant'> };
};

const table = 'connected_app_grants';

export async function readConnectedAppPermissions(
  client: GrantsBackend,
  userId: string,
): Promise<Map<string, boolean>> {
  const { data, error } = await client
    .from(table)
    .select('client_id,can_write')
    .eq('user_id', userId.toLowerCase());
  if (error) throw new Error(`Reading connected app permissions failed: ${error.message}`);
  const rows = (data ?? []) as { client_id: string; can_write: boolean }[];
  return new Map(rows.map((row) => [String(row.client_id).toLowerCase(), row.can_write === true]));
}

export async function saveConnectedAppPermission(
  client: GrantsBackend,
  userId: string,
  clientId: string,
  canWrite: boolean,
): Promise<void> {
  const { error } = await client.from(table).upsert(
    {
      user_id: userId.toLowerCase(),
      client_id: clientId.toLowerCase(),
      can_write: canWrite,
      updated_at: new Date().toISOString(),
    },
    { onConflict: 'user_id,client_id' },
  );
  if (error) throw new Error(`Saving the connected app's permission failed: ${error.message}`);
}

export async function deleteConnectedAppPermission(
  client: GrantsBackend,
  userId: string,
  clientId: string,
): Promise<void> {
  const { error } = await client
    .from(table)
    .delete()
    .eq('user_id', userId.toLowerCase())
    .eq('client_id', clientId.toLowerCase());
  if (error) throw new Error(`Removing the connected app's permission failed: ${error.message}`);
}

/** The user's row for one app, or null when there is none. */
export async function readConnectedAppPermission(
  client: GrantsBackend,
  userId: string,
  clientId: string,
): Promise<ConnectedAppPermission | null> {
  const { data, error } = await client
    .from(table)
    .select('can_write,updated_at')
    .eq('user_id', userId.toLowerCase())
    .eq('client_id', clientId.toLowerCase());
  if (error) throw new Error(`Reading connected app permissions failed: ${error.message}`);
  const row = ((data ?? []) as { can_write: boolean; updated_at: string }[])[0];
  return row ? { canWrite: row.can_write === true, updatedAt: String(row.updated_at) } : null;
}

/** Puts a row back as it was before (its time included), or removes it when there was none. */
export async function restoreConnectedAppPermission(
  client: GrantsBackend,
  userId: string,
  clientId: string,
  previous: ConnectedAppPermission | null,
): Promise<void> {
  if (!previous) {
    await deleteConnectedAppPermission(client, userId, clientId);
    return;
  }
  const { error } = await client.from(table).upsert(
    {
      user_id: userId.toLowerCase(),
      client_id: clientId.toLowerCase(),
      can_write: previous.canWrite,
      updated_at: previous.updatedAt,
    },
    { onConflict: 'user_id,client_id' },
  );
  if (error) throw new Error(`Saving the connected app's permission failed: ${error.message}`);
}

/** Newest grant first; one group per app name, in the order of each name's newest grant. */
export function groupConnectedApps(grants: readonly ConnectedAppGrant[]): ConnectedAppGroup[] {
  const sorted = [...grants].sort((a, b) => Date.parse(b.grantedAt) - Date.parse(a.grantedAt));
  const groups = new Map<string, ConnectedAppGroup>();
  for (const grant of sorted) {
    const group = groups.get(grant.name);
    if (group) group.clientIds.push(grant.clientId);
    else groups.set(grant.name, { name: grant.name, clientIds: [grant.clientId], latest: grant });
  }
  return [...groups.values()];
}

export async function listConnectedApps(client: GrantsBackend, userId: string): Promise<ConnectedAppGrant[]> {
  const { data, error } = await client.auth.oauth.listGrants();
  if (error) throw new Error(error.message);
  const permissions = await readConnectedAppPermissions(client, userId);
  return (data ?? []).map((grant) => ({
    clientId: grant.client.id,
    name: grant.client.name || grant.client.id,
    uri: grant.client.uri || null,
    grantedAt: grant.granted_at,
    canWrite: permissions.get(grant.client.id.toLowerCase()) ?? false,
  }));
}

/** Removes the permission first, so a grant that fails to revoke can no longer write. */
export async function revokeConnectedApp(
  client: GrantsBackend,
  userId: string,
  clientId: string,
): Promise<void> {
  await deleteConnectedAppPermission(client, userId, clientId);
  const { error } = await client.auth.oauth.revokeGrant({ clientId });
  if (error) throw new Error(error.message);
}
