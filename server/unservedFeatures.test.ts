import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from './localBackend';
import {
  createAdminClient,
  createBackendClient,
  signUpConfirmed,
  type TestAccount,
} from './testing/accounts';
import { joinOutcome } from './testing/channelWatch';
import { startTestBackend } from './testing/testBackend';

// What the README lists as not served gets, through the official client, the answer the list
// gives; every row of the list is checked, and every case names a row.

const readme = path.join(path.dirname(fileURLToPath(import.meta.url)), 'README.md');

/** The rows of the README's table of what is not served: feature -> answer, backticks dropped. */
async function unservedRows(): Promise<Map<string, string>> {
  const text = await readFile(readme, 'utf8');
  const section = text.split(/^## /m).find((s) => s.startsWith('What it deliberately does not serve'));
  if (!section) throw new Error('Korvane: the README has no list of what is not served');
  const rows = new Map<string, string>();
  for (const line of section.split('\n')) {
    const cells = /^\| (.+?) \| (.+) \|$/.exec(line);
    if (!cells || cells[1] === 'Feature' || cells[1].startsWith('---')) continue;
    rows.set(cells[1].replaceAll('`', ''), cells[2].replaceAll('`', ''));
  }
  return rows;
}

let backend: LocalBackend;
let alice: TestAccount;
let bob: TestAccount;
let rows: Map<string, string>;

beforeAll(async () => {
  backend = await startTestBackend();
  alice = await signUpConfirmed(backend);
  bob = await signUpConfirmed(backend);
  await backend.db.transaction((sql) =>
    sql.exec(`create table public.no_owner (id int primary key);
              alter publication supabase_realtime add table public.no_owner;`),
  );
  await backend.reloadSchema();
  rows = await unservedRows();
}, 60_000);
afterAll(async () => {
  await alice?.client.removeAllChannels();
  await backend?.close();
});

interface Answer {
  status?: number;
  code?: string;
  message?: string;
  details?: string | null;
}

const said = (a: Answer) => [a.status, a.code, a.message, a.details].filter((x) => x != null).join(' | ');

async function restAnswer(query: PromiseLike<{ status: number; error: Answer | null }>): Promise<string> {
  const { status, error } = await query;
  return said({ ...error, status });
}

async function authAnswer(call: Promise<{ error: Answer | null }>): Promise<string> {
  const { error } = await call;
  return said(error ?? {});
}

async function join(client: SupabaseClient, table: string, filter?: string): Promise<string> {
  const outcome = await joinOutcome(client, `unserved-${table}-${Date.now()}`, table, filter);
  return `${outcome.status} | ${outcome.message}`;
}

/** A broadcast with acknowledgement and a presence track on a joined channel, as the client sees them. */
async function broadcastAndPresence(): Promise<string> {
  const channel = alice.client.channel(`unserved-room-${Date.now()}`, {
    config: { broadcast: { ack: true } },
  });
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(error ?? new Error(status));
    }),
  );
  // Well inside the client's own wait: a dropped message would read "timed out".
  const sent = await channel.send({ type: 'broadcast', event: 'ping', payload: { a: 1 } }, { timeout: 3000 });
  const tracked = await channel.track({ here: true }, { timeout: 3000 });
  await alice.client.removeChannel(channel);
  return `send: ${sent} | track: ${tracked}`;
}

const phone = '+15555550123';

