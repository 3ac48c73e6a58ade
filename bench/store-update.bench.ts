// One store update on the heavy document, as a synced user makes it (see
// storeUpdateCases), in Node. Each case runs on the heavy document and on one
// with three times its journal: the cost must follow the change, not the journal.
// store-update-browser.bench.ts runs the same cases in Chromium.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { measureStoreUpdates } from './storeUpdateCases';
import { reportStoreUpdates } from './storeUpdateReport';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

reportStoreUpdates(
  [1, 3].map((scale) => measureStoreUpdates(scale, collect)),
  'Node',
);
