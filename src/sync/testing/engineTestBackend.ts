// The local backend as the engine's database tests use it: accounts, clients
// whose requests can be watched or held, and writes made as another device.
import { afterAll, beforeAll } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { LocalBackend } from '../../../server/localBackend';
import { startTestBackend } from '../../../server/testing/testBackend';
import { signUpConfirmed } from '../../../server/testing/accounts';
import { newId } from '../../model/records/newId';
import { codecContext, codecFor, mergePayload } from '../codecs';
import type { PushRow } from '../state/syncState';
import { otherDevice } from './syncTestKit';

type RealtimeTransport = NonNullable<
  NonNullable<Parameters<typeof createClient>[2]>['realtime']
>['transport'];

export interface SeenRequest {
  method: string;
  /** The path after the REST prefix: "sync_entities", "rpc/replace_sync_entities_batch". */
  path: string;
  body: unknown;
}

/** Called before each REST request is sent; a returned promise holds the request until it settles. */
export type RequestHook = (request: SeenRequest) => void | Promise<void>;

export interface EngineAccount {
  userId: string;
  email: string;
  password: string;
}

export interface WatchedClient {
  client: SupabaseClient;
  requests: SeenRequest[];
  /** Replaces the hook; null removes it. */
  setHook(hook: RequestHook | null): void;
}

export function startEngineBackend(): Promise<LocalBackend> {
  return startTestBackend();
}

export async function newAccount(backend: LocalBackend): Promise<EngineAccount> {
  const account = await signUpConfirmed(backend);
  return { userId: account.user.id.toLowerCase(), email: account.email, password: account.password };
}

/** A signed-in client of the account that records every REST request it makes. */
export async function signedInClient(backend: LocalBackend, account: EngineAccount): Promise<WatchedClient> {
  const requests: SeenRequest[] = [];
  let hook: RequestHook | null = null;
  const watchingFetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const prefix = '/rest/v1/';
    if (url.pathname.startsWith(prefix)) {
      const text = typeof init?.body === 'string' ? init.body : null;
      const seen: SeenRequest = {
        method: init?.method ?? 'GET',
        path: url.pathname.slice(prefix.length),
        body: text ? (JSON.parse(text) as unknown) : null,
      };
      requests.push(seen);
      if (hook) await hook(seen);
    }
    return fetch(input, init);
  };
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as RealtimeTransport },
    global: { fetch: watchingFetch },
  });
  const { error } = await client.auth.signInWithPassword({
    email: account.email,
    password: account.password,
  });
  if (error) throw new Error(`Korvane: test sign-in failed: ${error.message}`);
  return { client, requests, setHook: (next) => (hook = next) };
}

/** The row another device would push for a web record. */
export function otherDeviceRow<R extends { id: string }>(
  type: string,
  web: R,
  userId: string,
  { updatedAt = new Date().toISOString(), isDeleted = false, extra = {} as Record<string, unknown> } = {},
): PushRow {
  const codec = codecFor(type);
  if (!codec) throw new Error(`no codec for ${type}`);
  const payload = { ...mergePayload(codec, null, web, codecContext([], new Date(updatedAt))), ...extra };
  return {
    id: web.id.toUpperCase(),
    entity_type: type,
    user_id: userId.toUpperCase(),
    updated_at: updatedAt,
    device_id: otherDevice,
    last_op_id: newId().toUpperCase(),
    schema_version: 1,
    is_deleted: isDeleted,
    payload,
  };
}

/** Writes rows through the batch procedure, as another device of the account does. */
export async function writeAsOtherDevice(
  client: SupabaseClient,
  userId: string,
  epoch: string,
  rows: PushRow[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += 200) {
    const { error } = await client.rpc('replace_sync_entities_batch', {
      p_user_id: userId,
      p_epoch: epoch,
      p_records: rows.slice(start, start + 200),
    });
    if (error) throw new Error(`Korvane: test write failed: ${error.message}`);
  }
}

/** Inserts n goal rows straight into the table (fast, for page sizes). */
export async function seedGoals(
  backend: LocalBackend,
  userId: string,
  epoch: string,
  count: number,
): Promise<void> {
  await backend.db.transaction((sql) =>
    sql.query(
      `insert into public.sync_entities (user_id, sync_epoch, entity_type, id, updated_at, device_id, payload)
       select $1::uuid, $2, 'Goal', gen_random_uuid(), now(), $3, jsonb_build_object('title', 'Goal ' || g)
       from generate_series(1, $4::int) g`,
      [userId, epoch, otherDevice, count],
    ),
  );
}

/** Runs SQL as the database owner (what a restore or the server's housekeeping would do). */
export async function adminSql(
  backend: LocalBackend,
  text: string,
  params: (string | number | boolean | null)[] = [],
): Promise<Record<string, unknown>[]> {
  return backend.db.transaction(async (sql) => (await sql.query(text, params)).rows);
}

export function rpcCalls(requests: SeenRequest[], name: string): SeenRequest[] {
  return requests.filter((r) => r.path === `rpc/${name}`);
}

/** One in-memory backend for the test file, started before its tests and closed after them. */
export function setUpEngineBackend(): () => LocalBackend {
  let backend: LocalBackend | undefined;
  beforeAll(async () => {
    backend = await startEngineBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });
  return () => {
    if (!backend) throw new Error('Korvane: the test backend is not started yet');
    return backend;
  };
}
