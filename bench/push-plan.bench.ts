// The script a push spends before its first request, on the heavy account's
// sync state (114k stored records): the check that writes may go out (every
// stored record must survive a round trip through its codec, decoded once and
// then only when it changes) and the plan of the rows to send, for one edited
// entry and for 1000 edits spread over the journal. Between pushes the pushed
// rows are stored back as the push does, so each check covers the previous
// push's records. The cost must follow the edits, not the state: each case
// also runs with three times the journal.
import { liveRecordsOf, writeBlockReason } from '../src/sync/backend/writeBlockReason';
import { putRecord } from '../src/sync/state/recordWrites';
import { planPush } from '../src/sync/run/pushPlan';
import { stampLocalEdits } from '../src/sync/run/localEdits';
import { rowToSyncRecord } from '../src/sync/run/syncRows';
import { entityKey } from '../src/sync/run/entityKey';
import type { SyncState } from '../src/sync/state/syncState';
import { benchSyncState } from './benchSyncState';
import type { UserData } from '../src/model/records/types';
import { freezeDocument } from '../src/model/store/workingView';
import { storedRows } from './heavyStoredRows';
import { benchmarkNow, heavyJournalScaled, makeHeavyDocument } from './heavyDocument';
import { budget, medianBudget, report, summarize } from './stats';
import { withEntriesEdited } from './editedJournal';

const userId = '6d1b3c3e-2f4a-4c55-9a0e-3f1d2c4b5a69';

function syncedState(data: UserData): SyncState {
  const records: SyncState['records'] = {};
  let seq = 0;
  for (const row of storedRows(data, userId)) {
    const record = rowToSyncRecord({ ...row, server_seq: ++seq });
    records[entityKey(record.type, record.id)] = record;
  }
  return benchSyncState({ userId, cursor: seq, records, data });
}

const now = benchmarkNow();
// One edit: the budget of a sync run with nothing new; 1000 edits: their codec work (tens of µs each) and twice that.
const budgets: Record<number, number> = { 1: 20, 1000: 40 };
const medians = new Map<number, number>();
for (const scale of [1, 3]) {
  const data = makeHeavyDocument({ now, ...heavyJournalScaled(scale) });
  const state = syncedState(freezeDocument(data));
  const size = Object.keys(state.records).length;
  console.log(`\nsync state: ${size} stored records`);
  // The first push after a start reads every record once; the pushes after it are timed.
  const t0 = performance.now();
  const index = liveRecordsOf(state);
  const t1 = performance.now();
  if (writeBlockReason(state, now, index) !== null)
    throw new Error('Korvane: the heavy state fails its round trip');
  const t2 = performance.now();
  console.log(
    `first push after a start: index of the records ${(t1 - t0).toFixed(1)} ms, round-trip check of every record ${(t2 - t1).toFixed(1)} ms`,
  );
  let round = 0;
  for (const edits of [1, 1000]) {
    const times: number[] = [];
    for (let run = 0; run < (edits === 1 ? 32 : 12); run++) {
      round += 1;
      const before = state.data;
      // Frozen, as the store hands its documents to the sync engine.
      state.data = freezeDocument(withEntriesEdited(before, edits, round), before);
      state.editedAt = {};
      stampLocalEdits(state, before, state.data, now);
      const start = performance.now();
      // As the push does: one pass over the stored records for both.
      const live = liveRecordsOf(state);
      const reason = writeBlockReason(state, now, live);
      const plan = planPush(state, now, live);
      const spent = performance.now() - start;
      if (reason !== null || plan.records.length !== edits)
        throw new Error(`Korvane: the push plan holds ${plan.records.length} rows, not ${edits}`);
      if (run >= 2) times.push(spent);
      for (const entry of plan.records) {
        const sent = entry.record;
        putRecord(state, entityKey(sent.entity_type, sent.id), {
          ...rowToSyncRecord({ ...sent, server_seq: ++state.cursor }),
          deviceId: state.deviceId,
        });
      }
    }
    const figures = summarize(times);
    const label = `push of ${edits} edited entr${edits === 1 ? 'y' : 'ies'}: check and plan (${size} records)`;
    report(label, figures);
    medianBudget(label, figures, budgets[edits]);
    const base = medians.get(edits);
    if (base === undefined) medians.set(edits, figures.median);
    else
      budget(
        `push of ${edits} edits, growth with three times the journal`,
        figures.median / base < 2,
        `${(figures.median / base).toFixed(2)}x the time at 100k entries, budget < 2x`,
      );
  }
}
