import { createClient, type Session, type SupabaseClient, type User } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { LocalBackend } from '../localBackend';

// Clients and accounts for tests that run against an in-process backend.

type RealtimeTransport = NonNullable<
  NonNullable<Parameters<typeof createClient>[2]>['realtime']
>['transport'];

/** The official client for a backend, as the app configures it (PKCE), in Node. */
export function createBackendClient(
  backend: Pick<LocalBackend, 'url' | 'anonKey'>,
  options: { autoRefreshToken?: boolean } = {},
): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: options.autoRefreshToken ?? false,
      detectSessionInUrl: false,
      persistSession: true,
    },
    realtime: { transport: WebSocket as unknown as RealtimeTransport },
  });
}

/** The official client with the service key, as an administrator uses it: no session of its own. */
export function createAdminClient(backend: Pick<LocalBackend, 'url' | 'serviceRoleKey'>): SupabaseClient {
  return createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as RealtimeTransport },
  });
}

/** The official client holding an outside app's access token, as the app would use it. */
export function createAppClient(
  backend: Pick<LocalBackend, 'url' | 'anonKey'>,
  accessToken: string,
): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    accessToken: () => Promise.resolve(accessToken),
    realtime: { transport: WebSocket as unknown as RealtimeTransport },
  });
}

let counter = 0;

export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}@example.com`;
}

export interface TestAccount {
  client: SupabaseClient;
  user: User;
  session: Session;
  email: string;
  password: string;
}

/** Signs up without confirming: the account exists and its code is in the mailbox. */
export async function signUpWithoutConfirming(
  backend: Pick<LocalBackend, 'url' | 'anonKey'>,
  email = uniqueEmail(),
  password = 'correct horse 1',
): Promise<{ client: SupabaseClient; user: User; email: string; password: string }> {
  const client = createBackendClient(backend);
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.user) throw new Error(`Korvane: sign-up failed: ${error?.message ?? 'no user'}`);
  return { client, user: data.user, email, password };
}

/** Signs up, confirms with the mailed code and returns the signed-in client. */
export async function signUpConfirmed(
  backend: Pick<LocalBackend, 'url' | 'anonKey' | 'mailbox'>,
  email = uniqueEmail(),
  password = 'correct horse 1',
): Promise<TestAccount> {
  const before = backend.mailbox.lastId;
  const { client } = await signUpWithoutConfirming(backend, email, password);
  const mail = await backend.mailbox.waitFor(email, { kind: 'signup', afterId: before });
  const { data, error } = await client.auth.verifyOtp({ email, token: mail.code, type: 'signup' });
  if (error || !data.session || !data.user)
    throw new Error(`Korvane: confirming failed: ${error?.message ?? 'no session'}`);
  return { client, user: data.user, session: data.session, email, password };
}
