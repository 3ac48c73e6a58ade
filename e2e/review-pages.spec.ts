// The review pages in a real browser after a real sign-up: the overview's cards open every
// sub-page and the trail leads back, the address following each step; the Insights tab;
// screenshots at both sizes in both languages.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { category, entry, goal, project, task } from '../src/model/testing/testRecords';
import { seedRecords } from './seedRecords';
import { screenshot, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

// Screenshots wait for the charts' entrance animations to end.
async function shot(page: Page, name: string, size: 'desktop' | 'phone', language: 'en' | 'zh' = 'en') {
  await page.setViewportSize(size === 'phone' ? { width: 390, height: 844 } : { width: 1280, height: 800 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name, size, language);
}

async function seedMonth(account: Parameters<typeof seedRecords>[1]) {
  const ids = {
    work: randomUUID(),
    rest: randomUUID(),
    goal: randomUUID(),
    project: randomUUID(),
    task: randomUUID(),
  };
  const now = new Date();
  const bullets = [];
  for (let back = 1; back <= 24; back++) {
    if (back % 5 === 0) continue;
    const at = (h: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h);
    bullets.push(
      entry(at(9), { id: randomUUID(), content: 'Draft', taskId: ids.task, categoryId: ids.work }),
      entry(at(12), { id: randomUUID(), content: 'Walk', categoryId: ids.rest }),
      entry(at(14), { id: randomUUID(), content: 'Review', categoryId: ids.work }),
      entry(at(18), { id: randomUUID(), content: 'Dinner', categoryId: ids.rest }),
      entry(at(21), { id: randomUUID(), content: '' }),
    );
  }
  await seedRecords(session.harness, account, {
    categories: [
      category(ids.work, { name: 'Deep Work', color: '#5E8EF0', energy: 'high' }),
      category(ids.rest, { name: 'Rest', color: '#4CB782', energy: 'low' }),
    ],
    goals: [goal(ids.goal, { title: 'Write the book', estimatedHours: 120, categoryId: ids.work })],
    projects: [project(ids.project, ids.goal, { title: 'First draft' })],
    tasks: [task(ids.task, { title: 'Chapter one', projectId: ids.project })],
    bullets,
  });
  return ids;
}

const cards: [string, string][] = [
  ['Goals Progress', '#/review/goals'],
  ['Energy Curve', '#/review/energy'],
  ['Weekly Balance', '#/review/balance'],
  ['Time Distribution', '#/review/distribution'],
  ['Journal Status', '#/review/journal'],
];

test('the overview opens every sub-page and the trail leads back, the address following', async () => {
  const { page, account, errors } = await session.signUp();
  const ids = await seedMonth(account);
  await page.reload();
  await waitForWorkspace(page);
  await page.locator('aside.sidebar').getByRole('button', { name: 'Review', exact: true }).click();
  await expect.poll(() => hash(page)).toBe('#/review');
  // The seeded month reaches the overview once it is pulled.
  await page.locator('.review-goal-title', { hasText: 'Write the book' }).waitFor({ timeout: 60_000 });
  await shot(page, 'review-overview', 'desktop');

  for (const [title, address] of cards) {
    await page.locator('.review-card-head', { hasText: title }).click();
    await expect.poll(() => hash(page)).toBe(address);
    await page.locator('.review-breadcrumb-page').waitFor();
    const name = address.split('/').pop() as string;
    await shot(page, `review-${name}`, 'desktop');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('.review-breadcrumb').getByRole('button', { name: 'Review' }).click();
    await expect.poll(() => hash(page)).toBe('#/review');
  }

  await page.locator('.review-goal-head', { hasText: 'Write the book' }).click();
  await expect.poll(() => hash(page)).toBe(`#/review/goal:${ids.goal}`);
  await page.locator('.review-goal-detail-title', { hasText: 'Write the book' }).waitFor();
  await shot(page, 'review-goal', 'desktop');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.locator('.review-breadcrumb').getByRole('button', { name: 'Goals Progress' }).click();
  await expect.poll(() => hash(page)).toBe('#/review/goals');
  await page.goBack();
  await expect.poll(() => hash(page)).toBe(`#/review/goal:${ids.goal}`);
  await page.locator('.review-goal-detail-title').waitFor();

  // A step back on a sub-page changes its period, not the address.
  await page.evaluate(() => (location.hash = '#/review/journal'));
  const label = () => page.locator('.period-bar-label').textContent();
  const current = await label();
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect.poll(label).not.toBe(current);
  expect(await hash(page)).toBe('#/review/journal');

  await page.evaluate(() => (location.hash = '#/review'));
  await page.getByRole('tab', { name: 'Insights' }).click();
  await page.locator('.insight-board, .insight-board-empty').first().waitFor();
  expect(await hash(page)).toBe('#/review');

  await page.getByRole('tab', { name: 'Overview' }).click();
  await shot(page, 'review-overview', 'phone');
  await page.evaluate(() => (location.hash = '#/review/balance'));
  await page.locator('.review-breadcrumb-page').waitFor();
  await shot(page, 'review-balance', 'phone');
  await page.evaluate(() => (location.hash = '#/review/distribution'));
  await page.locator('.review-dist-table').waitFor();
  await shot(page, 'review-distribution', 'phone');
  await page.evaluate((id) => (location.hash = `#/review/goal:${id}`), ids.goal);
  await page.locator('.review-goal-detail-title').waitFor();
  await shot(page, 'review-goal', 'phone');

  await page.setViewportSize({ width: 1280, height: 800 });
  await setLanguage(page, 'zh');
  await page.evaluate(() => (location.hash = '#/review'));
  await page.locator('.review-goal-title', { hasText: 'Write the book' }).waitFor({ timeout: 30_000 });
  await shot(page, 'review-overview', 'desktop', 'zh');
  await shot(page, 'review-overview', 'phone', 'zh');
  await page.setViewportSize({ width: 1280, height: 800 });
  for (const name of ['balance', 'journal', 'energy']) {
    await page.evaluate((n) => (location.hash = `#/review/${n}`), name);
    await page.locator('.review-breadcrumb-page').waitFor();
    await shot(page, `review-${name}`, 'desktop', 'zh');
  }
  await shot(page, 'review-energy', 'phone', 'zh');
  expect(errors).toEqual([]);
}, 300_000);
