import { freezeDocument, workingView } from '../../src/model/workingView';
import { benchmarkNow, makeHeavyDocument } from '../heavyDocument';
const doc = freezeDocument(makeHeavyDocument({ now: benchmarkNow() }));
const work = workingView(doc);
const id = doc.bullets[5000].id;
function scan(list: readonly {id:string}[]) { const kept = []; for (const b of list) if (b.id !== id) kept.push(b); return kept; }
function scanIdx(list: readonly {id:string}[]) { const kept = new Array(list.length - 1); let k=0; for (let i=0;i<list.length;i++){const b=list[i]; if (b.id !== id) kept[k++]=b;} return kept; }
for (let r = 0; r < 6; r++) {
  let t = performance.now();
  scan(work.bullets); const a = performance.now() - t; t = performance.now();
  scan(doc.bullets); const b = performance.now() - t; t = performance.now();
  scanIdx(work.bullets); const c = performance.now() - t; t = performance.now();
  const ids = work.bullets.map(x=>x.id); const d = performance.now() - t;
  console.log(a.toFixed(2), b.toFixed(2), c.toFixed(2), d.toFixed(2));
}
