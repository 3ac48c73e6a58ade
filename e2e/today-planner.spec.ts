// The Today planner as a new user meets it, with real pointer and touch input:
// the empty-state card during the first drag, the editor's time field, drops
// off the day columns, keys and focus mid-drag, the dragged card itself and the
// Later card under the pointer, a tap that closes a menu on a phone, labels of
// short logged entries, the Review Plan exit and Quick Create's kinds.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { bullet, category, task } from '../src/model/testing/testRecords';
import { seedRecords, type SeedDocument } from './seedRecords';
import { screenshot, screenSizes, setLanguage, waitForWorkspace, type Account, type Device } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';
import { at, cardSelector } from './todayGrid';

const session = workspaceSessionForFile();

// One account for the whole file; each test adds the records it needs.
let shared: (Device & { account: Account }) | null = null;
async function signedUp() {
  shared ??= await session.signUp();
  return shared;
}

async function seedAndOpen(doc: SeedDocument, waitFor: string[] = []) {
  const device = await signedUp();
  await seedRecords(session.harness, device.account, doc);
  await device.page.reload();
  await waitForWorkspace(device.page);
  for (const selector of waitFor) await device.page.locator(selector).first().waitFor({ timeout: 20_000 });
  await device.page.locator('.today-scroller').evaluate((el) => (el.scrollTop = 8 * 60));
  return device;
}

const style = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const s = (el as HTMLElement).style;
      return { left: s.left, top: s.top };
    });

async function rectOf(page: Page, selector: string) {
  const rect = await page.locator(selector).first().boundingBox();
  if (!rect) throw new Error(`${selector} not shown`);
  return { ...rect, cx: rect.x + rect.width / 2, cy: rect.y + rect.height / 2 };
}

/** Presses at (x, y), moves to (x + dx, y + dy) in steps, and lets go unless told. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number, release = true) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y + (dy * i) / 6);
  if (release) await page.mouse.up();
}

/** Two frames: whatever a tap would open has been drawn by then. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

/** A touch held past the long press (350 ms): the hold is the gesture itself. */
async function longPress(page: Page, cdp: CDPSession, x: number, y: number) {
  await touch(cdp, 'touchStart', x, y);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 450)));
}

const editor = (page: Page) => page.locator('.task-editor-sheet');

describe('the first drag and the editor', () => {
  test('the empty-state card gives way during the first drag; the time field shows the time it kept', async () => {
    const { page, errors } = await signedUp();
    await page.locator('.today-scroller').evaluate((el) => (el.scrollTop = 8 * 60));
    const card = page.locator('.today-empty-card');
    await card.waitFor({ timeout: 20_000 });
    const grid = await rectOf(page, '.time-grid');
    const x = grid.x + 58 + 40;
    const y = grid.y + 10 * 60 + 5;
    await mouseDrag(page, x, y, 0, 40, false);
    await expect.poll(() => card.count()).toBe(0);
    await page.mouse.up();
    await editor(page).waitFor();

    // Text it cannot read gives way to the time it kept once the field is left.
    const field = editor(page).getByRole('textbox', { name: /Time$/ }).first();
    const kept = await field.inputValue();
    expect(kept).toMatch(/^\d\d:\d\d$/);
    await field.fill('1300');
    await field.press('Tab');
    await expect.poll(() => field.inputValue()).toBe(kept);
    await page.keyboard.press('Escape');
    await expect.poll(() => editor(page).count()).toBe(0);
    await card.waitFor();
    expect(errors).toEqual([]);
  }, 240_000);
});

