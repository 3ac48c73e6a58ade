// The web build's update notice against the served version file: the build's
// own id announces nothing; a newer one published beside the build shows the
// notice, and Reload loads the page again. No native shell code loads in a browser.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { screenshot, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

function focusWindow(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('focus'));
  });
}

/**
 * Focuses the window until the notices show: a notice that has just mounted may
 * not listen yet, and a repeated focus within a minute fetches nothing more.
 */
async function focusUntilShown(page: Page, selector: string, count = 1): Promise<void> {
  await expect
    .poll(async () => {
      await focusWindow(page);
      return page.locator(selector).count();
    })
    .toBe(count);
}

describe('update notice', () => {
  const session = workspaceSessionForFile();

  test('a newer build published beside the app is announced, and Reload loads it', async () => {
    const { page, errors } = await session.signUp();
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
    });
    const versionFile = join(session.harness.appDir, 'version.json');
    const built = JSON.parse(readFileSync(versionFile, 'utf8')) as { build: string };
    expect(built.build).toMatch(/\S/);

    // The build's own id: checked on focus, nothing to announce.
    const answers: Response[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/version.json') answers.push(response);
    });
    await expect
      .poll(async () => {
        await focusWindow(page);
        return answers.length;
      })
      .toBe(1);
    const [answer] = answers;
    expect(new URL(answer.url()).searchParams.get('t')).toMatch(/^\d+$/);
    expect(await answer.json()).toEqual({ build: built.build });
    await page.waitForTimeout(300);
    expect(await page.locator('.update-notice').count()).toBe(0);

    // A newer build is deployed while the tab stays open.
    writeFileSync(versionFile, JSON.stringify({ build: `${built.build}-next` }));
    await page.reload();
    await waitForWorkspace(page);
    await focusUntilShown(page, '.sidebar .update-notice');
    const notice = page.locator('.sidebar .update-notice');
    expect(await notice.getAttribute('role')).toBe('status');
    expect(await notice.textContent()).toContain('New version available');
    expect(await notice.textContent()).toContain('Reload to get the latest changes.');
    await screenshot(page, 'update-notice', 'desktop');
    // The rail has no room for it; opening the sidebar again brings it back without a new check.
    const checks = answers.length;
    await page.keyboard.press('Control+Backslash');
    await notice.waitFor({ state: 'detached' });
    await page.keyboard.press('Control+Backslash');
    await notice.waitFor();
    expect(answers.length).toBe(checks);

    await page.evaluate(() => {
      (window as { beforeReload?: boolean }).beforeReload = true;
    });
    await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'Reload' }).click()]);
    await waitForWorkspace(page);
    expect(await page.evaluate(() => (window as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
    // A fresh page checks at its first trigger, not at load.
    expect(await page.locator('.update-notice').count()).toBe(0);

    // Later hides it for this page.
    await focusUntilShown(page, '.sidebar .update-notice');
    await notice.getByRole('button', { name: 'Later' }).click();
    await notice.waitFor({ state: 'detached' });

    // The phone's settings list shows it too, in either language.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.evaluate(() => {
      window.location.hash = '#/settings';
    });
    await page.reload();
    await waitForWorkspace(page);
    await focusUntilShown(page, '.settings-narrow-list .update-notice');
    await screenshot(page, 'update-notice-settings', 'phone');
    await setLanguage(page, 'zh');
    await focusUntilShown(page, '.settings-narrow-list .update-notice');
    expect(await page.locator('.update-notice').textContent()).toContain('有新版本可用');
    await screenshot(page, 'update-notice-settings', 'phone', 'zh');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.evaluate(() => {
      window.location.hash = '#/settings/general';
    });
    // The sidebar and the settings list each check for themselves.
    await page.locator('.settings-side').waitFor();
    await focusUntilShown(page, '.update-notice', 2);
    await screenshot(page, 'update-notice-settings', 'desktop', 'zh');

    writeFileSync(versionFile, JSON.stringify(built));
    // Nothing of the native shell or its plugins was fetched by the browser.
    const bodies = await Promise.all(scripts);
    expect(bodies.length).toBeGreaterThan(0);
    for (const body of bodies) {
      expect(body).not.toContain('CapacitorCustomPlatform');
      expect(body).not.toContain("could not set the system bars' style");
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
