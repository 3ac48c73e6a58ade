// Importing a heavy account (100k journal entries, 10k tasks, their journals,
// projects, goals and categories as stored records) from the local backend,
// and restoring the saved sync state from the browser database at the next start.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { importAccount } from '../src/sync/run/importAccount';
import { stampLocalEdits } from '../src/sync/run/localEdits';
import { pullChanges } from '../src/sync/run/pull';
import { pushChanges } from '../src/sync/run/push';
import { loadSavedState, saveState } from '../src/sync/state/savedState';
import type { SyncState } from '../src/sync/state/syncState';
import { emptyDocument } from '../src/sync/testing/syncTestKit';
import { seedHeavyAccount } from './heavyAccount';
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

async function main(): Promise<void> {
  const { backend, account, userId, user } = await seedHeavyAccount();
  try {
    let state: SyncState | null = null;
    const importing = await timed(3, async () => {
      state = await importAccount(account.client, user, emptyDocument());
    });
    report(
      'import of the heavy account (pages, projection)',
      importing,
      `${Object.keys(state!.records).length} records`,
    );
    const saving = await timed(3, async () => {
      globalThis.indexedDB = new IDBFactory();
      await saveState(state!);
    });
    report('saving the imported state to the browser database', saving);
    report('time to ready (import + save)', {
      median: importing.median + saving.median,
      p95: importing.p95 + saving.p95,
      runs: 3,
    });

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
      stampLocalEdits(current, before, {
        ...before,
        bullets: [...before.bullets.slice(0, -1), { ...last, content: `${last.content}.` }],
      });
    });
    report('stamping one edited entry (heavy state)', editing);
    const pushing = await timed(5, async () => {
      const before = current.data;
      const last = before.bullets[before.bullets.length - 1];
      stampLocalEdits(current, before, {
        ...before,
        bullets: [...before.bullets.slice(0, -1), { ...last, content: `${last.content}!` }],
      });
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
