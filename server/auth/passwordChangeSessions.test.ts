import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, signUpConfirmed, uniqueEmail, type TestAccount } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

// A new password (changed while signed in, or set at the end of a reset) ends the account's
// other sessions: a device or a thief that signed in with the old one can no longer refresh.

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend({ emailIntervalSeconds: 0 });
});
afterAll(() => backend?.close());

async function signedIn(account: TestAccount) {
  const client = createBackendClient(backend);
  const { error } = await client.auth.signInWithPassword({
    email: account.email,
    password: account.password,
  });
  expect(error).toBeNull();
  return client;
}

/** The client of a password reset: a recovery code typed, signed in by it. */
async function recovered(account: TestAccount) {
  const client = createBackendClient(backend);
  const before = backend.mailbox.lastId;
  await client.auth.resetPasswordForEmail(account.email);
  const mail = await backend.mailbox.waitFor(account.email, { kind: 'recovery', afterId: before });
  const { error } = await client.auth.verifyOtp({ email: account.email, token: mail.code, type: 'recovery' });
  expect(error).toBeNull();
  return client;
}

describe('a new password', () => {
  test.each(['changed', 'reset'])('%s, it ends every other session and keeps its own', async (how) => {
    const account = await signUpConfirmed(backend, uniqueEmail(`password${how}`));
    const other = await signedIn(account);
    const changer = how === 'changed' ? account.client : await recovered(account);
    const otherToken = (await other.auth.getSession()).data.session!.access_token;

    expect((await changer.auth.updateUser({ password: 'a brand new password' })).error).toBeNull();

    const refreshed = await other.auth.refreshSession();
    expect(refreshed.error?.code).toBe('refresh_token_not_found');
    const read = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${otherToken}` },
    });
    expect(read.status).toBe(403);
    expect(await read.json()).toMatchObject({ code: 'session_not_found' });
    if (how === 'reset') {
      // The first session, opened with the old password, went too.
      expect((await account.client.auth.refreshSession()).error?.code).toBe('refresh_token_not_found');
    }

    const own = await changer.auth.refreshSession();
    expect(own.error).toBeNull();
    expect((await changer.auth.getUser()).error).toBeNull();
  });

  test('metadata changes end no session', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('metadataonly'));
    const other = await signedIn(account);
    expect((await account.client.auth.updateUser({ data: { tz: 'UTC' } })).error).toBeNull();
    expect((await other.auth.refreshSession()).error).toBeNull();
  });
});
