// One Chromium for each browser-test file that drives the harness pages (e2e/harness/):
// launched before its tests, closed after. The bindings are live, so importers see them once set.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser } from './browser';

export let browser: Browser;
export let harnessUrl: string;

export function harnessBrowserForFile(): void {
  beforeAll(async () => {
    browser = await launchBrowser();
    harnessUrl = inject('harnessUrl');
  });
  afterAll(async () => {
    await browser?.close();
  });
}
