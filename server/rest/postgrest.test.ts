import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { signUpConfirmed, type TestAccount } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

type Query = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

let backend: LocalBackend;
let account: TestAccount;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend();
  account = await signUpConfirmed(backend);
  db = account.client;
  const sessions = [
    { title: 'Dune', started_at: '2026-01-01T08:00:00Z', end_progress: 0.1 },
    { title: 'Emma', started_at: '2026-01-02T08:00:00Z', end_progress: 0.2 },
    { title: 'Ulysses', started_at: '2026-01-03T08:00:00Z', end_progress: null },
    { title: 'Dracula', started_at: '2026-01-04T08:00:00Z', end_progress: 0.4 },
    { title: "O'Brien, Tales", started_at: '2026-01-05T08:00:00Z', end_progress: 0.5 },
  ].map((s) => ({
    user_id: account.user.id,
    source_item_title: s.title,
    started_at: s.started_at,
    ended_at: s.started_at.replace('08:', '09:'),
    end_progress: s.end_progress,
  }));
  const { error } = await db.from('activity_sessions').insert(sessions);
  if (error) throw new Error(error.message);
});
afterAll(() => backend?.close());

function titles(data: { source_item_title: string }[] | null): string[] {
  return (data ?? []).map((r) => r.source_item_title).sort();
}

describe('reading with filters, order and paging', () => {
  test.each([
    ['eq', (q: Query) => q.eq('source_item_title', 'Emma'), ['Emma']],
    [
      'neq',
      (q: Query) => q.neq('source_item_title', 'Emma'),
      ['Dracula', 'Dune', "O'Brien, Tales", 'Ulysses'],
    ],
    [
      'gt on a time',
      (q: Query) => q.gt('started_at', '2026-01-03T08:00:00.000Z'),
      ['Dracula', "O'Brien, Tales"],
    ],
    ['gte', (q: Query) => q.gte('started_at', '2026-01-04T08:00:00Z'), ['Dracula', "O'Brien, Tales"]],
    ['lt', (q: Query) => q.lt('end_progress', 0.2), ['Dune']],
    ['lte', (q: Query) => q.lte('end_progress', 0.2), ['Dune', 'Emma']],
    [
      'in with a quoted item',
      (q: Query) => q.in('source_item_title', ['Dune', "O'Brien, Tales", 'Nope']),
      ['Dune', "O'Brien, Tales"],
    ],
    ['is null', (q: Query) => q.is('end_progress', null), ['Ulysses']],
    ['like', (q: Query) => q.like('source_item_title', 'D*'), ['Dracula', 'Dune']],
    ['ilike', (q: Query) => q.ilike('source_item_title', '%a'), ['Dracula', 'Emma']],
    ['not', (q: Query) => q.not('end_progress', 'is', null), ['Dracula', 'Dune', 'Emma', "O'Brien, Tales"]],
    [
      'a quote in a value stays a value',
      (q: Query) => q.eq('source_item_title', "x'); delete from activity_sessions; --"),
      [],
    ],
  ])('%s', async (_name, apply, expected) => {
    const { data, error } = await apply(db.from('activity_sessions').select('source_item_title'));
    expect(error).toBeNull();
    expect(titles(data as { source_item_title: string }[] | null)).toEqual(expected);
  });

  test('order, limit and range page through the rows', async () => {
    const first = await db
      .from('activity_sessions')
      .select('source_item_title,server_seq')
      .order('started_at', { ascending: false })
      .limit(2);
    expect(first.data?.map((r) => r.source_item_title)).toEqual(["O'Brien, Tales", 'Dracula']);
    const page = await db
      .from('activity_sessions')
      .select('source_item_title')
      .order('started_at')
      .range(1, 2);
    expect(page.data?.map((r) => r.source_item_title)).toEqual(['Emma', 'Ulysses']);
    const nullsFirst = await db
      .from('activity_sessions')
      .select('source_item_title')
      .order('end_progress', { ascending: true, nullsFirst: true })
      .limit(1);
    expect(nullsFirst.data?.[0].source_item_title).toBe('Ulysses');
  });

  test('a column list, aliases and the JSON forms of each type', async () => {
    const { data } = await db
      .from('activity_sessions')
      .select('title:source_item_title,started_at,end_progress,server_seq')
      .eq('source_item_title', 'Dune');
    expect(data).toEqual([
      {
        title: 'Dune',
        started_at: '2026-01-01T08:00:00+00:00',
        end_progress: 0.1,
        server_seq: expect.any(Number),
      },
    ]);
  });

  test('single, maybeSingle and an exact count', async () => {
    const one = await db
      .from('activity_sessions')
      .select('source_item_title')
      .eq('source_item_title', 'Emma')
      .single();
    expect(one.data).toEqual({ source_item_title: 'Emma' });
    const none = await db.from('activity_sessions').select('*').eq('source_item_title', 'Nobody').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    const maybe = await db
      .from('activity_sessions')
      .select('*')
      .eq('source_item_title', 'Nobody')
      .maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
    const counted = await db.from('activity_sessions').select('*', { count: 'exact', head: true });
    expect(counted.count).toBe(5);
  });
});

