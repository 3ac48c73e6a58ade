// What the browser benchmarks on the heavy account wait for in the built app:
// the workspace shown, and the page free of long tasks.
import type { Page } from 'playwright-core';

/** Waits for the workspace (not the sign-in page, the loading status or a blank fallback); the page's time then. */
export async function workspaceShownAt(page: Page, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const app = document.querySelector('.app-root .app');
      const shown =
        app !== null &&
        app.childElementCount > 0 &&
        document.querySelector('.sign-in-page, .data-loading-status, .module-error') === null;
      return shown ? performance.now() : 0;
    },
    undefined,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** When the page was last held by a long task, once it has been free of them for 500 ms. */
export async function idleAt(page: Page): Promise<number> {
  // As text: the runner's helpers for named functions do not exist in the page.
  return page.evaluate(`new Promise((done) => {
    let last = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: true });
    const check = () => {
      if (performance.now() - last >= 500) {
        observer.disconnect();
        done(last);
      } else setTimeout(check, 100);
    };
    setTimeout(check, 500);
  })`) as Promise<number>;
}
