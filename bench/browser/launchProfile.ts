// Debian's Chromium on a persistent profile, so IndexedDB is kept on disk as in
// a real browser (a fresh context keeps it in memory), for the browser benchmarks.
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/browser';

export function launchProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    // gc() for collecting between runs.
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
}