describe('writing', () => {
  test('insert, upsert on a conflict target, update and delete', async () => {
    const uid = account.user.id;
    const inserted = await db
      .from('connected_app_grants')
      .insert({ user_id: uid, client_id: 'app-one', can_write: false });
    expect(inserted).toMatchObject({ status: 201, data: null, error: null });

    const duplicate = await db
      .from('connected_app_grants')
      .insert({ user_id: uid, client_id: 'app-one', can_write: true });
    expect(duplicate.status).toBe(409);
    expect(duplicate.error).toMatchObject({ code: '23505' });

    const upserted = await db
      .from('connected_app_grants')
      .upsert(
        { user_id: uid, client_id: 'app-one', can_write: true, updated_at: new Date().toISOString() },
        { onConflict: 'user_id,client_id' },
      )
      .select('client_id,can_write');
    expect(upserted.data).toEqual([{ client_id: 'app-one', can_write: true }]);

    const ignored = await db
      .from('connected_app_grants')
      .upsert(
        { user_id: uid, client_id: 'app-one', can_write: false },
        { onConflict: 'user_id,client_id', ignoreDuplicates: true },
      );
    expect(ignored.error).toBeNull();

    const updated = await db
      .from('connected_app_grants')
      .update({ can_write: false })
      .eq('client_id', 'app-one')
      .select('can_write')
      .single();
    expect(updated.data).toEqual({ can_write: false });

    const removed = await db
      .from('connected_app_grants')
      .delete()
      .eq('user_id', uid)
      .eq('client_id', 'app-one');
    expect(removed.status).toBe(204);
    const left = await db.from('connected_app_grants').select('*');
    expect(left.data).toEqual([]);
  });

  test('a single object gets column defaults; rows of a list without a key get null', async () => {
    const one = await db
      .from('connected_app_grants')
      .insert({ user_id: account.user.id, client_id: 'defaults' })
      .select('can_write')
      .single();
    expect(one.data).toEqual({ can_write: false });
    const many = await db
      .from('activity_sessions')
      .insert([
        { user_id: account.user.id, started_at: '2027-01-01T00:00:00Z', source_item_title: 'A' },
        { user_id: account.user.id, started_at: '2027-01-02T00:00:00Z' },
      ])
      .select('source_item_title');
    expect(many.data).toEqual([{ source_item_title: 'A' }, { source_item_title: null }]);
    await db.from('activity_sessions').delete().gte('started_at', '2027-01-01T00:00:00Z');
  });

  test('a write that must return one object but hits several is undone', async () => {
    const before = await db.from('activity_sessions').select('id');
    const result = await db
      .from('activity_sessions')
      .delete()
      .neq('source_item_title', 'none of these')
      .select('id')
      .single();
    expect(result.status).toBe(406);
    const after = await db.from('activity_sessions').select('id');
    expect(after.data).toHaveLength(before.data!.length);
  });

  test('ids sent in upper case match reads in lower case', async () => {
    const id = crypto.randomUUID().toUpperCase();
    await db
      .from('activity_sessions')
      .insert({ id, user_id: account.user.id.toUpperCase(), started_at: '2028-01-01T00:00:00Z' });
    const lower = await db.from('activity_sessions').select('id').eq('id', id.toLowerCase()).single();
    const upper = await db.from('activity_sessions').select('id').eq('id', id).single();
    expect(lower.data).toEqual({ id: id.toLowerCase() });
    expect(upper.data).toEqual({ id: id.toLowerCase() });
    await db.from('activity_sessions').delete().eq('id', id);
  });
});

