// Journal steps the browser tests share: a day counted back from today, and an entry logged
// through the page's New Entry button.
import type { Page } from 'playwright-core';
import { dayKey } from '../src/model/time/dates';

/** The key of the local day `days` before today. */
export function daysAgoKey(days: number): string {
  const today = new Date();
  return dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
}

/** Logs an entry on the journal page shown, and waits for its editor to close. */
export async function logEntry(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'New Entry' }).click();
  const editor = page.getByPlaceholder('Enter content');
  await editor.fill(text);
  await editor.press('Enter');
  await editor.waitFor({ state: 'detached' });
}