describe('dropping', () => {
  const todo = task(crypto.randomUUID(), { title: 'Draft memo', start: at(10), end: at(11) });
  const event = task(crypto.randomUUID(), { title: 'Team call', start: at(13), end: at(14), isEvent: true });

  test('a card let go over the hour labels or an event over the side panel lands where its preview was; Escape and a lost focus do not end a drag', async () => {
    const { page, errors } = await seedAndOpen({ tasks: [todo, event] }, [
      cardSelector(todo.id),
      cardSelector(event.id),
    ]);
    const grid = await rectOf(page, '.time-grid');

    // Into the hour labels and an hour down: the preview stands on the first day, and so does the card.
    const c = await rectOf(page, cardSelector(todo.id));
    await mouseDrag(page, c.cx, c.cy, grid.x + 20 - c.cx, 60);
    await expect.poll(() => style(page, cardSelector(todo.id))).toEqual({ left: '60px', top: '661px' });

    // Escape and the window losing focus mid-drag leave the drag running.
    const d = await rectOf(page, cardSelector(todo.id));
    await mouseDrag(page, d.cx, d.cy, 0, 60, false);
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await page.locator('[data-drag-ghost]').count()).toBe(1);
    await page.mouse.up();
    await expect.poll(() => style(page, cardSelector(todo.id))).toEqual({ left: '60px', top: '721px' });

    // An event let go over the side panel stays on the grid, an hour later.
    const e = await rectOf(page, cardSelector(event.id));
    const panel = await rectOf(page, '.today-side-panel');
    await mouseDrag(page, e.cx, e.cy, panel.cx - e.cx, 60);
    await expect.poll(() => style(page, cardSelector(event.id)).then((s) => s.top)).toBe('841px');
    expect(await page.locator(`[data-later-task-id="${event.id}"]`).count()).toBe(0);

    // Each drop is one undo step.
    await page.keyboard.press('Control+z');
    await expect.poll(() => style(page, cardSelector(event.id)).then((s) => s.top)).toBe('781px');
    expect(errors).toEqual([]);
  }, 240_000);
});