describe('refusals in PostgREST shape', () => {
  const headers = () => ({
    apikey: backend.anonKey,
    authorization: `Bearer ${account.session.access_token}`,
  });

  test.each([
    ['an unknown table', '/rest/v1/no_such_table?select=*', {}, 404, 'PGRST205'],
    ['an unknown column in select', '/rest/v1/sync_state?select=nope', {}, 400, '42703'],
    ['an unknown column in a filter', '/rest/v1/sync_state?nope=eq.1', {}, 400, '42703'],
    ['an unknown operator', '/rest/v1/sync_state?version=approx.1', {}, 400, 'PGRST100'],
    [
      'SQL in the select list',
      '/rest/v1/sync_state?select=version;drop table sync_state',
      {},
      400,
      'PGRST100',
    ],
    ['a value of the wrong type', '/rest/v1/sync_state?version=eq.abc', {}, 400, '22P02'],
    ['another schema', '/rest/v1/sync_state?select=*', { 'accept-profile': 'auth' }, 406, 'PGRST106'],
    ['an unknown function', '/rest/v1/rpc/no_such_function', {}, 404, 'PGRST202'],
    ['an embedded resource', '/rest/v1/sync_state?select=*,sync_entities(*)', {}, 400, 'PGRST100'],
    ['an or filter', '/rest/v1/sync_state?or=(version.eq.1,version.eq.2)', {}, 400, 'PGRST100'],
    ['a text search', '/rest/v1/activity_sessions?source_item_title=fts.dune', {}, 400, 'PGRST100'],
    ['a CSV answer', '/rest/v1/sync_state?select=*', { accept: 'text/csv' }, 406, 'PGRST107'],
    [
      'a query plan',
      '/rest/v1/sync_state?select=*',
      { accept: 'application/vnd.pgrst.plan+json' },
      406,
      'PGRST107',
    ],
  ])('%s', async (_name, path, extra, status, code) => {
    const method = path.includes('/rpc/') ? 'POST' : 'GET';
    const response = await fetch(`${backend.url}${path}`, {
      method,
      headers: { ...headers(), ...extra, 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ code });
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });

  test.each([
    [
      'no arguments',
      'no_such_function',
      {},
      'Could not find the function public.no_such_function without parameters in the schema cache',
      'Searched for the function public.no_such_function without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      null,
    ],
    [
      'one argument',
      'no_such_function',
      { p_a: 1 },
      'Could not find the function public.no_such_function(p_a) in the schema cache',
      'Searched for the function public.no_such_function with parameter p_a or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      null,
    ],
    [
      'a known name without its arguments',
      'upsert_weekly_balance_profile',
      {},
      'Could not find the function public.upsert_weekly_balance_profile without parameters in the schema cache',
      'Searched for the function public.upsert_weekly_balance_profile without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      'Perhaps you meant to call the function public.upsert_weekly_balance_profile(p_payload, p_device_id)',
    ],
    [
      'two unknown arguments, sorted',
      'upsert_weekly_balance_profile',
      { p_z: 1, p_b: 2 },
      'Could not find the function public.upsert_weekly_balance_profile(p_b, p_z) in the schema cache',
      'Searched for the function public.upsert_weekly_balance_profile with parameters p_b, p_z or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      'Perhaps you meant to call the function public.upsert_weekly_balance_profile(p_payload, p_device_id)',
    ],
  ])(
    'a procedure called with %s is answered in the hosted wording',
    async (_name, fn, args, message, details, hint) => {
      const { error, status } = await db.rpc(fn, args);
      expect(status).toBe(404);
      expect(error).toMatchObject({ code: 'PGRST202', message, details, hint });
    },
  );

  test('an unknown column in a body, a check violation and a body that is not JSON', async () => {
    const unknown = await db
      .from('connected_app_grants')
      .insert({ user_id: account.user.id, client_id: 'x', nope: 1 });
    expect(unknown.error).toMatchObject({ code: 'PGRST204' });
    const upper = await db
      .from('connected_app_grants')
      .insert({ user_id: account.user.id, client_id: 'UPPER' });
    expect(upper.error).toMatchObject({ code: '23514' });
    const response = await fetch(`${backend.url}/rest/v1/connected_app_grants`, {
      method: 'POST',
      headers: { ...headers(), 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'PGRST102' });
  });

  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  test.each([
    [
      'JSON nested 5,000 deep, written to a table',
      'POST',
      '/rest/v1/activity_sessions',
      deep(5000),
      'PGRST102',
    ],
    [
      'JSON nested 5,000 deep, given to a procedure',
      'POST',
      '/rest/v1/rpc/upsert_weekly_balance_profile',
      `{"p_payload": ${deep(5000)}, "p_device_id": "X"}`,
      'PGRST102',
    ],
    ['a malformed percent escape in the path', 'GET', '/rest/v1/activity_%E0%A4%A', undefined, 'PGRST100'],
    [
      'text after "*" that is no column list',
      'GET',
      '/rest/v1/activity_sessions?select=*,(select 1)',
      undefined,
      'PGRST100',
    ],
    ['an unknown column after "*"', 'GET', '/rest/v1/activity_sessions?select=*,nope', undefined, '42703'],
  ])('%s is a 400 in PostgREST shape and changes nothing', async (_name, method, path, body, code) => {
    const response = await fetch(`${backend.url}${path}`, {
      method,
      headers: { ...headers(), 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    const answer = (await response.json()) as Record<string, unknown>;
    expect(answer).toMatchObject({ code });
    expect(Object.keys(answer).sort()).toEqual(['code', 'details', 'hint', 'message']);
    const { data } = await db.from('activity_sessions').select('id');
    expect(data).toHaveLength(5);
    const settings = await db.from('vesk_user_settings').select('setting_key');
    expect(settings.data).toEqual([]);
  });

  test('a browser preflight is allowed and the range header is exposed', async () => {
    const preflight = await fetch(`${backend.url}/rest/v1/sync_state`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'apikey,prefer',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('prefer');
    const read = await fetch(`${backend.url}/rest/v1/sync_state?select=*`, { headers: headers() });
    expect(read.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });
});
