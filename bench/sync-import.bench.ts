// Importing a heavy account (100k journal entries, 10k tasks, their journals,
// projects, goals and categories as stored records) from the local backend,
// and restoring the saved sync state from the browser database at the next start.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { startLocalBackend } from '../server/localBackend';
import { signUpConfirmed } from '../server/testing/accounts';
import { dayKey, startOfDay } from '../src/model/dates';
import { newId } from '../src/model/newId';
import type { UserData } from '../src/model/types';
import { codecByType, codecContext, mergePayload, newJournalPayload } from '../src/sync/codecs';
import { importAccount } from '../src/sync/importAccount';
import { stampLocalEdits } from '../src/sync/localEdits';
import { pullChanges } from '../src/sync/pull';
import { pushChanges } from '../src/sync/push';
import { loadSavedState, saveState } from '../src/sync/savedState';
import type { PushRow, SyncState } from '../src/sync/syncState';
import { emptyDocument } from '../src/sync/syncTestKit';
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { report, summarize, type Figures } from './stats';

async function timed(runs: number, fn: () => Promise<void>): Promise<Figures> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return summarize(times);
}

/** The rows a native client would have stored for the document, with a Journal per day of entries. */
function storedRows(doc: UserData, userId: string): PushRow[] {
  const now = benchmarkNow();
  const context = codecContext([], now);
  const journals = new Map<string, { id: string; day: Date; bulletIds: string[] }>();
  context.journalFor = (bullet) => {
    const day = startOfDay(new Date(bullet.time));
    const key = dayKey(day);
    let journal = journals.get(key);
    if (!journal) journals.set(key, (journal = { id: newId(), day, bulletIds: [] }));
    journal.bulletIds.push(bullet.id.toUpperCase());
    return journal.id;
  };
  const rows: PushRow[] = [];
  const row = (type: string, id: string, payload: PushRow['payload']): PushRow => ({
    id: id.toUpperCase(), entity_type: type, user_id: userId.toUpperCase(), updated_at: now.toISOString(),
    device_id: 'NATIVE-DEVICE', last_op_id: newId().toUpperCase(), schema_version: 1, is_deleted: false, payload,
  });
  for (const codec of codecByType.values()) {
    const list = (doc as unknown as Record<string, { id: string }[] | undefined>)[codec.collection] ?? [];
    for (const record of list) rows.push(row(codec.type, record.id, mergePayload(codec, null, record, context)));
  }
  for (const journal of journals.values()) rows.push(row('Journal', journal.id, newJournalPayload(journal.day, journal.bulletIds)));
  return rows;
}

async function main(): Promise<void> {
  const backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
  try {
    const account = await signUpConfirmed(backend);
    const userId = account.user.id.toLowerCase();
    const doc = makeHeavyDocument();
    const rows = storedRows(doc, userId);
    const t0 = performance.now();
    for (let start = 0; start < rows.length; start += 5000) {
      const chunk = rows.slice(start, start + 5000);
      await backend.db.transaction((sql) =>
        sql.query(
          `insert into public.sync_entities (user_id, sync_epoch, entity_type, id, updated_at, device_id, last_op_id, is_deleted, payload)
           select $1::uuid, 'epoch_v0', r.entity_type, r.id::uuid, r.updated_at::timestamptz, r.device_id, r.last_op_id::uuid, false, r.payload
           from jsonb_to_recordset($2::jsonb) as r(entity_type text, id text, updated_at text, device_id text, last_op_id text, payload jsonb)`,
          [userId, JSON.stringify(chunk)],
        ),
      );
    }
    console.log(`seeded ${rows.length} stored records in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

    const user = { id: userId, email: account.email };
    let state: SyncState | null = null;
    const importing = await timed(3, async () => {
      state = await importAccount(account.client, user, emptyDocument());
    });
    report('import of the heavy account (pages, projection)', importing, `${Object.keys(state!.records).length} records`);
    const saving = await timed(3, async () => {
      globalThis.indexedDB = new IDBFactory();
      await saveState(state!);
    });
    report('saving the imported state to the browser database', saving);
    report('time to ready (import + save)', { median: importing.median + saving.median, p95: importing.p95 + saving.p95, runs: 3 });

    const restoring = await timed(5, async () => {
      const restored = await loadSavedState(userId);
      if (!restored) throw new Error('Korvane: nothing restored');
    });
    report('restore of the saved state at the next start', restoring, 'aim: under 1000 ms');

    const current = state!;
    const pulling = await timed(5, async () => {
      await pullChanges(account.client, current);
    });
    report('pull with nothing new (heavy state)', pulling);

    const editing = await timed(5, async () => {
      const before = current.data;
      const last = before.bullets[before.bullets.length - 1];
      stampLocalEdits(current, before, { ...before, bullets: [...before.bullets.slice(0, -1), { ...last, content: `${last.content}.` }] });
    });
    report('stamping one edited entry (heavy state)', editing);
    const pushing = await timed(5, async () => {
      const before = current.data;
      const last = before.bullets[before.bullets.length - 1];
      stampLocalEdits(current, before, { ...before, bullets: [...before.bullets.slice(0, -1), { ...last, content: `${last.content}!` }] });
      await pushChanges(account.client, current);
    });
    report('push of one edited entry (heavy state)', pushing);
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error('Korvane: the sync import benchmark failed', error);
  process.exit(1);
});
