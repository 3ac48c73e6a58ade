import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { signUpConfirmed, type TestAccount } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

// Column names in select= as the hosted REST server takes them: bare with spaces and letters of
// any script, or double-quoted holding the list's own delimiters and escaped quotes.

let backend: LocalBackend;
let account: TestAccount;

const row = {
  id: 1,
  'my column': 'spaced',
  naïve: 'accented',
  日本語: 'japanese',
  'a,b': 'comma',
  'x:y': 'colon',
  'p(q)': 'parens',
  'say "hi"': 'quotes',
  'has-dash': 'dash',
  back$lash: 'dollar',
};

beforeAll(async () => {
  backend = await startTestBackend();
  account = await signUpConfirmed(backend);
  await backend.db.transaction((sql) =>
    sql.exec(`
      create table public.odd_names (
        id int primary key, "my column" text, "naïve" text, "日本語" text, "a,b" text, "x:y" text,
        "p(q)" text, "say ""hi""" text, "has-dash" text, "back$lash" text);
      insert into public.odd_names values
        (1, 'spaced', 'accented', 'japanese', 'comma', 'colon', 'parens', 'quotes', 'dash', 'dollar');`),
  );
  await backend.reloadSchema();
}, 60_000);
afterAll(() => backend?.close());

describe('names in select', () => {
  test.each([
    ['a quoted name with a space', '"my column"', { 'my column': 'spaced' }],
    ['bare names in other scripts', 'naïve, 日本語', { naïve: 'accented', 日本語: 'japanese' }],
    [
      "quoted names holding the list's delimiters",
      '"a,b","x:y","p(q)"',
      { 'a,b': 'comma', 'x:y': 'colon', 'p(q)': 'parens' },
    ],
    ['an escaped quote', '"say \\"hi\\""', { 'say "hi"': 'quotes' }],
    ['a dash and a dollar', 'has-dash,back$lash', { 'has-dash': 'dash', back$lash: 'dollar' }],
    ['an alias of a quoted name', 'label:"my column","x y":naïve', { label: 'spaced', 'x y': 'accented' }],
    ['a star beside a quoted name', '*,"a,b"', row],
  ])('%s, through the client', async (_name, select, expected) => {
    const { data, error } = await account.client.from('odd_names').select(select).single();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  const read = (select: string) =>
    fetch(`${backend.url}/rest/v1/odd_names?select=${select}`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${account.session.access_token}` },
    });

  test.each([
    ['spaces as %20', 'my%20column'],
    ['spaces as +', 'my+column'],
    ['spaces around the name', '%20my%20column%20'],
  ])('a bare name with %s', async (_name, select) => {
    const response = await read(select);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([{ 'my column': 'spaced' }]);
  });

  test.each([
    ['a cast', 'id::text', 400, 'PGRST100'],
    ['a JSON path', 'id->x', 400, 'PGRST100'],
    ['a quote left open', '%22my%20column', 400, 'PGRST100'],
    ['an empty quoted name', '%22%22', 400, 'PGRST100'],
    ['an empty item', 'id,,naïve', 400, 'PGRST100'],
    ['a dash at the end', 'has-', 400, 'PGRST100'],
    ['parentheses outside quotes', 'p(q)', 400, 'PGRST100'],
    // A quoted name is only ever looked up, never written into the statement as it came.
    ['SQL in a quoted name', encodeURIComponent('"id\\" from pg_authid --"'), 400, '42703'],
    ['a name that is no column', 'my%20colum', 400, '42703'],
  ])('%s is refused', async (_name, select, status, code) => {
    const response = await read(select);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
  });
});
