// Cold start of the store from local storage: from reading the stored document
// ("korvane-web-v1", parsed) to the store's first derived values (lookup index,
// journal intervals, progress), as a page load without sync does it, against
// parsing the stored text alone measured in the same run.
import { MemoryStorage, setStorageForTests } from '../src/platform/storage';
import { localDataKey } from '../src/model/store/persistence';
import { createStore } from '../src/model/store/store';
import { createDerivedValues } from '../src/model/store/storeDerived';
import type { StoreSyncBridge } from '../src/model/store/syncBridge';
import type { UserData } from '../src/model/records/types';
import { benchmarkNow, makeHeavyDocument, makeTypicalDocument } from './heavyDocument';
import { measure, report } from './stats';

const now = benchmarkNow();

function suite(name: string, doc: UserData, runs: number): void {
  const text = JSON.stringify(doc);
  console.log(
    `\n-- ${name}: ${doc.bullets.length} entries, ${doc.tasks.length} tasks, stored text ${(text.length / 1e6).toFixed(1)} MB`,
  );
  const storage = new MemoryStorage();
  storage.setItem(localDataKey, text);
  setStorageForTests('local', storage);
  const bridge: StoreSyncBridge = { connected: false, onLocalEdit: null };

  const parse = measure(
    () => {
      JSON.parse(text);
    },
    { runs, warmup: 2 },
  );
  let entries = 0;
  const start = measure(
    () => {
      const store = createStore({ now, bridge, scheduleSave: () => {} });
      const { data, intervals, vision } = store.getValue();
      if (
        data.bullets.length !== doc.bullets.length ||
        intervals.length === 0 ||
        vision.recordedByTask.size === 0
      ) {
        throw new Error('the store did not start from the stored document');
      }
      entries = data.bullets.length;
    },
    { runs, warmup: 2 },
  );
  const parsed = JSON.parse(text) as UserData;
  const derived = measure(
    () => {
      createDerivedValues()(parsed, now, { goalId: null, sessions: [] }).vision();
    },
    { runs, warmup: 2 },
  );
  setStorageForTests('local', undefined);

  report(
    `cold start: stored document to derived values`,
    start,
    `${(start.median / parse.median).toFixed(1)}x the parse alone (${entries} entries)`,
  );
  report('  parsing the stored text alone', parse);
  report('  the first derived values alone', derived);
}

suite('heavy user', makeHeavyDocument({ now }), 12);
suite('typical user', makeTypicalDocument({ now }), 20);
