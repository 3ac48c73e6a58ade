import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { startLocalBackend } from './localBackend';
import { createBackendClient, signUpConfirmed } from './testing/accounts';

const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-data-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a backend over a data folder', () => {
  test('keeps accounts, rows and its key across restarts, and refuses a second backend on the same folder', async () => {
    const first = await startLocalBackend({ dataDir: dir, port: 0, quiet: true });
    let account;
    try {
      account = await signUpConfirmed(first);
      await account.client
        .from('connected_app_grants')
        .insert({ user_id: account.user.id, client_id: 'kept' });
      await expect(startLocalBackend({ dataDir: dir, port: 0, quiet: true })).rejects.toThrow(
        /in use by another backend/,
      );
      expect(statSync(path.join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
    } finally {
      await first.close();
    }

    const second = await startLocalBackend({ dataDir: dir, port: 0, quiet: true });
    try {
      expect(second.anonKey).toBe(first.anonKey);
      const client = createBackendClient(second);
      const { error } = await client.auth.signInWithPassword({
        email: account.email,
        password: account.password,
      });
      expect(error).toBeNull();
      const { data } = await client.from('connected_app_grants').select('client_id');
      expect(data).toEqual([{ client_id: 'kept' }]);
    } finally {
      await second.close();
    }
  }, 60_000);
});
