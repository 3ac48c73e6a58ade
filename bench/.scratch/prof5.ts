import { Immer, enableArrayMethods } from 'immer';
import { draftRecord } from '../../src/model/draftLists';
import { freezeDocument, publishEdit, workingView } from '../../src/model/workingView';
import { createIntervalMemo } from '../../src/model/intervalMemo';
import { createVisionMemo } from '../../src/model/visionMemo';
import { createRecordIndexMemo } from '../../src/model/recordIndex';
import { stampLocalEdits } from '../../src/sync/localEdits';
import { benchmarkNow, makeHeavyDocument } from '../heavyDocument';
enableArrayMethods();
const immer = new Immer({ autoFreeze: false });
const now = benchmarkNow();
let doc = freezeDocument(makeHeavyDocument({ now }));
const iv = createIntervalMemo(); const vm = createVisionMemo(); const ixm = createRecordIndexMemo();
const state = { editedAt: {}, records: {}, workHoursId: 'w' } as never;
let ix = ixm(doc); let ints = iv(doc.bullets, now); vm(doc, ix, ints, undefined, now);
const sums = [0,0,0,0,0,0,0];
for (let r = 0; r < 60; r++) {
  const id = doc.bullets[(r * 7919) % doc.bullets.length].id;
  const t = [performance.now()];
  const work = workingView(doc); t.push(performance.now());
  const edited = immer.produce(work, (d) => { const e = draftRecord(d, 'bullets', id); if (e) e.content = 'x' + r; }); t.push(performance.now());
  const next = publishEdit(doc, work, edited); t.push(performance.now());
  stampLocalEdits(state, doc, next, now); t.push(performance.now());
  ix = ixm(next); ints = iv(next.bullets, now); t.push(performance.now());
  vm(next, ix, ints, undefined, now); t.push(performance.now());
  doc = next;
  if (r >= 10) for (let i = 1; i < t.length; i++) sums[i] += t[i] - t[i-1];
}
console.log('view produce publish stamp intervals vision', sums.slice(1, 7).map(x => (x/50).toFixed(2)).join(' '));
