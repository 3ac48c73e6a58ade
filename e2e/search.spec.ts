// The search palette in a real browser: a journal entry found by a word whose
// accents are typed without them, opened on its day, and the recent list after.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { screenshot, setLanguage, startWorkspaceSession, type WorkspaceSession } from './session';
import { daysAgoKey } from './journalSteps';

let session: WorkspaceSession;

beforeAll(async () => {
  session = await startWorkspaceSession();
}, 240_000);
afterAll(async () => {
  await session?.close();
});

test('a journal entry is found without its accents and opened on its day', async () => {
  const { page, errors } = await session.signUp();
  const day = daysAgoKey(3);
  await page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await page.getByRole('button', { name: 'New Entry' }).click();
  const editor = page.getByPlaceholder('Enter content');
  await editor.fill('Crème brûlée at the café');
  await editor.press('Enter');
  await editor.waitFor({ state: 'detached' });

  await page.evaluate(() => (location.hash = '#/today'));
  await page.keyboard.press('Control+f');
  const field = page.getByPlaceholder('Search goals, projects, tasks and journal');
  await field.waitFor();
  await field.pressSequentially('creme brulee');
  const row = page.getByRole('option').filter({ hasText: 'Crème brûlée at the café' });
  await row.waitFor();
  // Matched only through folding: no mark.
  expect(await row.locator('mark').count()).toBe(0);
  expect(await page.getByRole('tab', { name: /Journal/ }).textContent()).toBe('Journal1');
  await screenshot(page, 'search-results', 'desktop');
  await screenshot(page, 'search-results', 'phone');
  await page.setViewportSize({ width: 1280, height: 800 });

  await field.press('Enter');
  await field.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => location.hash)).toBe(`#/journal/${day}`);
  await page.locator('[data-entry-id]').filter({ hasText: 'Crème brûlée at the café' }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('korvane.search.recent'))).toMatch(/^entry-/);

  // The opened entry is listed under Recently Viewed when the palette opens again.
  await page.keyboard.press('Control+f');
  await page.getByText('Recently Viewed').waitFor();
  await page.getByRole('option').filter({ hasText: 'Crème brûlée' }).waitFor();
  await setLanguage(page, 'zh');
  await page.keyboard.press('Control+f');
  await page.getByRole('combobox').pressSequentially('cafe');
  await page.getByRole('option').first().waitFor();
  await screenshot(page, 'search-results', 'desktop', 'zh');
  await screenshot(page, 'search-results', 'phone', 'zh');
  expect(errors).toEqual([]);
}, 120_000);
