import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { LocalBackend } from '../localBackend';
import {
  createBackendClient,
  signUpConfirmed,
  signUpWithoutConfirming,
  uniqueEmail,
} from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

// Guesses sent all at once, as an attacker would: every limit must already count the guesses
// still being checked, so a burst gets no more checks than a patient series would.

const maxPasswordAttempts = 10;
const verificationsPerClient = 30;
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend({
    emailIntervalSeconds: 0,
    maxPasswordAttempts,
    rateLimits: { verificationsPerClientAddress: verificationsPerClient },
  });
});
afterAll(() => backend?.close());

/** The password list of a burst: wrong guesses with the right one at `rightAt`. */
function burst(size: number, rightAt: number, right: string): string[] {
  return Array.from({ length: size }, (_, i) => (i === rightAt ? right : `wrong guess ${i}`));
}

describe('a burst of guesses sent at once', () => {
  test('sign-in checks no more passwords than the limit, and the right one late in the burst is refused', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('burstsignin'));
    const answers = await Promise.all(
      burst(100, 77, account.password).map((password) =>
        createBackendClient(backend).auth.signInWithPassword({ email: account.email, password }),
      ),
    );
    const checked = answers.filter((a) => a.error?.status !== 429);
    expect(checked.length).toBeLessThanOrEqual(maxPasswordAttempts);
    expect(answers[77].error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    expect(answers.filter((a) => a.data.session).length).toBe(0);
  });

  test('account deletion checks no more passwords than the limit, and the account stays', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('burstdelete'));
    const answers = await Promise.all(
      burst(60, 59, account.password).map((password) =>
        account.client.functions.invoke('delete-vesk-account', { body: { password } }),
      ),
    );
    const statuses = await Promise.all(
      answers.map(async ({ error }) =>
        error ? ((error as { context?: Response }).context?.status ?? 0) : 200,
      ),
    );
    expect(statuses.filter((s) => s !== 429).length).toBeLessThanOrEqual(maxPasswordAttempts);
    expect(statuses[59]).toBe(429);
    const users = await backend.db.transaction((sql) =>
      sql.query<{ n: number }>(`select count(*)::int as n from auth.users where id = $1::uuid`, [
        account.user.id,
      ]),
    );
    expect(users.rows[0].n).toBe(1);
  });

  test('wrong codes from one client address get the 429 answer past the limit', async () => {
    const { email } = await signUpWithoutConfirming(backend, uniqueEmail('burstcode'));
    const mail = await backend.mailbox.waitFor(email, { kind: 'signup' });
    const codes = Array.from({ length: 100 }, (_, i) => String(i).padStart(6, '0')).filter(
      (c) => c !== mail.code,
    );
    // The database is held while the burst arrives, so every code is in flight at once; it is let
    // go once each request either waits for it or has been answered.
    let release = () => {};
    const held = backend.db.transaction(() => new Promise<void>((resolve) => (release = resolve)));
    const transaction = backend.db.transaction.bind(backend.db);
    let waiting = 0;
    const spy = vi.spyOn(backend.db, 'transaction').mockImplementation((fn) => {
      waiting += 1;
      return transaction(fn);
    });
    let answered = 0;
    const pending = Promise.all(
      codes.map((token) =>
        createBackendClient(backend)
          .auth.verifyOtp({ email, token, type: 'signup' })
          .finally(() => (answered += 1)),
      ),
    );
    try {
      await vi.waitFor(() => expect(waiting + answered).toBe(codes.length), { timeout: 10_000 });
    } finally {
      release();
      spy.mockRestore();
    }
    await held;
    const answers = await pending;
    const limited = answers.filter((a) => a.error?.status === 429);
    expect(answers.length - limited.length).toBeLessThanOrEqual(verificationsPerClient);
    expect(limited[0]?.error?.code).toBe('over_request_rate_limit');
  });
});
