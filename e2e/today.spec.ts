// The Today page in a real browser against the local backend: item actions from
// the menus with undo and redo by key, the result after a reload and on a second
// device, and the week view of the demo and of a heavy document at both sizes.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { makeHeavyDocument } from '../bench/heavyDocument';
import { addDays, startOfDay, startOfWeek } from '../src/model/time/dates';
import { makeDemoData } from '../src/model/demo/demo';
import { task } from '../src/model/testing/testRecords';
import { nextOccurrenceIdSync } from '../src/model/records/taskCompletion';
import type { UserData } from '../src/model/records/types';
import { seedRecords, type SeedDocument } from './seedRecords';
import { screenshot, setLanguage, screenSizes, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';
import { at, cardSelector } from './todayGrid';

const session = workspaceSessionForFile();

const cardTop = (page: Page, id: string) =>
  page.locator(cardSelector(id)).evaluate((el) => (el as HTMLElement).style.top);
const present = (page: Page, id: string) => page.locator(cardSelector(id)).count();

async function menu(page: Page, id: string, entry: string) {
  await page.locator(cardSelector(id)).click({ button: 'right' });
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Shows the week that holds the day after today (the next week on a Sunday). */
async function showTomorrowsWeek(page: Page, back = false) {
  if (new Date().getDay() !== 0) return;
  await page.getByRole('button', { name: back ? 'Previous' : 'Next' }).click();
}

describe('item actions', () => {
  test('delay, complete a repeating todo and send one to Later, each undone and redone; kept after reload and on a second device', async () => {
    const { page, account, errors } = await session.signUp();
    const plan = task('7a1f3c52-58c4-4a8e-9d0e-0f5b2c1d9e01', {
      title: 'Plan the week',
      start: at(10),
      end: at(11),
    });
    const stretch = task('7a1f3c52-58c4-4a8e-9d0e-0f5b2c1d9e02', {
      title: 'Stretch',
      start: at(8),
      end: at(8, 30),
      repeatInterval: 'daily',
    });
    const next = nextOccurrenceIdSync(stretch.id);
    await seedRecords(session.harness, account, { tasks: [plan, stretch] });
    await page.reload();
    await waitForWorkspace(page);
    await page.locator(cardSelector(plan.id)).waitFor({ timeout: 20_000 });

    // Delay by an hour, undo with Ctrl+Z, redo with Ctrl+Shift+Z.
    expect(await cardTop(page, plan.id)).toBe('601px');
    await menu(page, plan.id, 'Delay 1 Hour');
    await expect.poll(() => cardTop(page, plan.id)).toBe('661px');
    await page.keyboard.press('Control+z');
    await expect.poll(() => cardTop(page, plan.id)).toBe('601px');
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => cardTop(page, plan.id)).toBe('661px');

    // Completing the repeating todo spawns tomorrow's occurrence.
    await menu(page, stretch.id, 'Complete');
    await expect.poll(() => present(page, stretch.id)).toBe(0);
    await showTomorrowsWeek(page);
    await expect.poll(() => present(page, next)).toBe(1);
    await page.keyboard.press('Control+z');
    await expect.poll(() => present(page, next)).toBe(0);
    await page.keyboard.press('Control+y');
    await expect.poll(() => present(page, next)).toBe(1);
    await showTomorrowsWeek(page, true);

    // Move to Later, with its notice; undo brings the card back, redo sends it again.
    await menu(page, plan.id, 'Move to Later');
    await expect.poll(() => present(page, plan.id)).toBe(0);
    expect(await page.getByRole('status').textContent()).toContain('“Plan the week” moved back to Later');
    await page.keyboard.press('Control+z');
    await expect.poll(() => present(page, plan.id)).toBe(1);
    expect(await cardTop(page, plan.id)).toBe('661px');
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => present(page, plan.id)).toBe(0);

    const expectFinalState = async (p: Page) => {
      await showTomorrowsWeek(p);
      await expect.poll(() => present(p, next), { timeout: 20_000 }).toBe(1);
      await showTomorrowsWeek(p, true);
      expect(await present(p, plan.id)).toBe(0);
      expect(await present(p, stretch.id)).toBe(0);
    };

    // Give the push a moment, then the state survives a reload and reaches another device.
    await page.waitForTimeout(1500);
    await page.reload();
    await waitForWorkspace(page);
    await expectFinalState(page);
    const second = await session.secondDevice(account);
    await expectFinalState(second.page);
    expect(errors).toEqual([]);
    expect(second.errors).toEqual([]);
    await second.context.close();
    await page.context().close();
  }, 120_000);
});

