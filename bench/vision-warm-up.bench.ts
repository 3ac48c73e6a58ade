// The progress aggregates of the heavy document made while the page is idle,
// as the store's warm-up makes them: slices of its idle callbacks' length,
// each timed, beside the same aggregates made in one call. Budget: every slice
// under 10 ms at 100k entries (the median run's longest) (a collection of young objects lands in some);
// under a long task's 50 ms at 300k, where the older heap's collections add more.
import { heavyDocumentSize, heavyJournalScaled, makeHeavyDocument } from './heavyDocument';
import { budget, report, summarize } from './stats';
import { noReadingSessions } from '../src/model/records/readingSessions';
import { buildRecordIndex } from '../src/model/records/recordIndex';
import { createJournalIntervalsMemo } from '../src/model/store/intervalMemo';
import { createVisionMemo } from '../src/model/store/visionMemo';
import { afterBudgetMs as sliceMs } from '../src/model/store/idleWarmUp';

const sliceBudgetMs = { 1: 10, 3: 50 } as const;
const runs = 5;

for (const scale of [1, 3] as const) {
  const data = makeHeavyDocument({ ...heavyDocumentSize, ...heavyJournalScaled(scale) });
  const now = new Date();
  const ix = buildRecordIndex(data);
  const days = createJournalIntervalsMemo()(data.bullets, now).days;
  const oneGo: number[] = [];
  const longest: number[] = [];
  const total: number[] = [];
  let slices = 0;
  for (let run = 0; run < runs + 1; run++) {
    const memo = createVisionMemo();
    const t0 = performance.now();
    memo(data, ix, days, noReadingSessions, now);
    const whole = performance.now() - t0;
    const sliced = createVisionMemo();
    const times: number[] = [];
    for (;;) {
      const start = performance.now();
      const done = sliced.prepare(
        data,
        ix,
        days,
        noReadingSessions,
        now,
        () => performance.now() - start < sliceMs,
      );
      times.push(performance.now() - start);
      if (done) break;
    }
    // The first run warms the code up.
    if (run === 0) continue;
    oneGo.push(whole);
    longest.push(Math.max(...times));
    total.push(times.reduce((a, b) => a + b, 0));
    slices = times.length;
  }
  const label = `${data.bullets.length} entries, ${days.length} days`;
  console.log(`-- ${label}`);
  report('made in one call (the plain way)', summarize(oneGo));
  report(`made in ${slices} idle slices: all of them`, summarize(total));
  const worst = summarize(longest);
  report('made in idle slices: the longest slice', worst);
  budget(
    `longest idle slice, ${label}`,
    worst.median < sliceBudgetMs[scale],
    `median of the runs ${worst.median.toFixed(2)} ms, budget < ${sliceBudgetMs[scale]} ms`,
  );
}
