// Debian's Chromium on a persistent profile, so IndexedDB is kept on disk as in
// a real browser (a fresh context keeps it in memory), for the browser benchmarks.
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium } from '../../e2e/browser';

export function launchProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    // As e2e/browser.ts launches it, with gc() for collecting between runs.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
}
