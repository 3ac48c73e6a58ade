import { Immer, enableArrayMethods, current, isDraft } from 'immer';
import { freezeDocument, workingView } from '../../src/model/workingView';
import { benchmarkNow, makeHeavyDocument } from '../heavyDocument';
enableArrayMethods();
const immer = new Immer({ autoFreeze: false });
const doc = freezeDocument(makeHeavyDocument({ now: benchmarkNow() }));
for (let r = 0; r < 8; r++) {
  const work = workingView(doc);
  const id = doc.bullets[5000].id;
  const times: number[] = [];
  const t0 = performance.now();
  immer.produce(work, (d) => {
    times.push(performance.now());
    const l = d.bullets;
    times.push(performance.now());
    const list = isDraft(l) ? current(l) : l;
    times.push(performance.now());
    const kept = [];
    for (const b of list) if (b.id !== id) kept.push(b);
    times.push(performance.now());
    Object.freeze(kept);
    times.push(performance.now());
    d.bullets = kept;
    times.push(performance.now());
  });
  times.push(performance.now());
  console.log(times.map((t, i) => (t - (i ? times[i - 1] : t0)).toFixed(2)).join(' '));
}
