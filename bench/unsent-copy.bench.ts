// The unsent edits' copy that each edit writes to local storage (before the
// next frame, so the page's main thread pays for it): on the heavy document,
// after an edit of one entry, a deletion of one (looked for in the whole
// journal, in case its id was kept in other letter case) and one edit of 1000
// entries spread over the journal, with the stamps of the edits before it
// already sent. Local
// storage stands in as a map; the figures are the capture and the text.
import { freezeDocument } from '../src/model/store/workingView';
import type { UserData } from '../src/model/records/types';
import { stampLocalEdits } from '../src/sync/run/localEdits';
import {
  unsentEditsKey,
  unsentEditsStorage,
  type KeyValueStorage,
} from '../src/sync/provider/unsentEditsStorage';
import { parseUnsentEdits } from '../src/sync/state/unsentEdits';
import { benchSyncState } from './benchSyncState';
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { medianBudget, report, summarize } from './stats';
import { withEntriesEdited } from './editedJournal';

const items = new Map<string, string>();
const storage: KeyValueStorage = {
  getItem: (key) => items.get(key) ?? null,
  setItem: (key, value) => void items.set(key, value),
  removeItem: (key) => void items.delete(key),
};
const copy = unsentEditsStorage(() => storage);

function edited(data: UserData, count: number, round: number, deleted: boolean): UserData {
  if (deleted) {
    const at = (round * 7919) % data.bullets.length;
    return { ...data, bullets: data.bullets.filter((_, i) => i !== at) };
  }
  return withEntriesEdited(data, count, round);
}

const now = benchmarkNow();
const data = freezeDocument(makeHeavyDocument({ now }));
const state = benchSyncState({ data });
console.log(`heavy document: ${data.bullets.length} entries, ${data.tasks.length} tasks`);

// One edit: well under a frame's main thread; 1000 at once: within the frame they are drawn in.
const cases = [
  { edits: 1, deleted: false, limit: 1 },
  { edits: 1, deleted: true, limit: 4 },
  { edits: 1000, deleted: false, limit: 16 },
];
let round = 0;
for (const { edits, deleted, limit } of cases) {
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < (edits === 1 ? 60 : 20); run++) {
    round += 1;
    const before = state.data;
    state.data = freezeDocument(edited(before, edits, round, deleted), before);
    // The edits before this one were sent.
    state.editedAt = {};
    stampLocalEdits(state, before, state.data, now);
    const start = performance.now();
    if (!copy.keep(state)) throw new Error('Korvane: the copy was refused');
    const spent = performance.now() - start;
    if (run >= 5) times.push(spent);
    size = items.get(unsentEditsKey)?.length ?? 0;
  }
  const kept = parseUnsentEdits(items.get(unsentEditsKey) ?? null);
  if (!kept || Object.keys(kept.edits).length !== edits)
    throw new Error(`Korvane: the copy holds ${Object.keys(kept?.edits ?? {}).length} edits, not ${edits}`);
  const label = `unsent copy after ${deleted ? 'a deletion' : 'an edit'} of ${edits} entr${edits === 1 ? 'y' : 'ies'}`;
  const figures = summarize(times);
  report(label, figures, `${(size / 1024).toFixed(1)} KiB`);
  medianBudget(label, figures, limit);
}
