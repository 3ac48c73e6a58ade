// Switching between two already loaded pages of the workspace (Settings and Review,
// which do not draw the heavy document) on the heavy
// document: the frame's own work (navigation state, sidebar with its Up Next and
// Goals lists, the global layers) with pages that render nothing of their own, beside
// the first render of the whole workspace. React runs its production build in
// jsdom here, so the figures are script time without layout or paint.
process.env.NODE_ENV = 'production';

import { register } from 'node:module';
import { JSDOM } from 'jsdom';

// Pages import stylesheets and build-time modules that only Vite resolves.
register('./nodeAssetHooks.mjs', import.meta.url);

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  url: 'http://127.0.0.1/#/review',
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
]) {
  scope[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
scope.IS_REACT_ACT_ENVIRONMENT = false;
scope.localStorage = dom.window.localStorage;
scope.requestAnimationFrame = (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now()), 0);
scope.cancelAnimationFrame = (id: number) => clearTimeout(id);

const budgetMs = 16;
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
  type SyncContextValue = import('../src/sync/syncContext').SyncContextValue;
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

  // The frame reads only the phase and the session of the sync context.
  const sync = { phase: 'ready', session: null } as unknown as SyncContextValue;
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
      { value: sync },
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
  const go = (page: 'review' | 'settings') => flushSync(() => (nav as NavContextValue | null)?.go(page));
  go('settings');
  await new Promise((done) => setTimeout(done, 20));
  go('review');
  await new Promise((done) => setTimeout(done, 20));
  if (!document.querySelector('main.panel h1')) throw new Error('the page did not render');

  const switches: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const target = i % 2 === 0 ? 'settings' : 'review';
    const t0 = performance.now();
    go(target);
    const elapsed = performance.now() - t0;
    const shown = document.querySelector('main.panel')?.getAttribute('data-page');
    if (shown !== target) throw new Error(`the switch to ${target} showed ${shown}`);
    if (i >= warmup) switches.push(elapsed);
  }
  root.unmount();

  const switchFigures = summarize(switches);
  const renderFigures = summarize(firstRenders.slice(1));
  report('page switch between two loaded pages', switchFigures);
  report('first render of the workspace with its store (reference)', renderFigures);
  const pass = switchFigures.p95 < budgetMs;
  console.log(
    `${pass ? 'PASS' : 'FAIL'}: page switch p95 ${switchFigures.p95.toFixed(2)} ms against a budget of ${budgetMs} ms`,
  );
  process.exit(pass ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error('Korvane: the page-switch benchmark failed', error);
  process.exit(1);
});
