import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, signUpConfirmed, type TestAccount } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

describe('the relay origin', () => {
  let backend: LocalBackend;
  let account: TestAccount;

  beforeAll(async () => {
    backend = await startTestBackend({ relayPort: 0 });
    account = await signUpConfirmed(backend);
  }, 60_000);

  afterAll(async () => {
    await backend?.close();
  });

  test('is a second origin whose health probe answers like the backend', async () => {
    expect(backend.relayUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(backend.relayUrl).not.toBe(backend.url);
    for (const origin of [backend.url, backend.relayUrl!]) {
      const probe = await fetch(`${origin}/auth/v1/health`, {
        headers: { apikey: backend.anonKey },
        cache: 'no-store',
      });
      expect(probe.status).toBe(200);
      const refused = await fetch(`${origin}/auth/v1/health`);
      expect(refused.status).toBe(401);
    }
  });

  test('serves the same paths: a session from the backend reads, writes and listens through the relay', async () => {
    const viaRelay = createBackendClient({ url: backend.relayUrl!, anonKey: backend.anonKey });
    const { error } = await viaRelay.auth.setSession({
      access_token: account.session.access_token,
      refresh_token: account.session.refresh_token,
    });
    expect(error).toBeNull();
    const user = await viaRelay.auth.getUser();
    expect(user.data.user?.id).toBe(account.user.id);
    const insert = await viaRelay.from('sync_state').insert({
      user_id: account.user.id,
      current_epoch: 'epoch_v0',
      current_snapshot_version: 0,
      epoch_start_server_seq: 0,
      version: 1,
    });
    expect(insert.error).toBeNull();
    const read = await account.client.from('sync_state').select('user_id').eq('user_id', account.user.id);
    expect(read.data).toEqual([{ user_id: account.user.id }]);

    const status = await new Promise<string>((resolve) => {
      viaRelay
        .channel('relay-state')
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'sync_state', filter: `user_id=eq.${account.user.id}` },
          () => undefined,
        )
        .subscribe((s) => {
          if (s !== 'CLOSED') resolve(s);
        });
    });
    expect(status).toBe('SUBSCRIBED');
    await viaRelay.removeAllChannels();
  });
});