const cases: [feature: string, probe: () => Promise<string>, answer: string[]][] = [
  [
    'embedding related tables in select',
    () => restAnswer(alice.client.from('sync_state').select('*,sync_entities(*)')),
    [
      '400',
      'PGRST100',
      'failed to parse select parameter (',
      'embedded resources are not supported by this server',
    ],
  ],
  [
    'casts and JSON paths in select',
    () => restAnswer(alice.client.from('sync_state').select('version::text')),
    ['400', 'PGRST100', 'failed to parse select parameter (', 'unexpected '],
  ],
  [
    'casts and JSON paths in select',
    () => restAnswer(alice.client.from('sync_state').select('version->x')),
    ['400', 'PGRST100', 'failed to parse select parameter (', 'unexpected '],
  ],
  [
    'the or and and filter trees',
    () => restAnswer(alice.client.from('sync_state').select('*').or('version.eq.1,version.eq.2')),
    ['400', 'PGRST100', 'failed to parse logic tree or embedded filter (or)', 'not supported by this server'],
  ],
  [
    'text search',
    () =>
      restAnswer(alice.client.from('activity_sessions').select('*').textSearch('source_item_title', 'dune')),
    ['400', 'PGRST100', 'failed to parse filter ('],
  ],
  [
    'CSV, GeoJSON and other answer formats',
    () => restAnswer(alice.client.from('sync_state').select('*').csv()),
    ['406', 'PGRST107', 'None of these media types are available: text/csv'],
  ],
  [
    'query plans',
    () => restAnswer(alice.client.from('sync_state').select('*').explain()),
    ['406', 'PGRST107', 'None of these media types are available: '],
  ],
  ['realtime broadcast and presence', broadcastAndPresence, ['send: error', 'track: error']],
  [
    'realtime changes without a signed-in user',
    () => join(createBackendClient(backend), 'sync_entities', `user_id=eq.${alice.user.id}`),
    ['CHANNEL_ERROR', 'Unauthorized: postgres_changes need a signed-in user'],
  ],
  ...(
    [
      ['no filter', undefined],
      ['a filter on another column', 'device_id=eq.D1'],
      ["another user's id", 'user_id=eq.BOB'],
    ] as const
  ).map(([, filter]): [string, () => Promise<string>, string[]] => [
    "realtime changes of rows other than the joining user's own",
    () => join(alice.client, 'sync_entities', filter?.replace('BOB', bob.user.id)),
    ['CHANNEL_ERROR', 'Unauthorized: the filter of public.', ' must be user_id=eq.<your user id>'],
  ]),
  [
    'realtime changes of a table without a user_id column',
    () => join(alice.client, 'no_owner', `user_id=eq.${alice.user.id}`),
    ['CHANNEL_ERROR', 'Realtime is not enabled for public.'],
  ],
  [
    'realtime changes of a table without a user_id column',
    () => join(alice.client, 'activity_sessions', `user_id=eq.${alice.user.id}`),
    ['CHANNEL_ERROR', 'Realtime is not enabled for public.'],
  ],
  [
    'anonymous sign-in',
    () => authAnswer(createBackendClient(backend).auth.signInAnonymously()),
    ['422', 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled'],
  ],
  [
    'phone sign-in and sign-up',
    () => authAnswer(createBackendClient(backend).auth.signInWithPassword({ phone, password: 'whatever 1' })),
    ['422', 'phone_provider_disabled', 'Phone logins are disabled'],
  ],
  [
    'phone sign-in and sign-up',
    () => authAnswer(createBackendClient(backend).auth.signUp({ phone, password: 'correct horse 1' })),
    ['400', 'phone_provider_disabled', 'Phone signups are disabled'],
  ],
  [
    'storage',
    async () => {
      const { error } = await alice.client.storage.from('photos').list();
      const status = (error as { status?: number; statusCode?: string } | null)?.status;
      return said({ status, message: error?.message });
    },
    ['404', 'no Route matched with those values'],
  ],
  ...(
    [
      ['mail codes', () => createBackendClient(backend).auth.signInWithOtp({ email: alice.email })],
      ['phone codes', () => createBackendClient(backend).auth.signInWithOtp({ phone })],
      ['SAML', () => createBackendClient(backend).auth.signInWithSSO({ domain: 'example.com' })],
      ['multi-factor', () => alice.client.auth.mfa.enroll({ factorType: 'totp' })],
      ['admin API', () => createAdminClient(backend).auth.admin.listUsers()],
    ] as const
  ).map(([, call]): [string, () => Promise<string>, string[]] => [
    'one-time codes by mail or phone',
    () => authAnswer(call() as Promise<{ error: Answer | null }>),
    ['404', 'no Route matched with those values'],
  ]),
];

describe('what the backend does not serve', () => {
  test('every row of the list has a case, and every case a row', () => {
    const rowOf = (feature: string) => [...rows.keys()].find((row) => row.startsWith(feature));
    expect(cases.map(([feature]) => rowOf(feature)).filter((row) => row === undefined)).toEqual([]);
    const covered = new Set(cases.map(([feature]) => rowOf(feature)));
    expect([...rows.keys()].filter((row) => !covered.has(row))).toEqual([]);
  });

  test.each(cases.map((c, i) => [`${c[0]} (${i + 1})`, ...c] as const))(
    '%s gets the listed answer',
    async (_name, feature, probe, answer) => {
      const row = [...rows.entries()].find(([name]) => name.startsWith(feature));
      const seen = await probe();
      for (const part of answer) expect(seen).toContain(part);
      // The list says the same: its answer holds every part that was seen.
      for (const part of answer) expect(row?.[1]).toContain(part.replace(/^(send|track): /, ''));
    },
    15_000,
  );
});
