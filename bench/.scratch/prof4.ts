import { freezeDocument, workingView } from '../../src/model/workingView';
import { benchmarkNow, makeHeavyDocument } from '../heavyDocument';
const raw = makeHeavyDocument({ now: benchmarkNow() });
const plainIds = raw.bullets.map(b=>b.id);
const doc = freezeDocument(raw);
const work = workingView(doc);
const id = doc.bullets[5000].id;
function count(list: readonly {id:string}[]) { let n=0; for (let i=0;i<list.length;i++) if (list[i].id !== id) n++; return n; }
function countIds(list: readonly string[]) { let n=0; for (let i=0;i<list.length;i++) if (list[i] !== id) n++; return n; }
function findIt(list: readonly {id:string}[]) { return list.findIndex(b=>b.id===id+'x'); }
for (let r = 0; r < 6; r++) {
  let t = performance.now();
  count(work.bullets); const a = performance.now() - t; t = performance.now();
  countIds(plainIds); const b = performance.now() - t; t = performance.now();
  findIt(work.bullets); const c = performance.now() - t;
  console.log(a.toFixed(2), b.toFixed(2), c.toFixed(2));
}
const s = new Set([id]);
function countSet(list: readonly {id:string}[]) { let n=0; for (let i=0;i<list.length;i++) if (!s.has(list[i].id)) n++; return n; }
function countTask(list: readonly {taskId:string|null}[]) { let n=0; for (let i=0;i<list.length;i++) {const t=list[i].taskId; if (t && s.has(t)) n++;} return n; }
for (let r = 0; r < 4; r++) {
  let t = performance.now();
  countSet(work.bullets); const a = performance.now() - t; t = performance.now();
  countTask(work.bullets); const b = performance.now() - t; t = performance.now();
  console.log('set', a.toFixed(2), b.toFixed(2));
}
