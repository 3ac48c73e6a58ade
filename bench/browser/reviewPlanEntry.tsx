// The page side of the browser Review Plan benchmark: the workspace on the
// heavy document at the Today page; each run opens Auto-schedule, applies the
// plan and takes it back with Undo, marking each stretch for the trace.
import { createRoot } from 'react-dom/client';
import { useContext } from 'react';
import { NavProvider } from '../../src/workspace/NavProvider';
import { NavContext, type NavContextValue } from '../../src/workspace/navContext';
import { pageLoaders } from '../../src/app/pageLoaders';
import { WorkspaceRoot } from '../../src/app/WorkspaceRoot';
import { StoreProvider } from '../../src/storeHooks/StoreProvider';
import { SyncContext, type SyncContextValue } from '../../src/sync/syncContext';
import { benchmarkNow, makeHeavyDocument } from '../heavyDocument';
import { guideNames, guideSeenKey } from '../../src/workspace/guides/guideCatalog';
import '../../src/styles/theme.css';
import '../../src/styles/motion.css';
import '../../src/styles/frame.css';
import '../../src/styles/kit.css';
import '../../src/styles/workspace.css';

export interface ReviewPlanRunFigures {
  entries: number;
  changes: number;
  /** Rows of tasks that found no room drawn in the sheet. */
  unplaced: number;
  /** Nodes inside the sheet once shown. */
  sheetNodes: number;
}

export interface ReviewPlanBench {
  /** `runs` timed runs after a first one on cold code. */
  run(runs: number): Promise<ReviewPlanRunFigures>;
}

let nav: NavContextValue | null = null;
function NavHandle() {
  nav = useContext(NavContext);
  return null;
}

const sync = { phase: 'ready', session: null, state: null } as unknown as SyncContextValue;

function until(check: () => boolean, what: string): Promise<void> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const look = () => {
      if (check()) done();
      else if (performance.now() - started > 20_000) fail(new Error(`Korvane: waited in vain for ${what}`));
      else requestAnimationFrame(() => setTimeout(look, 0));
    };
    look();
  });
}

// Two frames after a change: its style, layout and paint have run.
const settle = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));

const sheet = () => document.querySelector('.review-plan');
const button = (label: string, within = 'body') =>
  [...document.querySelectorAll<HTMLButtonElement>(`${within} button`)].find(
    (b) => b.getAttribute('aria-label') === label || b.textContent?.trim().startsWith(label),
  );

async function run(runs: number): Promise<ReviewPlanRunFigures> {
  const now = benchmarkNow();
  const heavy = makeHeavyDocument({ now });
  for (const name of guideNames) localStorage.setItem(guideSeenKey(name), '1');
  // No flying cards: the apply stretch is the write and the redraw, not the animation.
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: query.includes('reduce'),
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      onchange: null,
      dispatchEvent: () => false,
    }),
  });
  await Promise.all(Object.values(pageLoaders).map((load) => load()));
  const root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <StoreProvider persist={false} now={now} seed={() => heavy}>
      <SyncContext.Provider value={sync}>
        <NavProvider>
          <NavHandle />
          <WorkspaceRoot />
        </NavProvider>
      </SyncContext.Provider>
    </StoreProvider>,
  );
  await until(() => nav !== null, 'the workspace');
  nav?.go('today');
  await until(() => !!button('Auto-schedule', '.today-header'), 'the Today page');
  await settle();
  let figures: ReviewPlanRunFigures | null = null;
  // Run 0 opens the sheet the first time, with the code still cold; it is marked apart.
  for (let run = 0; run <= runs; run++) {
    const i = run === 0 ? 0 : run - 1;
    const mark = (name: string) => performance.mark(`${run === 0 ? 'first-' : ''}${name}-${i}`);
    mark('show-start');
    button('Auto-schedule', '.today-header')?.click();
    await until(() => !!sheet()?.querySelector('.review-plan-row'), 'the Review Plan sheet');
    await settle();
    mark('show-end');
    const shown = sheet();
    figures ??= {
      entries: heavy.bullets.length,
      changes: shown?.querySelectorAll('.review-plan-row[aria-pressed]').length ?? 0,
      unplaced: shown?.querySelectorAll('.review-plan-row.is-unplaced').length ?? 0,
      sheetNodes: shown?.querySelectorAll('*').length ?? 0,
    };
    const apply = button('Apply', '.review-plan');
    if (!apply || apply.disabled) throw new Error('Korvane: the heavy plan has nothing to apply');
    mark('apply-start');
    apply.click();
    await until(() => !sheet(), 'the sheet to close');
    await settle();
    mark('apply-end');
    // Undo waits while the cards land.
    await until(() => !document.querySelector('.plan-move-frame'), 'the move animation to end');
    await settle();
    mark('undo-start');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true }));
    await settle();
    await settle();
    mark('undo-end');
    (window as unknown as { gc?: () => void }).gc?.();
    await settle();
  }
  root.unmount();
  if (!figures) throw new Error('Korvane: no run');
  return figures;
}

(window as unknown as { korvaneReviewPlanBench: ReviewPlanBench }).korvaneReviewPlanBench = { run };
