// What the browser benchmarks on the heavy account wait for in the built app:
// the workspace shown, and the page free of long tasks.
import type { Page } from 'playwright-core';

/** The page's time once the workspace shows with its page drawn, else 0 (an expression). */
const workspaceShownNow = `(() => {
  const app = document.querySelector('.app-root .app');
  const shown =
    app !== null &&
    app.childElementCount > 0 &&
    (document.querySelector('.app-root main.panel')?.childElementCount ?? 0) > 0 &&
    document.querySelector('.sign-in-page, .data-loading-status, .module-error') === null;
  return shown ? performance.now() : 0;
})()`;

/**
 * Waits for the workspace with its page drawn (not the sign-in page, the loading status, a blank
 * fallback or the chrome alone); the page's time then.
 */
export async function workspaceShownAt(page: Page, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(workspaceShownNow, undefined, { timeout, polling: 'raf' });
  return (await handle.jsonValue()) as number;
}

/** The same wait as an in-page promise, checked each frame, for a page no driver is attached to. */
export function workspaceShownPromise(timeout: number): string {
  return `new Promise((done, fail) => {
    const until = performance.now() + ${timeout};
    const check = () => {
      const at = ${workspaceShownNow};
      if (at > 0) done(at);
      else if (performance.now() > until) fail(new Error('the workspace did not show'));
      else requestAnimationFrame(check);
    };
    check();
  })`;
}

/** When the page was last held by a long task, once it has been free of them for 500 ms (an in-page promise). */
// As text: the runner's helpers for named functions do not exist in the page.
export const idlePromise = `new Promise((done) => {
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
  })`;

/** When the page was last held by a long task, once it has been free of them for 500 ms. */
export async function idleAt(page: Page): Promise<number> {
  return page.evaluate(idlePromise) as Promise<number>;
}