describe('what a drag draws', () => {
  const later = task(crypto.randomUUID(), {
    title: 'Sort receipts',
    awaitingSince: new Date().toISOString(),
    estimatedHours: 1,
  });
  const moving = task(crypto.randomUUID(), { title: 'Review slides', start: at(15), end: at(16) });

  test('the card itself with the ring at the drag spot, its Alt copy alike; the Later card turned under the pointer without Auto-schedule buttons', async () => {
    const { page, errors } = await seedAndOpen({ tasks: [later, moving] }, [
      cardSelector(moving.id),
      `[data-later-task-id="${later.id}"]`,
    ]);
    const source = page.locator(cardSelector(moving.id));
    const ghost = page.locator('[data-drag-ghost]');
    for (const language of ['en', 'zh'] as const) {
      if (language === 'zh') {
        await setLanguage(page, 'zh');
        await page.reload();
        await waitForWorkspace(page);
        await source.waitFor({ timeout: 20_000 });
        await page.locator('.today-scroller').evaluate((el) => (el.scrollTop = 8 * 60));
      }
      const c = await rectOf(page, cardSelector(moving.id));
      await mouseDrag(page, c.cx, c.cy, 0, 90, false);
      await ghost.waitFor();
      expect(await ghost.getAttribute('class')).toContain('task-item');
      expect(await ghost.textContent()).toContain('Review slides');
      expect(await ghost.evaluate((el) => getComputedStyle(el).boxShadow)).toContain('0px 0px 0px 2px');
      expect(await source.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
      await screenshot(page, 'today-drag-card', 'desktop', language);
      // Alt: the card comes back to its place and the copy looks like it.
      await page.keyboard.down('Alt');
      await expect.poll(() => source.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
      expect(await ghost.textContent()).toContain('Review slides');
      await page.keyboard.up('Alt');
      // Let go where it was picked up: nothing changes.
      await page.mouse.move(c.cx, c.cy);
      await page.mouse.up();
      await expect.poll(() => ghost.count()).toBe(0);

      const tray = await rectOf(page, `[data-later-task-id="${later.id}"]`);
      expect(await page.locator('.later-card-schedule').count()).toBeGreaterThan(0);
      const grid = await rectOf(page, '.time-grid');
      await mouseDrag(page, tray.x + 40, tray.y + 10, grid.x + 300 - tray.x - 40, 200, false);
      const floating = page.locator('[data-tray-drag-card]');
      await floating.waitFor();
      const look = await floating.evaluate((el) => {
        const s = getComputedStyle(el);
        return { width: s.width, transform: s.transform, left: s.left, top: s.top };
      });
      expect(look.width).toBe('228px');
      // rotate(-2deg): cos 2° and -sin 2°.
      expect(look.transform).toMatch(/^matrix\(0\.99939\d*, -0\.0348\d*/);
      const pointer = { x: grid.x + 300, y: tray.y + 10 + 200 };
      expect(parseFloat(look.left)).toBeCloseTo(pointer.x - 30, 0);
      expect(parseFloat(look.top)).toBeCloseTo(pointer.y - 14, 0);
      expect(await floating.textContent()).toContain('Sort receipts');
      expect(await page.locator('.later-card-schedule').count()).toBe(0);
      await screenshot(page, 'today-tray-drag', 'desktop', language);
      // Let go over the page header: the card stays in Later.
      const header = await rectOf(page, '.today-header');
      await page.mouse.move(header.cx, header.cy);
      await page.mouse.up();
      await expect.poll(() => floating.count()).toBe(0);
      expect(await page.locator(`[data-later-task-id="${later.id}"]`).count()).toBe(1);
    }
    await setLanguage(page, 'en');
    await page.reload();
    await waitForWorkspace(page);
    expect(errors).toEqual([]);
  }, 240_000);
});

describe('logged time', () => {
  test('a three-minute entry is named; the names of five-minute entries never overlap', async () => {
    const work = category(crypto.randomUUID(), { name: 'Deep work', color: '#30a46c' });
    const minutes = [0, 5, 10, 15, 20, 25, 30];
    const ids = minutes.map(() => crypto.randomUUID());
    const short = crypto.randomUUID();
    const { page, errors } = await seedAndOpen({
      categories: [work],
      bullets: [
        ...minutes.map((m, i) =>
          bullet(ids[i], { time: at(0, m), categoryId: i < minutes.length - 1 ? work.id : null }),
        ),
        bullet(short, { time: at(1), categoryId: work.id }),
        bullet(crypto.randomUUID(), { time: at(1, 3), content: 'break' }),
      ],
    });
    await page.locator(`[data-entry-id="${short}"]`).waitFor({ timeout: 20_000 });
    await page.locator('.today-scroller').evaluate((el) => (el.scrollTop = 0));
    expect(await page.locator(`[data-entry-id="${short}"] .logged-span-name`).textContent()).toBe(
      'Deep work',
    );
    const labels = await page.evaluate(
      (entries) =>
        entries.flatMap((id) => {
          const label = document.querySelector(`[data-entry-id="${id}"] .logged-span-name`);
          if (!label) return [];
          const r = label.getBoundingClientRect();
          return [{ top: r.top, bottom: r.bottom }];
        }),
      ids,
    );
    expect(labels.length).toBeGreaterThan(0);
    const sorted = [...labels].sort((a, b) => a.top - b.top);
    for (let i = 1; i < sorted.length; i++)
      expect(sorted[i].top).toBeGreaterThanOrEqual(sorted[i - 1].bottom);
    expect(errors).toEqual([]);
  }, 240_000);
});

describe('on a phone', () => {
  const held = task(crypto.randomUUID(), { title: 'Call plumber', start: at(9), end: at(10) });

  test('a tap that closes a card menu creates nothing; a card dragged onto the tab bar lands where its preview was', async () => {
    const { account } = await seedAndOpen({ tasks: [held] }, [cardSelector(held.id)]);
    const phone = await session.secondDevice(account, { size: 'phone' });
    const page = phone.page;
    await page.locator(cardSelector(held.id)).waitFor({ timeout: 20_000 });
    await page.locator('.today-scroller').evaluate((el) => (el.scrollTop = 8 * 60));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });

    const c = await rectOf(page, cardSelector(held.id));
    await longPress(page, cdp, c.cx, c.cy);
    await touch(cdp, 'touchEnd', c.cx, c.cy);
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // Tap an empty slot of the grid outside the menu: the menu closes and nothing opens.
    const slot = await page.evaluate((x) => {
      const scroller = document.querySelector('.today-scroller')?.getBoundingClientRect();
      const shown = document.querySelector('[role="menu"]')?.getBoundingClientRect();
      if (!scroller || !shown) return null;
      for (let y = scroller.top + 20; y < scroller.bottom - 20; y += 10) {
        if (y > shown.top - 20 && y < shown.bottom + 20) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit?.classList.contains('time-grid')) return { x, y };
      }
      return null;
    }, c.cx);
    if (!slot) throw new Error('no empty slot in view');
    await touch(cdp, 'touchStart', slot.x, slot.y);
    await touch(cdp, 'touchEnd', slot.x, slot.y);
    await expect.poll(() => menu.count()).toBe(0);
    await twoFrames(page);
    expect(await editor(page).count()).toBe(0);
    // With no menu open the same tap opens the editor for a new item.
    await touch(cdp, 'touchStart', slot.x, slot.y);
    await touch(cdp, 'touchEnd', slot.x, slot.y);
    await editor(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => editor(page).count()).toBe(0);

    // Held, then dragged down onto the tab bar and let go there.
    const before = parseFloat((await style(page, cardSelector(held.id))).top);
    expect(before).toBe(541);
    const bar = await rectOf(page, '.tab-bar');
    await longPress(page, cdp, c.cx, c.cy);
    for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', c.cx, c.cy + ((bar.cy - c.cy) * i) / 8);
    await touch(cdp, 'touchEnd', c.cx, bar.cy);
    await expect
      .poll(() => style(page, cardSelector(held.id)).then((s) => parseFloat(s.top)))
      .toBeGreaterThan(before + 60);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  }, 240_000);
});

