// The browser a figure was taken in, as the benchmarks print it: "Chrome/<version>".
import type { Page } from 'playwright-core';

export async function chromeVersion(page: Page): Promise<string> {
  const agent = await page.evaluate(() => navigator.userAgent);
  return /Chrome\/[\d.]+/.exec(agent)?.[0] ?? agent;
}
