// The data service reads and writes for a token only while the token's session
// lasts, as the auth routes do: a signed-out session's token is refused.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { signUpConfirmed } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.close());

function asToken(token: string, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${backend.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
}

test.each([
  ['a table read', 'sync_state?select=user_id', {}],
  [
    'a procedure call',
    'rpc/fetch_entities_by_ids',
    { method: 'POST', body: JSON.stringify({ p_entity_type: 'Task', p_epoch: 'epoch_v0', p_ids: [] }) },
  ],
])('%s is served while the session lasts and refused once it is signed out', async (_name, path, init) => {
  const account = await signUpConfirmed(backend);
  const token = account.session.access_token;
  const body = (init as RequestInit).body;
  const withUser =
    typeof body === 'string'
      ? { ...init, body: JSON.stringify({ ...JSON.parse(body), p_user_id: account.user.id }) }
      : init;
  expect((await asToken(token, path, withUser)).status).toBe(200);

  const { error } = await account.client.auth.signOut({ scope: 'local' });
  expect(error).toBeNull();
  const refused = await asToken(token, path, withUser);
  expect(refused.status).toBe(401);
  expect(((await refused.json()) as { code?: string }).code).toBe('PGRST301');
});
