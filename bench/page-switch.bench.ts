// Switching between the Journal and Today, both loaded and shown once, on the
// heavy document: each page's render with the frame's (navigation state, sidebar
// with its Up Next and Goals lists, the global layers), beside the first render of
// the whole workspace. React runs its production build in jsdom here, so the
// figures are script time without layout or paint; the browser benchmark
// (page-switch-browser) has those.
process.env.NODE_ENV = 'production';

import { register } from 'node:module';
import { JSDOM } from 'jsdom';

// Pages import stylesheets and build-time modules that only Vite resolves.
register('./nodeAssetHooks.mjs', import.meta.url);

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  url: 'http://127.0.0.1/',
  pretendToBeVisual: true,
});
const scope = globalThis as unknown as Record<string, unknown>;
for (const key of [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'HTMLElement',
  'Node',
  'Element',
  'ResizeObserver',
]) {
  scope[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
scope.IS_REACT_ACT_ENVIRONMENT = false;
scope.localStorage = dom.window.localStorage;
scope.requestAnimationFrame = (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now()), 0);
scope.cancelAnimationFrame = (id: number) => clearTimeout(id);

const budgetMs = 50;
const runs = 80;
const warmup = 10;

async function main() {
  // Node 20 has no WebSocket of its own; the backend client made at import wants one.
  scope.WebSocket ??= (await import('ws')).WebSocket;
  const { createElement, useContext } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { StoreProvider } = await import('../src/storeHooks/StoreProvider');
  const { SyncContext } = await import('../src/sync/syncContext');
  const { readySync } = await import('./readySync');
  const { NavProvider } = await import('../src/workspace/NavProvider');
  const { NavContext } = await import('../src/workspace/navContext');
  type NavContextValue = import('../src/workspace/navContext').NavContextValue;
  const { WorkspaceRoot } = await import('../src/app/WorkspaceRoot');
  const { pageLoaders } = await import('../src/app/pageLoaders');
  const { benchmarkNow, makeHeavyDocument } = await import('./heavyDocument');
  const { guideNames, guideSeenKey } = await import('../src/workspace/guides/guideCatalog');
  // A returning user: the first-use guides were dismissed long ago.
  for (const name of guideNames) localStorage.setItem(guideSeenKey(name), '1');
  const { report, summarize } = await import('./stats');

  const now = benchmarkNow();
  const heavy = makeHeavyDocument({ now });
  console.log(
    `heavy document: ${heavy.bullets.length} entries, ${heavy.tasks.length} tasks, ${heavy.goals.length} goals`,
  );
  await Promise.all(Object.values(pageLoaders).map((load) => load()));

  let nav: NavContextValue | null = null;
  const NavHandle = () => {
    nav = useContext(NavContext);
    return null;
  };
  const tree = createElement(
    StoreProvider,
    { persist: false, now, seed: () => heavy },
    createElement(
      SyncContext.Provider,
      { value: readySync },
      createElement(NavProvider, null, createElement(NavHandle), createElement(WorkspaceRoot)),
    ),
  );

  const firstRenders: number[] = [];
  const root = createRoot(document.getElementById('root') as HTMLElement);
  for (let i = 0; i < 6; i++) {
    const t0 = performance.now();
    flushSync(() => root.render(createElement('div', { key: i }, tree)));
    firstRenders.push(performance.now() - t0);
  }
  // Let lazy pages settle, then visit both once so each is loaded and rendered.
  await new Promise((done) => setTimeout(done, 20));
  const go = (page: 'journal' | 'today') => flushSync(() => (nav as NavContextValue | null)?.go(page));
  // A lazy page shows once React has retried it, in slices of its own.
  const shown = async (selector: string) => {
    for (let n = 0; !document.querySelector(selector); n++) {
      if (n > 500) throw new Error(`${selector} did not show`);
      await new Promise((done) => setTimeout(done, 20));
    }
  };
  go('journal');
  await shown('main.panel [data-entry-id]');
  go('today');
  await shown('main.panel .today-scroller .grid-item');

  const times = { journal: [] as number[], today: [] as number[] };
  for (let i = 0; i < warmup + runs; i++) {
    const target = i % 2 === 0 ? 'journal' : 'today';
    const t0 = performance.now();
    go(target);
    const elapsed = performance.now() - t0;
    const page = document.querySelector('main.panel')?.getAttribute('data-page');
    if (page !== target) throw new Error(`the switch to ${target} showed ${page}`);
    if (i >= warmup) times[target].push(elapsed);
  }
  root.unmount();

  const toJournal = summarize(times.journal);
  const toToday = summarize(times.today);
  report('switch to the Journal', toJournal);
  report('switch to Today', toToday);
  report('first render of the workspace with its store (reference)', summarize(firstRenders.slice(1)));
  // jsdom's own DOM is several times slower than a browser's, so these figures are no measure of
  // what the user waits for; the budget is checked on the real pages in Chromium.
  console.log(
    `REFERENCE: the slowest switch took ${Math.max(toJournal.max, toToday.max).toFixed(2)} ms of script in jsdom; the ${budgetMs} ms budget is checked by page-switch-browser and user-actions-browser`,
  );
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error('Korvane: the page-switch benchmark failed', error);
  process.exit(1);
});
