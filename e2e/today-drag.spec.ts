// Dragging on the Today grid in a real browser with real pointer input: move,
// resize, Alt-copy and a release off the grid, each gesture one undo
// step, the result on a second device; and a long press drag on touch.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { task } from '../src/model/testing/testRecords';
import type { Task } from '../src/model/records/types';
import { seedRecords } from './seedRecords';
import { screenshot, screenSizes, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';
import { at, cardSelector } from './todayGrid';

const session = workspaceSessionForFile();

const cards = (page: Page, id?: string) => page.locator(id ? cardSelector(id) : '.time-grid .task-item');
/** Top and height in px, and the day column's left edge of a card. */
const box = (page: Page, id: string) =>
  cards(page, id)
    .first()
    .evaluate((el) => {
      const s = (el as HTMLElement).style;
      return { top: s.top, height: s.height };
    });
const cardCount = (page: Page) => cards(page).count();

// Today's column; a move goes one column right, or left on the last day of the week.
const dayStep = () => (new Date().getDay() === 0 ? -1 : 1);

async function centerOf(page: Page, id: string) {
  const rect = await cards(page, id).first().boundingBox();
  if (!rect) throw new Error(`card ${id} not shown`);
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, rect };
}

async function columnWidth(page: Page) {
  return page.evaluate(() => {
    const line = document.querySelectorAll<HTMLElement>('.time-grid .day-line');
    return line.length > 1 ? line[1].offsetLeft - line[0].offsetLeft : 100;
  });
}

