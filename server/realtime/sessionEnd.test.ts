import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createLogger } from '../log';
import { createBackendClient, type TestAccount } from '../testing/accounts';
import { watch, type Watch } from '../testing/channelWatch';
import { signUpSyncing } from '../testing/syncAccount';
import { pushBatch, pushRow } from '../testing/syncRows';
import { startTestBackend } from '../testing/testBackend';
import { SessionWatch } from './sessionWatch';

// A channel lives as long as the session of the token it joined with. The watching client is
// not the one that ends its session here (another tab, another device, the server), so nothing
// on the client's side closes the channel: only the server can.

interface Signed {
  client: SupabaseClient;
  session: Session;
}

const sessionEnded = expect.objectContaining({
  status: 'error',
  extension: 'system',
  message: expect.stringMatching(/session of this token has ended/),
});

describe('realtime channels end with their session', () => {
  let backend: LocalBackend;
  const clients: SupabaseClient[] = [];
  let channelCount = 0;

  beforeAll(async () => {
    // A spent refresh token presented again ends its session at once.
    backend = await startTestBackend({ refreshReuseSeconds: 0 });
  }, 60_000);

  afterAll(async () => {
    for (const client of clients) await client.removeAllChannels();
    await backend?.close();
  });

  async function signUp(): Promise<TestAccount> {
    const account = await signUpSyncing(backend);
    clients.push(account.client);
    return account;
  }

  async function signIn(account: TestAccount): Promise<Signed> {
    const client = createBackendClient(backend);
    clients.push(client);
    const { data, error } = await client.auth.signInWithPassword({
      email: account.email,
      password: account.password,
    });
    if (error || !data.session) throw error ?? new Error('Korvane: no session');
    return { client, session: data.session };
  }

  function entities(client: SupabaseClient, account: TestAccount): Promise<Watch> {
    channelCount += 1;
    return watch(client, `entities-${channelCount}`, 'sync_entities', `user_id=eq.${account.user.id}`);
  }

  function refresh(refreshToken: string): Promise<Response> {
    return fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
  }

  async function logout(session: Session, scope: 'local' | 'global'): Promise<void> {
    const response = await fetch(`${backend.url}/auth/v1/logout?scope=${scope}`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${session.access_token}` },
    });
    expect(response.status).toBe(204);
  }

  const ends: [string, (watched: Signed, control: Signed) => Promise<void>][] = [
    ['a sign-out of its session', (watched) => logout(watched.session, 'local')],
    [
      'another session signing out the others',
      async (_watched, control) => {
        const { error } = await control.client.auth.signOut({ scope: 'others' });
        expect(error).toBeNull();
      },
    ],
    [
      'its refresh token presented again after it was spent',
      async (watched) => {
        expect((await refresh(watched.session.refresh_token)).status).toBe(200);
        const reused = await refresh(watched.session.refresh_token);
        expect(reused.status).toBe(400);
        expect(await reused.json()).toMatchObject({ error_code: 'refresh_token_already_used' });
      },
    ],
  ];

  test.each(ends)(
    '%s closes the channel with an error; a session still signed in keeps receiving',
    async (_case, end) => {
      const account = await signUp();
      const watched = await signIn(account);
      const control = await signIn(account);
      const watchedChannel = await entities(watched.client, account);
      const controlChannel = await entities(control.client, account);
      const before = pushRow(account.user.id, { device_id: 'BEFORE' });
      await pushBatch(control.client, account.user.id, 'epoch_v0', [before]);
      const isBefore = (c: { new: unknown }) =>
        (c.new as Record<string, unknown>).id === before.id.toLowerCase();
      await watchedChannel.next(isBefore);
      await controlChannel.next(isBefore);

      await end(watched, control);
      await watchedChannel.status('CLOSED');
      expect(watchedChannel.system).toContainEqual(sessionEnded);
      expect(watchedChannel.channel.state).toBe('closed');

      const after = pushRow(account.user.id, { device_id: 'AFTER' });
      await pushBatch(control.client, account.user.id, 'epoch_v0', [after]);
      await controlChannel.next((c) => (c.new as Record<string, unknown>).id === after.id.toLowerCase());
      // The server dropped the channel before the write, so nothing of it can still be on the way.
      expect(watchedChannel.changes.map((c) => (c.new as Record<string, unknown>).device_id)).toEqual([
        'BEFORE',
      ]);
      expect(controlChannel.statuses).toEqual([]);
      expect(controlChannel.system).not.toContainEqual(sessionEnded);
    },
  );

  const endsOfAll: [string, (account: TestAccount, other: Signed) => Promise<void>][] = [
    ['a global sign-out', (_account, other) => logout(other.session, 'global')],
    [
      'deleting the account',
      async (account, other) => {
        const { error } = await other.client.functions.invoke('delete-vesk-account', {
          body: { password: account.password },
        });
        expect(error).toBeNull();
      },
    ],
  ];

  test.each(endsOfAll)(
    '%s closes the channels of every session of the user, and of no other user',
    async (_case, end) => {
      const account = await signUp();
      const other = await signIn(account);
      const first = await entities(account.client, account);
      const second = await entities(other.client, account);
      const bystander = await signUp();
      const untouched = await entities(bystander.client, bystander);

      await end(account, other);
      await first.status('CLOSED');
      await second.status('CLOSED');
      expect(first.system).toContainEqual(sessionEnded);
      expect(second.system).toContainEqual(sessionEnded);

      const row = pushRow(bystander.user.id);
      await pushBatch(bystander.client, bystander.user.id, 'epoch_v0', [row]);
      await untouched.next((c) => (c.new as Record<string, unknown>).id === row.id.toLowerCase());
      expect(untouched.statuses).toEqual([]);
    },
  );

  test('when notifications may have been missed, a recheck ends exactly the watched sessions that are gone', async () => {
    const account = await signUp();
    const other = await signIn(account);
    // Not listening: the deletion below is never notified to this watch.
    const sessions = new SessionWatch(backend.db, createLogger(true));
    const ended: string[] = [];
    const sessionOf = (s: Session) => decodeJwt(s.access_token).session_id as string;
    for (const s of [account.session, other.session])
      sessions.watch(sessionOf(s), () => ended.push(sessionOf(s)));
    await backend.db.transaction((sql) =>
      sql.query(`delete from auth.sessions where id = $1::uuid`, [sessionOf(other.session)]),
    );

    await sessions.recheck();
    expect(ended).toEqual([sessionOf(other.session)]);
    await sessions.recheck();
    expect(ended).toEqual([sessionOf(other.session)]);
  });
});
