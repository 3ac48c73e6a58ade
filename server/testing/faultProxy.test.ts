import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, signUpConfirmed, type TestAccount } from './accounts';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { ensureSyncState, pullPage, pushBatch, pushRow } from './syncRows';
import { startTestBackend } from './testBackend';

const batchPath = (r: { path: string }) => r.path.startsWith('/rest/v1/rpc/replace_sync_entities_batch');

async function storedIds(backend: LocalBackend, userId: string): Promise<string[]> {
  const { rows } = await backend.db.transaction((sql) =>
    sql.query<{ id: string }>(
      `select id::text from public.sync_entities where user_id = $1::uuid order by id`,
      [userId],
    ),
  );
  return rows.map((r) => r.id);
}

describe('the fault proxy between the official client and the backend', () => {
  let backend: LocalBackend;
  let proxy: FaultProxy;
  let account: TestAccount;

  beforeAll(async () => {
    backend = await startTestBackend();
    proxy = await startFaultProxy({ target: backend.url });
    const direct = await signUpConfirmed(backend);
    // The same account, signed in through the proxy.
    const client = createBackendClient({ url: proxy.url, anonKey: backend.anonKey });
    const { data, error } = await client.auth.signInWithPassword({
      email: direct.email,
      password: direct.password,
    });
    if (error || !data.session) throw error ?? new Error('Korvane: no session');
    account = { ...direct, client, session: data.session };
    await ensureSyncState(client, direct.user.id);
  }, 60_000);

  afterAll(async () => {
    await account?.client.removeAllChannels();
    await proxy?.close();
    await backend?.close();
  });

  test('reset after commit: the client fails while its row is committed on the server', async () => {
    await proxy.mode('reset-after-commit', { match: batchPath, times: 1 });
    const row = pushRow(account.user.id);
    await expect(pushBatch(account.client, account.user.id, 'epoch_v0', [row])).rejects.toThrow(
      /fetch failed/,
    );
    expect(await storedIds(backend, account.user.id)).toContain(row.id.toLowerCase());
    expect(proxy.log.at(-1)).toMatchObject({ method: 'POST', action: 'reset-after-commit', status: 200 });
    // Only one request was hit; the replay now gets its answer, and the version stays one.
    const answer = await pushBatch(account.client, account.user.id, 'epoch_v0', [row]);
    expect(answer).toMatchObject({ written_count: 0, unchanged_count: 1 });
  });

  test('reset before: the request never reaches the server', async () => {
    await proxy.mode('reset-before', { match: batchPath, times: 1 });
    const row = pushRow(account.user.id);
    await expect(pushBatch(account.client, account.user.id, 'epoch_v0', [row])).rejects.toThrow(
      /fetch failed/,
    );
    expect(await storedIds(backend, account.user.id)).not.toContain(row.id.toLowerCase());
    expect(proxy.log.at(-1)).toMatchObject({ action: 'reset-before' });
  });

  test('requests the fault does not match pass', async () => {
    await proxy.mode('reset-before', { match: batchPath });
    const rows = await pullPage(account.client, account.user.id, 'epoch_v0', 0);
    expect(Array.isArray(rows)).toBe(true);
    await proxy.mode('pass');
  });

  test('refuse, then up: connections are refused until the proxy listens again', async () => {
    await proxy.mode('refuse');
    const refused = await fetch(`${proxy.url}/auth/v1/health`, {
      headers: { apikey: backend.anonKey },
    }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(TypeError);
    expect(((refused as TypeError).cause as NodeJS.ErrnoException).code).toBe('ECONNREFUSED');
    await proxy.up();
    const back = await fetch(`${proxy.url}/auth/v1/health`, { headers: { apikey: backend.anonKey } });
    expect(back.status).toBe(200);
  });

  test('duplicate: the server gets the request twice, the client the second answer', async () => {
    await proxy.mode('duplicate', { match: batchPath, times: 1 });
    const row = pushRow(account.user.id);
    const answer = await pushBatch(account.client, account.user.id, 'epoch_v0', [row]);
    // The first copy wrote the row; the second found it stored.
    expect(answer).toMatchObject({ written_count: 0, unchanged_count: 1 });
    expect(await storedIds(backend, account.user.id)).toContain(row.id.toLowerCase());
    expect(proxy.log.at(-1)).toMatchObject({ method: 'POST', action: 'duplicated', status: 200 });
  });

  test('delay holds a request before it goes on', async () => {
    await proxy.mode('delay', { ms: 300, times: 1 });
    const started = performance.now();
    const answer = await fetch(`${proxy.url}/auth/v1/health`, { headers: { apikey: backend.anonKey } });
    expect(answer.status).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(proxy.log.at(-1)).toMatchObject({ action: 'delayed' });
  });

  test('hold keeps a request open, unsent and unanswered, until the client gives up', async () => {
    await proxy.mode('hold', { match: batchPath, times: 1 });
    const row = pushRow(account.user.id);
    const started = performance.now();
    const { error } = await account.client
      .rpc('replace_sync_entities_batch', {
        p_user_id: account.user.id,
        p_epoch: 'epoch_v0',
        p_records: [row],
      })
      .abortSignal(AbortSignal.timeout(300));
    expect(error?.message).toMatch(/TimeoutError|AbortError/);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(proxy.log.at(-1)).toMatchObject({ action: 'held' });
    expect(await storedIds(backend, account.user.id)).not.toContain(row.id.toLowerCase());
    // The fault was for one request: the next goes through.
    expect(await pushBatch(account.client, account.user.id, 'epoch_v0', [row])).toMatchObject({
      written_count: 1,
    });
  });

  test('realtime runs through the proxy, and going down cuts the socket', async () => {
    const errors: string[] = [];
    const subscribed = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Korvane: not subscribed')), 8000);
      account.client
        .channel('through-proxy')
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'sync_entities', filter: `user_id=eq.${account.user.id}` },
          () => undefined,
        )
        .subscribe((status, error) => {
          if (status === 'SUBSCRIBED') {
            clearTimeout(timer);
            resolve();
          } else if (status === 'CHANNEL_ERROR') errors.push(error?.message ?? status);
        });
    });
    await subscribed;
    expect(proxy.log.some((e) => e.websocket && e.path.startsWith('/realtime/v1/websocket'))).toBe(true);
    await proxy.down();
    await expect.poll(() => errors.length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(errors[0]).toMatch(/socket closed/);
    await proxy.up();
    await account.client.removeAllChannels();
  });

  test('a fault without a match leaves WebSocket upgrades alone; one that matches them resets them', async () => {
    await proxy.mode('reset-before');
    const socketUrl = `${proxy.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(backend.anonKey)}&vsn=2.0.0`;
    const opens = (url: string) =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(url);
        ws.on('open', () => {
          ws.close();
          resolve(true);
        });
        ws.on('error', () => resolve(false));
      });
    expect(await opens(socketUrl)).toBe(true);
    await proxy.mode('reset-before', { match: (r) => r.websocket, times: 1 });
    expect(await opens(socketUrl)).toBe(false);
    expect(proxy.log.at(-1)).toMatchObject({ websocket: true, action: 'reset-before' });
    expect(await opens(socketUrl)).toBe(true);
    await proxy.mode('pass');
  });
});
