// The heavy account on a local backend, stored as a native client would have
// written it (the heavy document's records plus a Journal per day of entries),
// for the benchmarks that import it or restore its saved sync state.
import { startLocalBackend, type LocalBackend } from '../server/localBackend';
import { signUpConfirmed, type TestAccount } from '../server/testing/accounts';
import type { ImportUser } from '../src/sync/run/importAccount';
import {
  heavyDocumentSize,
  heavyJournalScaled,
  makeHeavyDocument,
  type HeavyDocumentOptions,
} from './heavyDocument';
import { storedRows } from './heavyStoredRows';

export interface HeavyAccount {
  backend: LocalBackend;
  account: TestAccount;
  /** Lower case, as the sync state keeps it. */
  userId: string;
  user: ImportUser;
}

/**
 * The heavy document's size as KORVANE_BENCH_ENTRIES sets it (journal entries;
 * the years grow with them, so each day holds as many as before), or the
 * usual heavy size.
 */
export function heavySizeFromEnv(): Partial<HeavyDocumentOptions> {
  const text = process.env.KORVANE_BENCH_ENTRIES;
  if (text === undefined || text === '') return {};
  const entries = Number(text);
  if (!Number.isInteger(entries) || entries <= 0)
    throw new Error(`KORVANE_BENCH_ENTRIES must be a positive whole number, not "${text}"`);
  return heavyJournalScaled(entries / heavyDocumentSize.entries);
}

/** Starts an in-memory backend with one confirmed account holding the heavy document's records. The caller closes the backend. */
export async function seedHeavyAccount(size: Partial<HeavyDocumentOptions> = {}): Promise<HeavyAccount> {
  const backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
  try {
    const account = await signUpConfirmed(backend);
    const userId = account.user.id.toLowerCase();
    const rows = storedRows(makeHeavyDocument(size), userId);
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
    return { backend, account, userId, user: { id: userId, email: account.email } };
  } catch (error) {
    await backend.close();
    throw error;
  }
}
