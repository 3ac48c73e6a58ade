// The app built against a local backend holding the heavy account, served on loopback, with a
// browser profile of its own; `run` drives it, and everything is closed and removed after.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { TestAccount } from '../../server/testing/accounts';
import { buildAppFor } from '../../e2e/buildApp';
import { serveStatic } from '../../e2e/staticServer';
import { guideNames, guideSeenKey } from '../../src/workspace/guides/guideCatalog';
import { heavySizeFromEnv, seedHeavyAccount } from '../heavyAccount';

export interface HeavyAccountApp {
  url: string;
  /** The browser profile folder, for launchProfile. */
  profile: string;
  account: TestAccount;
}

export async function withHeavyAccountApp(
  outDir: string,
  profilePrefix: string,
  run: (app: HeavyAccountApp) => Promise<void>,
): Promise<void> {
  const { backend, account } = await seedHeavyAccount(heavySizeFromEnv());
  const profile = await mkdtemp(join(tmpdir(), profilePrefix));
  let served: Awaited<ReturnType<typeof serveStatic>> | null = null;
  try {
    buildAppFor(outDir, backend);
    served = await serveStatic(outDir);
    await run({ url: served.url, profile, account });
  } finally {
    if (served) {
      const { server } = served;
      await new Promise<void>((done) => server.close(() => done()));
    }
    await backend.close();
    await rm(profile, { recursive: true, force: true });
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Signs in through the sign-in page, staying signed in on this profile. */
export async function signInOnPage(page: Page, account: TestAccount): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
}

/** A returning user: the first-use guides were dismissed long ago. */
export async function dismissGuides(page: Page): Promise<void> {
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.setItem(key, '1');
  }, guideNames.map(guideSeenKey));
}
