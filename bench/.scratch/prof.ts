import { Immer, enableArrayMethods } from 'immer';
import { removeRecords } from '../../src/model/draftLists';
import { freezeDocument, publishEdit, workingView } from '../../src/model/workingView';
import { benchmarkNow, makeHeavyDocument } from '../heavyDocument';
enableArrayMethods();
const immer = new Immer({ autoFreeze: false });
const heavy = freezeDocument(makeHeavyDocument({ now: benchmarkNow() }));
let doc = heavy;
for (let r = 0; r < 20; r++) {
  const id = doc.bullets[1000 + r * 3000].id;
  const t0 = performance.now();
  const work = workingView(doc);
  const t1 = performance.now();
  const edited = immer.produce(work, (d) => { removeRecords(d, 'bullets', (b) => b.id === id); });
  const t2 = performance.now();
  const next = publishEdit(doc, work, edited);
  const t3 = performance.now();
  doc = next;
  console.log(`view ${(t1-t0).toFixed(2)} produce ${(t2-t1).toFixed(2)} publish ${(t3-t2).toFixed(2)}`);
}
