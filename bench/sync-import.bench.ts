// Importing a heavy account (100k journal entries, 10k tasks, their journals,
// projects, goals and categories as stored records) from the local backend,
// and restoring the saved sync state from the browser database at the next start.
// KORVANE_BENCH_ENTRIES=300000 runs it on a larger journal (see heavySizeFromEnv).
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { importAccount } from '../src/sync/run/importAccount';
import { stampLocalEdits } from '../src/sync/run/localEdits';
import { pullChanges } from '../src/sync/run/pull';
import { pushChanges } from '../src/sync/run/push';
import { loadSavedState, saveState } from '../src/sync/state/savedState';
import type { SyncState } from '../src/sync/state/syncState';
import { emptyDocument } from '../src/sync/testing/syncTestKit';
import { heavySizeFromEnv, seedHeavyAccount } from './heavyAccount';
import { budget, medianBudget, report, summarize, type Figures } from './stats';
import { projectChangedRecords, projectSyncState } from '../src/sync/run/projection';
import { putRecord } from '../src/sync/state/recordWrites';
import { entityKey } from '../src/sync/run/entityKey';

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
  const { backend, account, userId, user } = await seedHeavyAccount(heavySizeFromEnv());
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
      min: importing.min + saving.min,
      median: importing.median + saving.median,
      p95: importing.p95 + saving.p95,
      max: importing.max + saving.max,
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

    // The script a sync run spends on the document: its projection after the run.
    const whole = await timed(5, async () => {
      projectSyncState(current, current.data);
    });
    report('whole projection of the heavy state (peer)', whole);
    const nothingNew = await timed(20, async () => {
      current.data = projectChangedRecords(current, current.data);
    });
    report('projection after a run with nothing new', nothingNew);
    medianBudget('a sync run with nothing new: projection', nothingNew, 20);
    const entryKeys = Object.keys(current.records).filter((key) => key.startsWith('Bullet:'));
    let round = 0;
    const tenPulled = await timed(20, async () => {
      round += 1;
      // Ten entries changed on another device, as a pull takes them in.
      for (let i = 0; i < 10; i++) {
        const key = entryKeys[(round * 7919 + i * 104_729) % entryKeys.length];
        const record = current.records[key];
        putRecord(current, key, {
          ...record,
          serverSeq: record.serverSeq + 1,
          payload: { ...record.payload, content: `pulled ${round}` },
        });
      }
      current.data = projectChangedRecords(current, current.data);
    });
    report(
      'projection after a pull of 10 changed entries',
      tenPulled,
      `${(whole.median / tenPulled.median).toFixed(0)}x faster than the whole`,
    );
    medianBudget('a pull of 10 changed entries: projection', tenPulled, 20);
    budget(
      'a pull of 10 changed entries against the whole projection',
      whole.median / tenPulled.median >= 10,
      `${(whole.median / tenPulled.median).toFixed(1)}x faster, budget 10x`,
    );

    const thousand = await timed(3, async () => {
      const before = current.data;
      const bullets = [...before.bullets];
      for (let i = 0; i < 1000; i++) {
        const at = Math.floor((i * bullets.length) / 1000);
        bullets[at] = { ...bullets[at], content: `${bullets[at].content}+` };
      }
      stampLocalEdits(current, before, { ...before, bullets });
      // A change this large asks the user first; the benchmark has confirmed it.
      await pushChanges(account.client, current, { confirmed: true });
    });
    report('push of 1000 edited entries (with the local backend)', thousand);
    if (Object.keys(current.editedAt).some((key) => key.startsWith(entityKey('Bullet', ''))))
      throw new Error('Korvane: the push left edits unsent');
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error('Korvane: the sync import benchmark failed', error);
  process.exit(1);
});
