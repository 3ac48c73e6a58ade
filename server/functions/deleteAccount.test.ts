import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FunctionsHttpError } from '@supabase/supabase-js';
import type { LocalBackend } from '../localBackend';
import {
  createBackendClient,
  signUpConfirmed,
  signUpWithoutConfirming,
  uniqueEmail,
  type TestAccount,
} from '../testing/accounts';
import { signUpSyncing } from '../testing/syncAccount';
import { pushBatch, pushRow } from '../testing/syncRows';
import { startTestBackend } from '../testing/testBackend';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend({ maxPasswordAttempts: 3 });
});
afterAll(() => backend?.close());

async function errorCode(error: unknown): Promise<{ status: number; code: unknown }> {
  const response = (error as FunctionsHttpError).context as Response;
  return { status: response.status, code: ((await response.json()) as { code?: unknown }).code };
}

async function rowsOf(userId: string): Promise<Record<string, number>> {
  return backend.db.transaction(async (sql) => {
    const counts: Record<string, number> = {};
    for (const table of [
      'auth.users',
      'auth.sessions',
      'public.sync_state',
      'public.sync_entities',
      'public.vesk_user_settings',
      'public.connected_app_grants',
    ]) {
      const column = table === 'auth.users' ? 'id' : 'user_id';
      const { rows } = await sql.query<{ n: number }>(
        `select count(*)::int as n from ${table} where ${column} = $1::uuid`,
        [userId],
      );
      counts[table] = Number(rows[0].n);
    }
    return counts;
  });
}

async function accountWithData(): Promise<TestAccount> {
  const account = await signUpSyncing(backend, uniqueEmail('delete'));
  await pushBatch(account.client, account.user.id, 'epoch_v0', [
    pushRow(account.user.id),
    pushRow(account.user.id),
  ]);
  await account.client.rpc('upsert_weekly_balance_profile', { p_payload: { profile: {} }, p_device_id: 'D' });
  await account.client
    .from('connected_app_grants')
    .insert({ user_id: account.user.id, client_id: 'some-app' });
  return account;
}

describe('delete-vesk-account', () => {
  test.each([
    ['no password', {}, 400, 'password_required'],
    ['an empty password', { password: '' }, 400, 'password_required'],
    ['a wrong password', { password: 'not it at all' }, 401, 'recent_auth_required'],
  ])('%s is refused with its code and deletes nothing', async (_case, body, status, code) => {
    const account = await accountWithData();
    const before = await rowsOf(account.user.id);
    const { data, error } = await account.client.functions.invoke('delete-vesk-account', { body });
    expect(data).toBeNull();
    expect(await errorCode(error)).toEqual({ status, code });
    expect(await rowsOf(account.user.id)).toEqual(before);
  });

  test('the right password deletes the account and every row of it', async () => {
    const account = await accountWithData();
    const other = await accountWithData();
    const { data, error } = await account.client.functions.invoke('delete-vesk-account', {
      body: { password: account.password },
    });
    expect(error).toBeNull();
    expect(data).toEqual({ success: true });
    expect(Object.values(await rowsOf(account.user.id)).every((n) => n === 0)).toBe(true);
    expect((await rowsOf(other.user.id))['public.sync_entities']).toBe(2);

    const signIn = await createBackendClient(backend).auth.signInWithPassword({
      email: account.email,
      password: account.password,
    });
    expect(signIn.error?.code).toBe('invalid_credentials');
  });

  test('without a session the function refuses', async () => {
    const { error } = await createBackendClient(backend).functions.invoke('delete-vesk-account', {
      body: { password: 'x' },
    });
    expect((await errorCode(error)).status).toBe(401);
  });

  test('an account without a password answers recent_auth_unavailable', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('apple'));
    await backend.db.transaction((sql) =>
      sql.query('update auth.users set encrypted_password = null where id = $1::uuid', [account.user.id]),
    );
    const { error } = await account.client.functions.invoke('delete-vesk-account', {
      body: { password: 'anything' },
    });
    expect(await errorCode(error)).toEqual({ status: 400, code: 'recent_auth_unavailable' });
  });

  test('after repeated wrong passwords even the right one waits', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('guesser'));
    for (let i = 0; i < 3; i++) {
      await account.client.functions.invoke('delete-vesk-account', { body: { password: `guess ${i}` } });
    }
    const { error } = await account.client.functions.invoke('delete-vesk-account', {
      body: { password: account.password },
    });
    expect(await errorCode(error)).toEqual({ status: 429, code: 'too_many_attempts' });
    expect((await rowsOf(account.user.id))['auth.users']).toBe(1);
  });
});

describe('the mailing-list function', () => {
  test('records the call and never fails the caller', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('loops'));
    const ok = await account.client.functions.invoke('add-to-loops', {
      body: { email: ` ${account.email} `, userId: account.user.id, source: 'web_signup' },
    });
    expect(ok.error).toBeNull();
    expect(backend.mailingList.entries.at(-1)).toMatchObject({
      email: account.email,
      userId: account.user.id,
      source: 'web_signup',
    });

    const garbage = await createBackendClient(backend).functions.invoke('add-to-loops', { body: 'not json' });
    expect(garbage.error).toBeNull();
  });

  test("records only the caller's own confirmed address, never one the caller names", async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('loopsown'));
    const before = backend.mailingList.entries.length;
    const victim = uniqueEmail('victim');
    const forged = await account.client.functions.invoke('add-to-loops', {
      body: { email: victim, userId: account.user.id, source: 'web_signup' },
    });
    expect(forged.error).toBeNull();
    expect(backend.mailingList.entries.slice(before).map((e) => e.email)).toEqual([account.email]);
  });

  test.each([
    { caller: "the public key with a confirmed account's id", confirmed: true },
    // Anyone can sign up someone else's address and read the new id from the answer.
    { caller: "the public key with a fresh sign-up's id", confirmed: false },
  ])('$caller adds nothing', async ({ confirmed }) => {
    const email = uniqueEmail('loopsid');
    const id = confirmed
      ? (await signUpConfirmed(backend, email)).user.id
      : (await signUpWithoutConfirming(backend, email)).user.id;
    const before = backend.mailingList.entries.length;
    const answer = await createBackendClient(backend).functions.invoke('add-to-loops', {
      body: { email, userId: id, source: 'web_signup' },
    });
    expect(answer.data).toMatchObject({ added: false });
    expect(backend.mailingList.entries.length).toBe(before);
  });

  test("an unconfirmed account's own token adds nothing", async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('loopsunconfirmed'));
    await backend.db.transaction((sql) =>
      sql.query('update auth.users set email_confirmed_at = null where id = $1::uuid', [account.user.id]),
    );
    const answer = await account.client.functions.invoke('add-to-loops', { body: { source: 'web_signup' } });
    expect(answer.data).toMatchObject({ added: false });
  });

  test('an unknown function is a 404', async () => {
    const { error } = await createBackendClient(backend).functions.invoke('no-such-function', { body: {} });
    expect((await errorCode(error)).status).toBe(404);
  });
});
