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
const faultsSoFar = () => process.resourceUsage().minorPageFault;

// A new copy of a long list is placed in fresh memory, which the system maps
// in a page at a time; the store writes each edit of its journal into a copy
// made while the page was idle instead. The faults per update and what one
// costs on this machine tell how much of an update's time fresh memory still takes.
function faultCostUs(): number {
  const before = faultsSoFar();
  const t0 = performance.now();
  const bytes = Buffer.alloc(64 << 20);
  for (let i = 0; i < bytes.length; i += 4096) bytes[i] = 1;
  const us = (performance.now() - t0) * 1000;
  const faults = faultsSoFar() - before;
  return faults > 0 ? us / faults : Number.NaN;
}
console.log(`a page fault on fresh memory on this machine: ${faultCostUs().toFixed(2)} µs`);

reportStoreUpdates(
  [1, 3].map((scale) => measureStoreUpdates(scale, collect, faultsSoFar)),
  'Node',
);
