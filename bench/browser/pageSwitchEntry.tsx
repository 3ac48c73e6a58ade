// The page side of the browser page-switch benchmark: the workspace with its
// real stylesheets on the heavy document, opened on Today; then the first visit
// of the Journal and switches between the Journal and Today, each made by a
// click on the sidebar and marked from the click to the frame after the page
// showed its entries, or its grid and its side panel, for the main-thread trace. The workspace's
// first render is marked beside them as the reference.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavProvider } from '../../src/workspace/NavProvider';
import { pageLoaders } from '../../src/app/pageLoaders';
import { WorkspaceRoot } from '../../src/app/WorkspaceRoot';
import { StoreProvider } from '../../src/storeHooks/StoreProvider';
import { SyncContext } from '../../src/sync/syncContext';
import { readySync } from '../readySync';
import { benchmarkNow, makeHeavyDocument } from '../heavyDocument';
import { guideNames, guideSeenKey } from '../../src/workspace/guides/guideCatalog';
import '../../src/styles/theme.css';
import '../../src/styles/motion.css';
import '../../src/styles/frame.css';
import '../../src/styles/kit.css';
import '../../src/styles/workspace.css';

export interface PageSwitchTimes {
  entries: number;
  /** Script clock of each switch, from the click to the frame after it showed, ms. */
  switches: number[];
}

export interface PageSwitchBench {
  /**
   * Marks "first-render-start-<load>" and "first-render-end-<load>", the same
   * for "first-journal", and for "to-today" and "to-journal" (the switches to
   * each page) from `load * switches / 2` on.
   */
  run(switches: number, warmup: number, load: number): Promise<PageSwitchTimes>;
}

type Shown = 'journal' | 'today';

// What shows that the page is drawn: Today's side panel draws its body after the grid.
const shownSelectors: Record<Shown, readonly string[]> = {
  journal: ['main.panel[data-page="journal"] [data-entry-id]'],
  today: [
    'main.panel[data-page="today"] .today-scroller .grid-item',
    'main.panel[data-page="today"] .this-week-body .later-tray',
  ],
};
const label: Record<Shown, string> = { journal: 'Journal', today: 'Today' };

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
/** The frame after what came before, once drawn: as the user sees it. */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

async function until(selectors: readonly string[]): Promise<void> {
  for (let n = 0; selectors.some((selector) => !document.querySelector(selector)); n++) {
    if (n > 600) throw new Error(`Korvane: ${selectors.join(', ')} did not show`);
    await frame();
  }
}

/** Once the page has been free of long tasks for `quietMs`. */
function quiet(quietMs = 300): Promise<void> {
  return new Promise((done) => {
    let last = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const check = () => {
      if (performance.now() - last >= quietMs) {
        observer.disconnect();
        done();
      } else setTimeout(check, 50);
    };
    setTimeout(check, quietMs);
  });
}

function sidebarButton(page: Shown): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('aside.sidebar button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label[page],
  );
  if (!found) throw new Error(`Korvane: no sidebar button for ${label[page]}`);
  return found;
}

/** A click on the sidebar, in a task of its own as an input is, marked up to the frame after the page showed. */
async function visit(page: Shown, mark: { name: string; n: number } | null): Promise<number> {
  await new Promise<void>((done) =>
    setTimeout(() => {
      if (mark) performance.mark(`${mark.name}-start-${mark.n}`);
      sidebarButton(page).click();
      done();
    }, 0),
  );
  const t0 = performance.now();
  await until(shownSelectors[page]);
  await nextFrame();
  if (mark) performance.mark(`${mark.name}-end-${mark.n}`);
  return performance.now() - t0;
}

async function run(switches: number, warmup: number, load: number): Promise<PageSwitchTimes> {
  const now = benchmarkNow();
  const heavy = makeHeavyDocument({ now });
  // A returning user: the first-use guides were dismissed long ago.
  for (const name of guideNames) localStorage.setItem(guideSeenKey(name), '1');
  // Opened on Today, whatever page a load before left in the address.
  history.replaceState(null, '', location.pathname);
  // The app preloads the pages when idle; the chunks' loading is not what is timed.
  await Promise.all(Object.values(pageLoaders).map((load) => load()));
  const host = document.getElementById('root') as HTMLElement;
  const root = createRoot(host);
  performance.mark(`first-render-start-${load}`);
  flushSync(() =>
    root.render(
      <StoreProvider persist={false} now={now} seed={() => heavy}>
        <SyncContext.Provider value={readySync}>
          <NavProvider>
            <WorkspaceRoot />
          </NavProvider>
        </SyncContext.Provider>
      </StoreProvider>,
    ),
  );
  await until(shownSelectors.today);
  await nextFrame();
  performance.mark(`first-render-end-${load}`);
  await quiet(1000);

  await visit('journal', { name: 'first-journal', n: load });
  await quiet();
  const times: number[] = [];
  for (let i = 0; i < warmup + switches; i += 1) {
    const target: Shown = i % 2 === 0 ? 'today' : 'journal';
    const run = i - warmup;
    const n = load * (switches / 2) + Math.floor(run / 2);
    const elapsed = await visit(target, run >= 0 ? { name: `to-${target}`, n } : null);
    if (run >= 0) times.push(elapsed);
    await quiet();
  }
  root.unmount();
  return { switches: times, entries: heavy.bullets.length };
}

(window as unknown as { korvanePageSwitchBench: PageSwitchBench }).korvanePageSwitchBench = { run };