describe('Review Plan and Quick Create', () => {
  test('Review Plan leaves through its exit; the kind menu shows the kind icons and the dialog is named by its kind', async () => {
    const { page, errors } = await signedUp();
    for (const language of ['en', 'zh'] as const) {
      if (language === 'zh') await setLanguage(page, 'zh');
      for (const size of ['desktop', 'phone'] as const) {
        await page.setViewportSize(screenSizes[size]);
        await page.reload();
        await waitForWorkspace(page);
        const zh = language === 'zh';
        const autoSchedule = zh ? '自动排程' : 'Auto-schedule';
        await page.locator('.today-header').getByRole('button', { name: autoSchedule }).first().click();
        const sheet = page.locator('.review-plan');
        await sheet.waitFor();
        await screenshot(page, 'review-plan', size, language);
        await sheet.locator('.sheet-footer').getByRole('button').first().click();
        // Still drawn while it leaves, then gone.
        await page.locator('.m-leaving .review-plan').waitFor({ timeout: 2000 });
        await expect.poll(() => sheet.count()).toBe(0);
      }
      await page.setViewportSize(screenSizes.desktop);
      await page.reload();
      await waitForWorkspace(page);
      await page
        .locator('aside.sidebar')
        .getByRole('button', { name: zhOr(language, '新建', 'New'), exact: true })
        .click();
      // The dialog is named by the heading of its kind.
      const dialog = page.locator('.quick-create[role="dialog"]');
      const heading = page.locator('.quick-create-head .secondary');
      await dialog.waitFor();
      // The kind chosen last is remembered, so the panel may open on any kind.
      expect(await dialog.getAttribute('aria-label')).toBe(await heading.textContent());
      await page.locator('.quick-create-head .option-chip').click();
      const menu = page.getByRole('menu');
      await menu.waitFor();
      const icons = await menu
        .locator('[role^="menuitem"]')
        .evaluateAll((rows) =>
          rows.map((row) => row.querySelector('.menu-icon svg, .menu-icon img') !== null),
        );
      expect(icons).toEqual([true, true, true]);
      await screenshot(page, 'quick-create-kinds', 'desktop', language);
      // Task is the last kind, Goal the first.
      await menu.locator('[role^="menuitem"]').last().click();
      await expect.poll(() => heading.textContent()).toBe(zhOr(language, '新建待办', 'New Task'));
      expect(await dialog.getAttribute('aria-label')).toBe(await heading.textContent());
      await page.locator('.quick-create-head .option-chip').click();
      await menu.locator('[role^="menuitem"]').first().click();
      await expect.poll(() => heading.textContent()).toBe(zhOr(language, '新建目标', 'New Goal'));
      expect(await dialog.getAttribute('aria-label')).toBe(await heading.textContent());
      await page.keyboard.press('Escape');
    }
    await setLanguage(page, 'en');
    expect(errors).toEqual([]);
  }, 240_000);
});

function zhOr(language: 'en' | 'zh', zh: string, en: string): string {
  return language === 'zh' ? zh : en;
}
