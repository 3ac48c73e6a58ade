import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { signUpConfirmed, type TestAccount } from '../testing/accounts';
import { watch } from '../testing/channelWatch';
import { startTestBackend } from '../testing/testBackend';

// The old row of an update or delete carries what the hosted service sends: the replica
// identity's columns, or the whole row for replica identity full without row-level security.

let backend: LocalBackend;
let account: TestAccount;

const exec = (script: string) => backend.db.transaction((sql) => sql.exec(script));

beforeAll(async () => {
  backend = await startTestBackend();
  account = await signUpConfirmed(backend);
  await exec(`
    create table public.plain_notes (id uuid primary key, user_id uuid not null, body text, code text);
    create table public.full_notes (like public.plain_notes including all);
    alter table public.full_notes replica identity full;
    create table public.guarded_notes (like public.plain_notes including all);
    alter table public.guarded_notes replica identity full;
    alter table public.guarded_notes enable row level security;
    create policy own on public.guarded_notes for all using (user_id = auth.uid());
    create table public.keyed_notes (like public.plain_notes including all);
    alter table public.keyed_notes alter column code set not null;
    create unique index keyed_notes_code on public.keyed_notes (code);
    alter table public.keyed_notes replica identity using index keyed_notes_code;
    alter publication supabase_realtime add table public.plain_notes, public.full_notes,
      public.guarded_notes, public.keyed_notes;`);
  await backend.reloadSchema();
}, 60_000);
afterAll(async () => {
  await account?.client.removeAllChannels();
  await backend?.close();
});

describe('old rows of change events', () => {
  test.each([
    ['the key, by default', 'plain_notes', (row: Record<string, unknown>) => ({ id: row.id })],
    ['the whole row, with replica identity full', 'full_notes', (row: Record<string, unknown>) => row],
    [
      'the key, with replica identity full under row-level security',
      'guarded_notes',
      (row: Record<string, unknown>) => ({ id: row.id }),
    ],
    [
      "the identity index's columns, with replica identity using an index",
      'keyed_notes',
      (row: Record<string, unknown>) => ({ code: row.code }),
    ],
  ])('%s (%s)', async (_name, table, expected) => {
    const w = await watch(account.client, `old-${table}`, table, `user_id=eq.${account.user.id}`);
    const row = { id: randomUUID(), user_id: account.user.id, body: 'first', code: `c-${randomUUID()}` };
    await backend.db.transaction(async (sql) => {
      await sql.query(`insert into public.${table} values ($1::uuid, $2::uuid, $3, $4)`, [
        row.id,
        row.user_id,
        row.body,
        row.code,
      ]);
      await sql.query(`update public.${table} set body = 'second' where id = $1::uuid`, [row.id]);
    });
    await backend.db.transaction((sql) =>
      sql.query(`delete from public.${table} where id = $1::uuid`, [row.id]),
    );
    const deleted = await w.next((c) => c.eventType === 'DELETE');
    const updated = w.changes.find((c) => c.eventType === 'UPDATE');
    expect(updated?.new).toMatchObject({ body: 'second' });
    expect(updated?.old).toEqual(expected(row));
    expect(deleted.old).toEqual(expected({ ...row, body: 'second' }));
    await account.client.removeChannel(w.channel);
  });
});
