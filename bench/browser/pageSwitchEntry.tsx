// The page side of the browser page-switch benchmark: the workspace root with
// its real stylesheets on the heavy document, and timed switches between two
// loaded pages (script, style and layout of each switch, forced before the clock
// stops), beside the workspace's first render.
import { flushSync } from 'react-dom';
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

export interface PageSwitchTimes {
  firstRender: number;
  switches: number[];
  entries: number;
}

export interface PageSwitchBench {
  run(switches: number, warmup: number): Promise<PageSwitchTimes>;
}

let nav: NavContextValue | null = null;
function NavHandle() {
  nav = useContext(NavContext);
  return null;
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

// The frame reads only the phase and the session of the sync context.
const sync = { phase: 'ready', session: null } as unknown as SyncContextValue;

async function run(switches: number, warmup: number): Promise<PageSwitchTimes> {
  const now = benchmarkNow();
  const heavy = makeHeavyDocument({ now });
  // A returning user: the first-use guides were dismissed long ago.
  for (const name of guideNames) localStorage.setItem(guideSeenKey(name), '1');
  await Promise.all(Object.values(pageLoaders).map((load) => load()));
  const host = document.getElementById('root') as HTMLElement;
  const root = createRoot(host);
  const t0 = performance.now();
  flushSync(() =>
    root.render(
      <StoreProvider persist={false} now={now} seed={() => heavy}>
        <SyncContext.Provider value={sync}>
          <NavProvider>
            <NavHandle />
            <WorkspaceRoot />
          </NavProvider>
        </SyncContext.Provider>
      </StoreProvider>,
    ),
  );
  void document.body.offsetHeight;
  const firstRender = performance.now() - t0;

  const go = (page: 'review' | 'settings') => flushSync(() => nav?.go(page));
  // Both pages loaded and rendered once before the clock runs.
  for (const page of ['settings', 'review'] as const) {
    go(page);
    await nextFrame();
  }
  const times: number[] = [];
  for (let i = 0; i < warmup + switches; i += 1) {
    const target = i % 2 === 0 ? 'settings' : 'review';
    const start = performance.now();
    go(target);
    // Style and layout of the switch, forced so they fall inside the clock.
    void document.body.offsetHeight;
    const elapsed = performance.now() - start;
    const shown = document.querySelector('main.panel')?.getAttribute('data-page');
    if (shown !== target) throw new Error(`Korvane: the switch to ${target} showed ${shown}`);
    if (i >= warmup) times.push(elapsed);
    await nextFrame();
  }
  root.unmount();
  return { firstRender, switches: times, entries: heavy.bullets.length };
}

(window as unknown as { korvanePageSwitchBench: PageSwitchBench }).korvanePageSwitchBench = { run };
