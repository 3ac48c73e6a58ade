import { afterAll, beforeAll, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server';
import { signUpConfirmed, type TestAccount } from '../../server/testing/accounts';
import {
  deleteConnectedAppPermission,
  listConnectedApps,
  readConnectedAppPermissions,
  revokeConnectedApp,
  saveConnectedAppPermission,
} from './connectedAppGrants';

let backend: LocalBackend;
let account: TestAccount;
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
  account = await signUpConfirmed(backend);
});
afterAll(async () => {
  await backend?.close();
});

test('a permission is saved under lower-case ids, replaced on a second save and removed', async () => {
  const { client, user } = account;
  await saveConnectedAppPermission(client, user.id.toUpperCase(), 'Client-A', false);
  await saveConnectedAppPermission(client, user.id, 'client-a', true);
  await saveConnectedAppPermission(client, user.id, 'client-b', false);
  expect(await readConnectedAppPermissions(client, user.id)).toEqual(
    new Map([
      ['client-a', true],
      ['client-b', false],
    ]),
  );
  await deleteConnectedAppPermission(client, user.id, 'CLIENT-A');
  expect(await readConnectedAppPermissions(client, user.id)).toEqual(new Map([['client-b', false]]));
});

test('no grants list nothing, and revoking an unknown app still removes its permission row', async () => {
  const { client, user } = account;
  expect(await listConnectedApps(client, user.id)).toEqual([]);
  await saveConnectedAppPermission(client, user.id, 'gone-app', true);
  await revokeConnectedApp(client, user.id, 'gone-app').catch(() => undefined);
  expect((await readConnectedAppPermissions(client, user.id)).has('gone-app')).toBe(false);
});
