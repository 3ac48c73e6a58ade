import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, uniqueEmail } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

// A stranger signs up someone else's address with a password of theirs. Whoever reads the
// mailbox and types a code decides the account's password; the stranger's never survives the
// owner's confirmation, in either order, and within the usual mail interval.

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend({ emailIntervalSeconds: 60 });
});
afterAll(() => backend?.close());

const ownerPassword = 'the owner password';
const strangerPassword = 'the stranger password';

async function signUp(email: string, password: string) {
  const before = backend.mailbox.lastId;
  const { data, error } = await createBackendClient(backend).auth.signUp({ email, password });
  expect(error).toBeNull();
  const mail = await backend.mailbox.waitFor(email, { kind: 'signup', afterId: before });
  return { user: data.user!, code: mail.code };
}

async function signInError(email: string, password: string): Promise<string | null> {
  const { error } = await createBackendClient(backend).auth.signInWithPassword({ email, password });
  return error ? (error.code ?? error.message) : null;
}

describe('an address signed up by a stranger too', () => {
  test.each(['the stranger first', 'the owner first'])(
    "the owner's code gives the account the owner's password, %s",
    async (order) => {
      const email = uniqueEmail('takeover');
      const first = order === 'the stranger first' ? strangerPassword : ownerPassword;
      const second = first === ownerPassword ? strangerPassword : ownerPassword;
      const a = await signUp(email, first);
      const b = await signUp(email, second);
      // The second answer looks like the first: the same pending account, nothing to tell them apart.
      expect(b.user.id).toBe(a.user.id);
      expect(b.user.identities?.length).toBe(a.user.identities?.length);
      const owner = first === ownerPassword ? a : b;
      const stranger = first === ownerPassword ? b : a;

      const client = createBackendClient(backend);
      const confirmed = await client.auth.verifyOtp({ email, token: owner.code, type: 'signup' });
      expect(confirmed.error).toBeNull();
      expect(confirmed.data.session).toBeTruthy();

      expect(await signInError(email, strangerPassword)).toBe('invalid_credentials');
      expect(await signInError(email, ownerPassword)).toBeNull();
      // The stranger's code died with the confirmation.
      const late = await createBackendClient(backend).auth.verifyOtp({
        email,
        token: stranger.code,
        type: 'signup',
      });
      expect(late.error?.code).toBe('otp_expired');
    },
  );

  test("the stranger's mailed link cannot confirm either once the owner's code did", async () => {
    const email = uniqueEmail('takeoverlink');
    const before = backend.mailbox.lastId;
    await createBackendClient(backend).auth.signUp({ email, password: strangerPassword });
    const strangerMail = await backend.mailbox.waitFor(email, { kind: 'signup', afterId: before });
    const owner = await signUp(email, ownerPassword);
    const client = createBackendClient(backend);
    expect((await client.auth.verifyOtp({ email, token: owner.code, type: 'signup' })).error).toBeNull();
    const link = await fetch(strangerMail.link, { redirect: 'manual' });
    expect(link.headers.get('location')).toContain('error_code=otp_expired');
    expect(await signInError(email, strangerPassword)).toBe('invalid_credentials');
  });

  test.each([
    { signUps: [ownerPassword], signsIn: [ownerPassword] },
    // Two sign-ups wait: a resend cannot tell whose password to carry, so it carries neither.
    { signUps: [strangerPassword, ownerPassword], signsIn: [] },
  ])('a resent code after $signUps.length sign-up(s) lets in $signsIn', async ({ signUps, signsIn }) => {
    const resendBackend = await startTestBackend({ emailIntervalSeconds: 0 });
    try {
      const email = uniqueEmail('resend');
      for (const password of signUps)
        await createBackendClient(resendBackend).auth.signUp({ email, password });
      const before = resendBackend.mailbox.lastId;
      expect(
        (await createBackendClient(resendBackend).auth.resend({ type: 'signup', email })).error,
      ).toBeNull();
      const mail = await resendBackend.mailbox.waitFor(email, { kind: 'signup', afterId: before });
      const client = createBackendClient(resendBackend);
      expect((await client.auth.verifyOtp({ email, token: mail.code, type: 'signup' })).error).toBeNull();
      for (const password of [ownerPassword, strangerPassword]) {
        const { error } = await createBackendClient(resendBackend).auth.signInWithPassword({
          email,
          password,
        });
        expect(error === null).toBe(signsIn.includes(password));
      }
    } finally {
      await resendBackend.close();
    }
  });

  test('a recovery of an address nobody confirmed yet leaves no pending password behind', async () => {
    const email = uniqueEmail('takeoverrecovery');
    await signUp(email, strangerPassword);
    const before = backend.mailbox.lastId;
    await createBackendClient(backend).auth.resetPasswordForEmail(email);
    const mail = await backend.mailbox.waitFor(email, { kind: 'recovery', afterId: before });
    const client = createBackendClient(backend);
    expect((await client.auth.verifyOtp({ email, token: mail.code, type: 'recovery' })).error).toBeNull();
    expect(await signInError(email, strangerPassword)).toBe('invalid_credentials');
    expect((await client.auth.updateUser({ password: ownerPassword })).error).toBeNull();
    expect(await signInError(email, ownerPassword)).toBeNull();
  });
});