// The part of a document that the week view and its neighbours show.
function nearNow(doc: UserData, now: Date): SeedDocument {
  const from = addDays(startOfWeek(now), -7).getTime();
  const to = addDays(startOfWeek(now), 14).getTime();
  const near = (iso: string | null) => !!iso && Date.parse(iso) >= from && Date.parse(iso) < to;
  return {
    categories: doc.categories,
    goals: doc.goals,
    projects: doc.projects,
    tasks: doc.tasks,
    blocks: doc.blocks,
    reminders: doc.reminders,
    bullets: doc.bullets.filter((b) => near(b.time)),
  };
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// The backend keys records by UUID; the demo's readable ids are given UUIDs, links and all.
function withUuids(doc: SeedDocument): SeedDocument {
  const ids = new Map<string, string>();
  for (const list of Object.values(doc)) {
    for (const record of list as { id: string }[]) {
      if (!uuidPattern.test(record.id)) ids.set(record.id, randomUUID());
    }
  }
  return JSON.parse(JSON.stringify(doc), (_key, value: unknown) =>
    typeof value === 'string' && ids.has(value) ? ids.get(value) : value,
  ) as SeedDocument;
}

describe('week view screenshots', () => {
  test.each([
    ['demo', () => makeDemoData(new Date())],
    ['heavy', () => makeHeavyDocument({ now: new Date() })],
  ])(
    'the %s document at both sizes in both languages',
    async (name, make) => {
      const { page, account, errors } = await session.signUp();
      const doc = make();
      const seeded = withUuids(nearNow(doc, new Date()));
      await seedRecords(session.harness, account, seeded);
      await page.reload();
      await waitForWorkspace(page);
      // An open task on the grid that starts within the days from `from`.
      const taskStarting = (from: Date, days: number) =>
        seeded.tasks?.find(
          (t) =>
            !t.isCompleted &&
            t.start &&
            t.end &&
            Date.parse(t.start) >= from.getTime() &&
            Date.parse(t.start) < addDays(from, days).getTime(),
        );
      const shownTask = taskStarting(startOfWeek(new Date()), 7);
      if (shownTask) await page.locator(cardSelector(shownTask.id)).waitFor({ timeout: 30_000 });
      // Today's column shows at both sizes; the heavy document always has a task there.
      const todaysTask = taskStarting(startOfDay(new Date()), 1);
      if (name === 'heavy') expect(todaysTask).toBeDefined();
      for (const language of ['en', 'zh'] as const) {
        if (language === 'zh') await setLanguage(page, 'zh');
        for (const size of ['desktop', 'phone'] as const) {
          // Opened at the size, as a phone would: the side panel's first state follows the window width.
          await page.setViewportSize(screenSizes[size]);
          await page.reload();
          await waitForWorkspace(page);
          await page.locator('.time-grid').waitFor();
          // The document read back after the reload, not an empty week.
          if (todaysTask) await page.locator(cardSelector(todaysTask.id)).waitFor({ timeout: 30_000 });
          await screenshot(page, `today-week-${name}`, size, language);
          const overflow = await page.evaluate(
            () => document.documentElement.scrollWidth - window.innerWidth,
          );
          expect(overflow).toBeLessThanOrEqual(0);
        }
        if (name === 'demo' && shownTask) {
          // A card's menu, then the work-hours mode with the document's ranges.
          await page.setViewportSize(screenSizes.desktop);
          await page.reload();
          await waitForWorkspace(page);
          await page.locator(cardSelector(shownTask.id)).click({ button: 'right' });
          await page.getByRole('menu').waitFor();
          await screenshot(page, 'today-menu', 'desktop', language);
          await page.keyboard.press('Escape');
          const grid = await page.locator('.time-grid').boundingBox();
          await page.mouse.click((grid?.x ?? 0) + 30, (grid?.y ?? 0) + 9 * 60, { button: 'right' });
          await page.getByRole('menuitem', { name: language === 'zh' ? '工作时间' : 'Work Hours' }).click();
          await page.locator('.work-hours-veil').waitFor();
          await page.locator('.today-scroller').evaluate((el) => (el.scrollTop = 7 * 60));
          await screenshot(page, 'today-work-hours', 'desktop', language);
          await page.getByRole('button', { name: language === 'zh' ? '取消' : 'Cancel' }).click();
        }
        await page.setViewportSize({ width: 1280, height: 800 });
      }
      expect(errors).toEqual([]);
      await page.context().close();
    },
    240_000,
  );
});
