import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server';
import { createAdminClient, signUpConfirmed, type TestAccount } from '../../server/testing/accounts';
import { approveAuthorization, readAuthorizationRequest } from './authorizationConsent';
import {
  deleteConnectedAppPermission,
  listConnectedApps,
  readConnectedAppPermission,
  revokeConnectedApp,
  saveConnectedAppPermission,
} from './connectedAppGrants';

// Approving against the real OAuth server and grants table: a refused approval
// puts the user's earlier permission back exactly.

const callback = 'http://127.0.0.1:7654/callback';
let backend: LocalBackend;
let account: TestAccount;
let clientId: string;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
  account = await signUpConfirmed(backend);
  const { data, error } = await createAdminClient(backend).auth.admin.oauth.createClient({
    client_name: 'Desk Helper',
    redirect_uris: [callback],
    token_endpoint_auth_method: 'none',
  });
  if (error || !data) throw error ?? new Error('Korvane: no client');
  clientId = data.client_id;
}, 60_000);

afterAll(async () => {
  await backend?.close();
});

async function openRequest(): Promise<string> {
  const challenge = createHash('sha256').update(randomBytes(32).toString('base64url')).digest('base64url');
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: clientId,
    redirect_uri: callback,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  const response = await fetch(`${backend.url}/auth/v1/oauth/authorize?${query}`, { redirect: 'manual' });
  return new URL(response.headers.get('location')!).searchParams.get('authorization_id')!;
}

test('a refused approval restores the earlier row; a later one replaces it and returns the code', async () => {
  const { client, user } = account;
  await saveConnectedAppPermission(client, user.id, clientId, false);
  const earlier = await readConnectedAppPermission(client, user.id, clientId);
  expect(earlier).toMatchObject({ canWrite: false });

  const id = await openRequest();
  const found = await readAuthorizationRequest(client, id);
  if (!('request' in found)) throw new Error('expected a consent');
  expect(found.request).toMatchObject({ clientName: 'Desk Helper', app: { local: true } });
  // Answered elsewhere in the meantime, so the approval is refused.
  await client.auth.oauth.denyAuthorization(id, { skipBrowserRedirect: true });
  const navigate = vi.fn();
  await expect(approveAuthorization(client, found.request, true, navigate)).rejects.toThrow(/processed/);
  expect(navigate).not.toHaveBeenCalled();
  const restored = await readConnectedAppPermission(client, user.id, clientId);
  expect(restored?.canWrite).toBe(false);
  expect(Date.parse(restored!.updatedAt)).toBe(Date.parse(earlier!.updatedAt));

  const next = await readAuthorizationRequest(client, await openRequest());
  if (!('request' in next)) throw new Error('expected a consent');
  await approveAuthorization(client, next.request, true, navigate);
  const back = new URL(navigate.mock.calls[0][0] as string);
  expect(`${back.origin}${back.pathname}`).toBe(callback);
  expect(back.searchParams.get('code')).toBeTruthy();
  expect((await readConnectedAppPermission(client, user.id, clientId))?.canWrite).toBe(true);
});

test('the granted app is listed with its permission, without a row as read-only, and revoking ends both', async () => {
  const { client, user } = await signUpConfirmed(backend);
  const found = await readAuthorizationRequest(client, await openRequest());
  if (!('request' in found)) throw new Error('expected a consent');
  await approveAuthorization(client, found.request, true, () => {});
  expect(await listConnectedApps(client, user.id)).toEqual([
    { clientId, name: 'Desk Helper', uri: null, grantedAt: expect.any(String), canWrite: true },
  ]);
  await deleteConnectedAppPermission(client, user.id, clientId);
  expect((await listConnectedApps(client, user.id))[0]?.canWrite).toBe(false);
  await saveConnectedAppPermission(client, user.id, clientId, true);
  await revokeConnectedApp(client, user.id, clientId);
  expect(await listConnectedApps(client, user.id)).toEqual([]);
  expect(await readConnectedAppPermission(client, user.id, clientId)).toBeNull();
});
