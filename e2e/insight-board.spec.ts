// The insight board in the app against the local backend: a card saved by another device
// appears, is moved and resized by dragging with the mouse, and the second device of the
// account draws the same layout; deleting it removes it on both.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { CustomInsight } from '../src/model/records/types';
import { seedRecords } from './seedRecords';
import { screenshot, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

function weekdayCard(id: string): CustomInsight {
  const style = { colorHex: '#4CB782', span: 2, height: 'medium' as const };
  return {
    id,
    title: 'Logged by weekday',
    sortIndex: 0,
    style: { ...style, row: null, column: null, gridWidth: null, gridHeight: null, gridX: null, gridY: null },
    spec: {
      version: 1,
      title: 'Logged by weekday',
      metric: 'duration',
      filter: {},
      groupBy: 'weekday',
      range: { kind: 'lastWeeks', count: 4 },
      chart: 'bar',
      compareToPrevious: false,
      style,
    },
  };
}

interface Slot {
  left: number;
  top: number;
  width: number;
  height: number;
}

const slot = (page: Page, id: string): Promise<Slot | null> =>
  page.evaluate((cardId) => {
    const card = document.querySelector(`.insight-slot [data-insight-id="${cardId}"]`);
    const box = card?.closest('.insight-slot') as HTMLElement | null;
    if (!box) return null;
    return { left: box.offsetLeft, top: box.offsetTop, width: box.offsetWidth, height: box.offsetHeight };
  }, id);

const cellWidth = (page: Page) =>
  page.$eval('.insight-board', (board) => ((board as HTMLElement).clientWidth - 16 * 11) / 12);

async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

async function openReview(page: Page, id: string) {
  await page.evaluate(() => (location.hash = '#/review'));
  await page.locator(`.insight-slot [data-insight-id="${id}"]`).waitFor({ timeout: 30_000 });
}

test('a card is moved and resized by dragging, synced to a second device, and deleted on both', async () => {
  const { page, account, errors } = await session.signUp();
  const id = crypto.randomUUID();
  await seedRecords(session.harness, account, { insights: [weekdayCard(id)] });
  await page.reload();
  await waitForWorkspace(page);
  await openReview(page, id);

  const cell = await cellWidth(page);
  const step = cell + 16;
  expect(await slot(page, id)).toMatchObject({ left: 0, top: 0, width: Math.round(6 * cell + 80) });

  // Move three columns right (and a row down, which floats back up on an empty board).
  const card = page.locator(`[data-insight-id="${id}"]`);
  const head = await card.locator('.insight-card-title').boundingBox();
  if (!head) throw new Error('no card title');
  await mouseDrag(page, head.x + 10, head.y + 5, 3 * step, 64);
  await expect.poll(() => slot(page, id).then((s) => s?.left)).toBe(Math.round(3 * step));

  // Resize from the bottom-right corner: two columns wider, two rows taller.
  const box = await card.boundingBox();
  if (!box) throw new Error('no card box');
  await mouseDrag(page, box.x + box.width - 8, box.y + box.height - 8, 2 * step, 128);
  const resized = {
    left: Math.round(3 * step),
    top: 0,
    width: Math.round(8 * cell + 7 * 16),
    height: 8 * 48 + 7 * 16,
  };
  await expect.poll(() => slot(page, id)).toEqual(resized);
  await screenshot(page, 'insight-board-app', 'desktop');

  // The second device signs in and draws the same layout once the edits are pushed.
  const second = await session.secondDevice(account);
  await second.page.evaluate(() => (location.hash = '#/review'));
  await expect.poll(() => slot(second.page, id), { timeout: 60_000, interval: 1000 }).toEqual(resized);

  // Deleting from the card's menu asks first; the card goes on both devices.
  page.once('dialog', (dialog) => void dialog.accept());
  await card.locator('.insight-card-more').click();
  await page
    .getByRole('menuitem', { name: 'Delete' })
    .or(page.locator('.menu').getByText('Delete'))
    .first()
    .click();
  await expect.poll(() => slot(page, id)).toBeNull();
  await page.getByText('No insights yet').waitFor();
  await second.page.getByText('No insights yet').waitFor({ timeout: 60_000 });
  expect(errors).toEqual([]);
  expect(second.errors).toEqual([]);
}, 240_000);
