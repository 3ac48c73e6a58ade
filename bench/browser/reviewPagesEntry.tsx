// The page side of the review pages benchmark: the review page with its real stylesheets on the
// heavy document. Opening the overview (from mount through the layout after its cards measured
// themselves) and one step back on each sub-page's period bar, beside the overview's statistics
// computed from scratch. Each timed stretch is marked for the main-thread trace.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useContext, useState } from 'react';
import { NavProvider } from '../../src/workspace/NavProvider';
import { NavContext, type NavContextValue } from '../../src/workspace/navContext';
import { StoreProvider } from '../../src/storeHooks/StoreProvider';
import { useStore } from '../../src/storeHooks/useStore';
import type { StoreValue } from '../../src/model/store/store';
import ReviewPage from '../../src/review/ReviewPage';
import { openGoalRows, topRecordedGoals } from '../../src/review/goals/goalProgressRows';
import { overviewPeriod } from '../../src/review/ReviewOverview';
import { buildRecordIndex } from '../../src/model/records/recordIndex';
import { bulletIntervals } from '../../src/model/statistics/intervals';
import { averageEnergyCurve, dailyEnergy } from '../../src/model/statistics/energy';
import { categorizedHoursByDay } from '../../src/model/statistics/intervalTotals';
import { journalStreaks } from '../../src/model/statistics/streaks';
import { categoryShares } from '../../src/model/statistics/timeSummaries';
import { computeWeeklyBalance } from '../../src/model/statistics/weeklyBalance';
import { benchmarkNow, makeHeavyDocument } from '../heavyDocument';
import { guideNames, guideSeenKey } from '../../src/workspace/guides/guideCatalog';
import '../../src/styles/theme.css';
import '../../src/styles/motion.css';
import '../../src/styles/frame.css';
import '../../src/styles/kit.css';
import '../../src/styles/workspace.css';

export interface ReviewPagesTimes {
  entries: number;
  open: number[];
  steps: Record<string, number[]>;
  statsGivenIntervals: number[];
  statsFromBullets: number[];
}

export interface ReviewPagesBench {
  run(runs: number, warmup: number): Promise<ReviewPagesTimes>;
}

export const subPages = ['energy', 'balance', 'distribution', 'journal'] as const;

let nav: NavContextValue | null = null;
let store: StoreValue | null = null;
let setShown: ((shown: boolean) => void) | null = null;

function Host() {
  nav = useContext(NavContext);
  store = useStore();
  const [shown, set] = useState(false);
  setShown = set;
  return shown ? <ReviewPage /> : null;
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

function overviewStatistics(s: Pick<StoreValue, 'data' | 'ix' | 'intervals' | 'reading' | 'vision' | 'now'>) {
  const p = overviewPeriod(s.now);
  topRecordedGoals(openGoalRows(s, p.from, p.to));
  averageEnergyCurve(s.ix, s.intervals, p.from, p.to);
  computeWeeklyBalance(s.data, s.ix, s.intervals, s.now);
  categoryShares(s.data, s.ix, s.intervals, p.from, p.to, p.prevFrom, p.prevTo);
  journalStreaks(s.intervals, s.now);
  categorizedHoursByDay(s.intervals);
  dailyEnergy(s.ix, s.intervals);
}

let marks = 0;

async function run(runs: number, warmup: number): Promise<ReviewPagesTimes> {
  const now = benchmarkNow();
  const heavy = makeHeavyDocument({ now });
  for (const name of guideNames) localStorage.setItem(guideSeenKey(name), '1');
  const root = createRoot(document.getElementById('root') as HTMLElement);
  flushSync(() =>
    root.render(
      <StoreProvider persist={false} now={now} seed={() => heavy}>
        <NavProvider>
          <Host />
        </NavProvider>
      </StoreProvider>,
    ),
  );
  // The journal's intervals are made when a screen first reads them, as any earlier page does.
  void store?.intervals;
  void store?.vision;

  const open: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    flushSync(() => nav?.go('review', null));
    const timed = i >= warmup;
    if (timed) performance.mark(`korvane-open-${marks}`);
    const start = performance.now();
    flushSync(() => setShown?.(true));
    void document.body.offsetHeight;
    // The cards come in a transition, then measure their width in an effect and draw again at it.
    for (let frames = 0; !document.querySelector('.review-columns .review-card'); frames++) {
      if (frames > 600) throw new Error('Korvane: no overview cards');
      await nextFrame();
    }
    await nextFrame();
    void document.body.offsetHeight;
    if (timed) {
      open.push(performance.now() - start);
      performance.mark(`korvane-opened-${marks}`);
      marks++;
    }
    flushSync(() => setShown?.(false));
    await nextFrame();
  }

  const steps: Record<string, number[]> = {};
  for (const sub of subPages) {
    flushSync(() => nav?.go('review', sub));
    flushSync(() => setShown?.(true));
    await nextFrame();
    const times: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      const timed = i >= warmup;
      const label = document.querySelector('.period-bar-label')?.textContent;
      if (timed) performance.mark(`korvane-step-${marks}`);
      const start = performance.now();
      (document.querySelector('.period-bar-step[aria-label="Previous"]') as HTMLButtonElement).click();
      void document.body.offsetHeight;
      await nextFrame();
      if (timed) {
        times.push(performance.now() - start);
        performance.mark(`korvane-stepped-${marks}`);
        marks++;
      }
      if (document.querySelector('.period-bar-label')?.textContent === label)
        throw new Error(`Korvane: the ${sub} page did not step`);
    }
    steps[sub] = times;
    flushSync(() => setShown?.(false));
    await nextFrame();
  }

  const s = store as StoreValue;
  const statsGivenIntervals: number[] = [];
  const statsFromBullets: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    let t = performance.now();
    overviewStatistics(s);
    if (i >= warmup) statsGivenIntervals.push(performance.now() - t);
    t = performance.now();
    const ix = buildRecordIndex(s.data);
    overviewStatistics({ ...s, ix, intervals: bulletIntervals(s.data.bullets, now) });
    if (i >= warmup) statsFromBullets.push(performance.now() - t);
  }
  root.unmount();
  return { entries: heavy.bullets.length, open, steps, statsGivenIntervals, statsFromBullets };
}

(window as unknown as { korvaneReviewPagesBench: ReviewPagesBench }).korvaneReviewPagesBench = { run };
