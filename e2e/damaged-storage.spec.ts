// A signed-in browser whose saved sync state is damaged while it holds an
// edit made offline: after a reload the readable rest is kept, the edit is
// shown and sent, and the user is told what was repaired.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { screenshot } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';
import { daysAgoKey, logEntry } from './journalSteps';

const session = workspaceSessionForFile();

const contents = (page: Page) =>
  page
    .locator('[data-entry-id]')
    .evaluateAll((els) => els.map((el) => el.querySelector('.journal-content, textarea')?.textContent ?? ''));

/** The keys of the unsent edits in the saved state of the page's browser database. */
function savedUnsentKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('korvane-sync');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('state').objectStore('state').get('current');
          get.onsuccess = () => {
            db.close();
            const current = get.result as { editedAt?: Record<string, string> } | undefined;
            resolve(Object.keys(current?.editedAt ?? {}));
          };
          get.onerror = () => {
            db.close();
            resolve([]);
          };
        };
      }),
  );
}

/** Writes text that is not JSON over the first saved chunk of the journal's entries; its key. */
function spoilEntriesChunk(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('korvane-sync');
        open.onerror = () => reject(new Error('no database'));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('state', 'readwrite');
          const store = tx.objectStore('state');
          const get = store.get('current');
          let key = '';
          get.onsuccess = () => {
            const current = get.result as { layout: { lists: Record<string, { key: string }[]> } };
            key = current.layout.lists.bullets[0].key;
            store.put('[{"id": "', key);
          };
          tx.oncomplete = () => {
            db.close();
            resolve(key);
          };
          tx.onerror = () => reject(tx.error ?? new Error('not written'));
        };
      }),
  );
}

test('a damaged chunk of the saved journal costs only that chunk: the offline entry is shown, sent and the repair told', async () => {
  const { page, context, account, errors } = await session.signUp();
  const day = daysAgoKey(1);
  await page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await page.getByText("Record what you're doing right now").waitFor();
  await logEntry(page, 'Write');
  await logEntry(page, 'Lunch');
  const bulletsUnsent = async () =>
    (await savedUnsentKeys(page)).filter((key) => key.startsWith('Bullet:')).length;
  await expect.poll(bulletsUnsent, { timeout: 15_000, interval: 250 }).toBe(2);
  // A start sends what is unsent.
  await page.reload();
  await page.locator('[data-entry-id]').first().waitFor({ timeout: 30_000 });
  await expect.poll(() => savedUnsentKeys(page), { timeout: 30_000, interval: 250 }).toEqual([]);

  await context.setOffline(true);
  await logEntry(page, 'Typed offline');
  await expect.poll(bulletsUnsent, { timeout: 15_000, interval: 250 }).toBe(1);
  await spoilEntriesChunk(page);
  await context.setOffline(false);

  await page.reload();
  await page.locator('[data-entry-id]').first().waitFor({ timeout: 30_000 });
  expect(await contents(page)).toEqual(['Write', 'Lunch', 'Typed offline']);
  await page
    .getByText('Some of the data saved in this browser could not be read; it is read again from the server.')
    .waitFor({ timeout: 15_000 });
  await screenshot(page, 'damaged-storage-notice', 'desktop');
  await screenshot(page, 'damaged-storage-notice', 'phone');
  await expect.poll(() => savedUnsentKeys(page), { timeout: 30_000, interval: 250 }).toEqual([]);

  const second = await session.secondDevice(account);
  await second.page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await expect
    .poll(() => contents(second.page), { timeout: 45_000, interval: 1000 })
    .toEqual(['Write', 'Lunch', 'Typed offline']);

  // The same repair told in Chinese.
  await page.evaluate(() => {
    const prefs = JSON.parse(localStorage.getItem('korvane-web-prefs') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('korvane-web-prefs', JSON.stringify({ ...prefs, language: 'zh' }));
  });
  await spoilEntriesChunk(page);
  await page.reload();
  await page
    .getByText('此浏览器中保存的部分数据无法读取，正在从服务器重新读取。')
    .waitFor({ timeout: 30_000 });
  await expect.poll(() => contents(page), { timeout: 15_000 }).toEqual(['Write', 'Lunch', 'Typed offline']);
  await screenshot(page, 'damaged-storage-notice', 'desktop', 'zh');
  await screenshot(page, 'damaged-storage-notice', 'phone', 'zh');
  expect(errors.filter((text) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|WebSocket/i.test(text))).toEqual(
    [],
  );
}, 180_000);