/** Presses at (x, y), moves by (dx, dy) in steps and, unless told, lets go. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number, release = true) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y + (dy * i) / 6);
  if (release) await page.mouse.up();
}

async function openSeeded(titles: string[], extra: Task[] = [], start = 10) {
  const { page, account, errors } = await session.signUp();
  const tasks = titles.map((title, i) =>
    task(crypto.randomUUID(), { title, start: at(start + 2 * i), end: at(start + 2 * i + 1) }),
  );
  await seedRecords(session.harness, account, { tasks: [...tasks, ...extra] });
  await page.reload();
  await waitForWorkspace(page);
  for (const t of tasks) await cards(page, t.id).waitFor({ timeout: 20_000 });
  // Keep the morning in view so that every card can be grabbed.
  await page.locator('.today-scroller').evaluate((el) => (el.scrollTop = 8 * 60));
  return { page, account, errors, tasks };
}

describe('dragging with the mouse', () => {
  test('move, resize and Alt-copy, each one undo step; the result on a second device', async () => {
    const { page, account, errors, tasks } = await openSeeded(['Write', 'Read']);
    const [write, read] = tasks;
    const width = await columnWidth(page);

    // Move one hour down and one day over.
    expect(await box(page, write.id)).toEqual({ top: '601px', height: '58px' });
    const c = await centerOf(page, write.id);
    await mouseDrag(page, c.x, c.y, dayStep() * width, 60);
    await expect.poll(() => box(page, write.id)).toEqual({ top: '661px', height: '58px' });
    const moved = await centerOf(page, write.id);
    expect(Math.round(moved.rect.x - c.rect.x)).toBe(Math.round(dayStep() * width));
    await page.keyboard.press('Control+z');
    await expect.poll(() => box(page, write.id)).toEqual({ top: '601px', height: '58px' });
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => box(page, write.id)).toEqual({ top: '661px', height: '58px' });

    // Resize from the bottom edge: a click selects, then the edge takes 30 minutes more.
    const r = await centerOf(page, read.id);
    await page.mouse.click(r.x, r.y);
    await expect.poll(() => cards(page, read.id).getAttribute('class')).toContain('is-selected');
    await mouseDrag(page, r.x, r.rect.y + r.rect.height - 2, 0, 30);
    await expect.poll(() => box(page, read.id)).toEqual({ top: '721px', height: '88px' });
    // And from the top edge: 15 minutes earlier.
    await mouseDrag(page, r.x, r.rect.y + 2, 0, -15);
    await expect.poll(() => box(page, read.id)).toEqual({ top: '706px', height: '103px' });
    await page.keyboard.press('Control+z');
    await expect.poll(() => box(page, read.id)).toEqual({ top: '721px', height: '88px' });
    await page.keyboard.press('Control+z');
    await expect.poll(() => box(page, read.id)).toEqual({ top: '721px', height: '58px' });
    await page.keyboard.press('Control+y');
    await expect.poll(() => box(page, read.id)).toEqual({ top: '721px', height: '88px' });

    // Alt-copy two hours down: the source stays, the copy is new and selected.
    const before = await cardCount(page);
    const s = await centerOf(page, read.id);
    await page.keyboard.down('Alt');
    await mouseDrag(page, s.x, s.y, 0, 120);
    await page.keyboard.up('Alt');
    await expect.poll(() => cardCount(page)).toBe(before + 1);
    expect(await box(page, read.id)).toEqual({ top: '721px', height: '88px' });
    const copy = page.locator('.time-grid .task-item.is-selected');
    expect(await copy.evaluate((el) => (el as HTMLElement).style.top)).toBe('841px');
    expect(await copy.textContent()).toContain('Read');
    await page.keyboard.press('Control+z');
    await expect.poll(() => cardCount(page)).toBe(before);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => cardCount(page)).toBe(before + 1);

    // The other device sees the moved card, the stretched one and the copy.
    await page.waitForTimeout(1500);
    const second = await session.secondDevice(account);
    await second.page.locator('.today-scroller').waitFor();
    await expect.poll(() => cardCount(second.page), { timeout: 20_000 }).toBe(before + 1);
    expect(await box(second.page, write.id)).toEqual({ top: '661px', height: '58px' });
    expect(await box(second.page, read.id)).toEqual({ top: '721px', height: '88px' });
    expect(errors).toEqual([]);
    expect(second.errors).toEqual([]);
    await second.context.close();
    await page.context().close();
  }, 180_000);

  test('a card let go over the page header lands where its preview was, one undo step', async () => {
    const { page, errors, tasks } = await openSeeded(['Plan']);
    const [plan] = tasks;
    const c = await centerOf(page, plan.id);

    await mouseDrag(page, c.x, c.y, 0, 120, false);
    // The card itself is drawn where it would land.
    await expect.poll(() => page.locator('[data-drag-ghost]').count()).toBe(1);
    // Let go over the page header, above the grid: the preview stood at the top of the visible grid.
    const header = await page.locator('.today-header').boundingBox();
    await page.mouse.move(c.x, (header?.y ?? 0) + 10);
    const preview = await page.locator('[data-drag-ghost]').evaluate((el) => (el as HTMLElement).style.top);
    await page.mouse.up();
    expect(await page.locator('[data-drag-ghost]').count()).toBe(0);
    await expect.poll(() => box(page, plan.id).then((b) => b.top)).toBe(preview);
    await page.keyboard.press('Control+z');
    await expect.poll(() => box(page, plan.id)).toEqual({ top: '601px', height: '58px' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});

describe('mid-drag', () => {
  test('Alt pressed mid-drag copies and released again moves; near the bottom edge the grid scrolls on', async () => {
    const { page, errors, tasks } = await openSeeded(['Sketch']);
    const [sketch] = tasks;
    const c = await centerOf(page, sketch.id);
    const fade = () => cards(page, sketch.id).evaluate((el) => getComputedStyle(el).visibility);

    // A moving card is drawn at the drag spot instead of its place; a copy leaves it where it was.
    await mouseDrag(page, c.x, c.y, 0, 60, false);
    await expect.poll(fade).toBe('hidden');
    await page.keyboard.down('Alt');
    await expect.poll(fade).toBe('visible');
    await page.keyboard.up('Alt');
    await expect.poll(fade).toBe('hidden');
    await page.mouse.up();
    await expect.poll(() => box(page, sketch.id)).toEqual({ top: '661px', height: '58px' });
    expect(await cardCount(page)).toBe(1);

    // Held just above the bottom of the visible grid, the grid scrolls and the card goes with it.
    const scroller = page.locator('.today-scroller');
    const view = await scroller.boundingBox();
    if (!view) throw new Error('grid not shown');
    const before = await scroller.evaluate((el) => el.scrollTop);
    const d = await centerOf(page, sketch.id);
    await mouseDrag(page, d.x, d.y, 0, view.y + view.height - 15 - d.y, false);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);
    await page.mouse.up();
    const top = parseFloat((await box(page, sketch.id)).top);
    const withoutScroll = 661 + (view.y + view.height - 15 - d.y);
    expect(top).toBeGreaterThan(withoutScroll + 90);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});

describe('the side panel and Later', () => {
  test('a card dragged onto the panel goes to Later and a Later card dragged back gets a time; undo and redo each', async () => {
    const later = task(crypto.randomUUID(), {
      title: 'Read the long report',
      awaitingSince: new Date(Date.now() - 9 * 86_400_000).toISOString(),
      estimatedHours: 2,
    });
    const { page, account, errors, tasks } = await openSeeded(['Tidy desk'], [later]);
    const [tidy] = tasks;
    const trayCard = (id: string) => page.locator(`[data-later-task-id="${id}"]`);
    await trayCard(later.id).waitFor({ timeout: 20_000 });
    expect(await trayCard(later.id).textContent()).toContain('Waiting 9 days');

    // Onto the panel: the tray lights up while the card is over it.
    const c = await centerOf(page, tidy.id);
    const panel = await page.locator('.today-side-panel').boundingBox();
    if (!panel) throw new Error('side panel not shown');
    await mouseDrag(page, c.x, c.y, panel.x + panel.width / 2 - c.x, 0, false);
    await expect.poll(() => page.locator('.later-tray.is-dropping').count()).toBe(1);
    await page.mouse.up();
    await expect.poll(() => cards(page, tidy.id).count()).toBe(0);
    await trayCard(tidy.id).waitFor();
    expect(await page.getByRole('status').textContent()).toContain('“Tidy desk” moved back to Later');
    await page.keyboard.press('Control+z');
    await expect.poll(() => cards(page, tidy.id).count()).toBe(1);
    expect(await box(page, tidy.id)).toEqual({ top: '601px', height: '58px' });
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => cards(page, tidy.id).count()).toBe(0);

    // From the tray onto today's column at 14:00: two hours long.
    const from = await trayCard(later.id).boundingBox();
    const grid = await page.locator('.time-grid').boundingBox();
    const column = c.x;
    if (!from || !grid) throw new Error('tray card or grid not shown');
    const target = grid.y + 14.25 * 60 + 5;
    await mouseDrag(page, from.x + 20, from.y + 10, column - from.x - 20, target - from.y - 10);
    await cards(page, later.id).waitFor();
    expect(await box(page, later.id)).toEqual({ top: '841px', height: '118px' });
    expect(await trayCard(later.id).count()).toBe(0);
    await page.keyboard.press('Control+z');
    await trayCard(later.id).waitFor();
    expect(await cards(page, later.id).count()).toBe(0);
    await page.keyboard.press('Control+y');
    await cards(page, later.id).waitFor();

    await page.waitForTimeout(1500);
    const second = await session.secondDevice(account);
    await second.page.locator(`.time-grid [data-task-id="${later.id}"]`).waitFor({ timeout: 20_000 });
    await second.page.locator(`[data-later-task-id="${tidy.id}"]`).waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    expect(second.errors).toEqual([]);
    await second.context.close();
    await page.context().close();
  }, 180_000);

  test('screenshots of the panel and the week strip at both sizes in both languages', async () => {
    const { page, errors } = await openSeeded(
      ['Write', 'Review'],
      [
        task(crypto.randomUUID(), { title: 'Plan the trip', awaitingSince: new Date().toISOString() }),
        task(crypto.randomUUID(), {
          title: 'Sort old photos',
          awaitingSince: new Date(Date.now() - 10 * 86_400_000).toISOString(),
          estimatedHours: 3,
        }),
      ],
    );
    await page.locator('[data-later-task-id]').first().waitFor({ timeout: 20_000 });
    for (const language of ['en', 'zh'] as const) {
      if (language === 'zh') await setLanguage(page, 'zh');
      await page.setViewportSize(screenSizes.desktop);
      await page.reload();
      await waitForWorkspace(page);
      await page.locator('.later-card').first().waitFor({ timeout: 20_000 });
      await screenshot(page, 'today-panel', 'desktop', language);
      // Mid-drag: the card itself at the drag spot with its times; let go where it was taken, nothing changes.
      const first = await page.locator('.time-grid .task-item').first().boundingBox();
      if (!first) throw new Error('no card shown');
      await mouseDrag(page, first.x + first.width / 2, first.y + 20, 0, 90, false);
      await page.locator('[data-drag-ghost]').waitFor();
      await screenshot(page, 'today-drag', 'desktop', language);
      await page.mouse.move(first.x + first.width / 2, first.y + 20);
      await page.mouse.up();
      await page.setViewportSize(screenSizes.phone);
      await page.reload();
      await waitForWorkspace(page);
      await page.locator('.week-strip').waitFor();
      await screenshot(page, 'today-week-strip', 'phone', language);
      await page.locator('.today-header .icon-button').first().click();
      await page.locator('.later-card').first().waitFor();
      await screenshot(page, 'today-panel', 'phone', language);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

describe('dragging on touch', () => {
  test('a long press then a drag moves the card; a quick move scrolls and moves nothing', async () => {
    const { page, errors, tasks } = await openSeeded(['Walk']);
    const [walk] = tasks;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const c = await centerOf(page, walk.id);

    // Held past the long press, then dragged 45 minutes down.
    await touch(cdp, 'touchStart', c.x, c.y);
    await page.waitForTimeout(500);
    for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', c.x, c.y + (45 * i) / 6);
    await touch(cdp, 'touchEnd', c.x, c.y + 45);
    await expect.poll(() => box(page, walk.id)).toEqual({ top: '646px', height: '58px' });

    // Moving at once is a scroll, not a drag.
    const d = await centerOf(page, walk.id);
    await touch(cdp, 'touchStart', d.x, d.y);
    for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', d.x, d.y + 10 * i);
    await touch(cdp, 'touchEnd', d.x, d.y + 60);
    await page.waitForTimeout(500);
    expect(await box(page, walk.id)).toEqual({ top: '646px', height: '58px' });

    await page.keyboard.press('Control+z');
    await expect.poll(() => box(page, walk.id)).toEqual({ top: '601px', height: '58px' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
