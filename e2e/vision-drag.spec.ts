// The goals board's moves with real pointer drags: todos reordered in a project
// and moved to another, a project moved to a goal of another category (asked
// first, as its logged time changes category), a goal moved to another
// category, a card dropped on a board column, and a Move Up from a row menu.
// Each result outlasts a reload and reaches a second device in the same order.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { bullet, category, goal, project, task } from '../src/model/testing/testRecords';
import { seedRecords } from './seedRecords';
import { screenshot, screenshotDir, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

const ids = {
  craft: '5d2a7c10-0000-4000-8000-000000000001',
  home: '5d2a7c10-0000-4000-8000-000000000002',
  atlas: '5d2a7c10-0000-4000-8000-000000000010',
  house: '5d2a7c10-0000-4000-8000-000000000011',
  maps: '5d2a7c10-0000-4000-8000-000000000020',
  binding: '5d2a7c10-0000-4000-8000-000000000021',
  garden: '5d2a7c10-0000-4000-8000-000000000022',
  coast: '5d2a7c10-0000-4000-8000-000000000030',
  rivers: '5d2a7c10-0000-4000-8000-000000000031',
  legend: '5d2a7c10-0000-4000-8000-000000000032',
  glue: '5d2a7c10-0000-4000-8000-000000000033',
  entry: '5d2a7c10-0000-4000-8000-000000000040',
};

function seedDocument() {
  const now = new Date();
  const inDays = (n: number, hour: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, hour).toISOString();
  const at = (n: number, hour: number) => ({ start: inDays(n, hour), end: inDays(n, hour + 1) });
  return {
    categories: [
      category(ids.craft, { name: 'Craft', color: '#8E6CEF' }),
      category(ids.home, { name: 'Home', color: '#2D9CDB' }),
    ],
    goals: [
      goal(ids.atlas, { title: 'Ship the atlas', categoryId: ids.craft }),
      goal(ids.house, { title: 'Keep the house', categoryId: ids.home }),
    ],
    projects: [
      project(ids.maps, ids.atlas, { title: 'Draw the maps' }),
      project(ids.binding, ids.atlas, { title: 'Bind the pages' }),
      project(ids.garden, ids.house, { title: 'Tend the garden' }),
    ],
    tasks: [
      task(ids.coast, { title: 'Ink the coastline', projectId: ids.maps, ...at(2, 9) }),
      task(ids.rivers, { title: 'Letter the rivers', projectId: ids.maps, ...at(3, 9) }),
      task(ids.legend, { title: 'Paint the legend', projectId: ids.maps, ...at(10, 9) }),
      task(ids.glue, { title: 'Mix the glue', projectId: ids.binding, ...at(20, 9) }),
    ],
    bullets: [
      bullet(ids.entry, {
        time: inDays(-1, 10),
        content: 'Glue test',
        taskId: ids.glue,
        categoryId: ids.craft,
      }),
    ],
  };
}

const row = (page: Page, key: string) => page.locator(`[data-vision-row="${key}"]`);

/** Presses on the source, moves in steps (a drag needs them) and lets go on the target's upper or lower part. */
async function drag(
  page: Page,
  from: Locator,
  to: Locator,
  part: 'upper' | 'lower' | 'middle',
  beforeRelease?: () => Promise<void>,
) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('drag: a row is not on screen');
  const x0 = a.x + Math.min(a.width / 2, 140);
  await page.mouse.move(x0, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(x0 + 6, a.y + a.height / 2 + 6, { steps: 3 });
  const y = b.y + (part === 'upper' ? b.height * 0.25 : part === 'lower' ? b.height * 0.75 : b.height / 2);
  const x = b.x + Math.min(b.width / 2, 160);
  await page.mouse.move(x, y, { steps: 10 });
  // The browser's drag events trail the pointer: a last small move brings them to it.
  await page.mouse.move(x + 2, y, { steps: 2 });
  await beforeRelease?.();
  await page.mouse.up();
}

const todoOrder = (page: Page) =>
  page
    .locator('[data-vision-row^="task:"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-vision-row')?.slice(5)));
const projectsOf = (page: Page, goalId: string) =>
  page
    .locator(`[data-drop-key="goal:${goalId}"] [data-vision-row^="project:"]`)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-vision-row')?.slice(8)));

async function openBoard(page: Page) {
  await page.locator('aside.sidebar').getByRole('button', { name: 'Vision', exact: true }).click();
  await row(page, `goal:${ids.atlas}`).waitFor({ timeout: 20_000 });
}

async function setVisionView(page: Page, view: Record<string, unknown>) {
  await page.evaluate((change) => {
    const key = 'korvane-web-prefs';
    const prefs = JSON.parse(localStorage.getItem(key) ?? '{}') as { vision?: Record<string, unknown> };
    const vision = {
      layout: 'list',
      grouping: 'hierarchy',
      ordering: 'date',
      showCompleted: false,
      byCategory: true,
      ...prefs.vision,
      ...change,
    };
    localStorage.setItem(key, JSON.stringify({ ...prefs, vision }));
  }, view);
  await page.reload();
  await waitForWorkspace(page);
}

test('list drags reorder, move todos and projects, and reach a second device in the same order', async () => {
  const { page, account, errors } = await session.signUp();
  await seedRecords(session.harness, account, seedDocument());
  await page.reload();
  await waitForWorkspace(page);
  await openBoard(page);
  await row(page, `task:${ids.legend}`).waitFor();
  // Projects by title: the binding's glue first.
  expect(await todoOrder(page)).toEqual([ids.glue, ids.coast, ids.rivers, ids.legend]);

  // Reorder: the legend onto the upper half of the coastline, in date ordering.
  await drag(page, row(page, `task:${ids.legend}`), row(page, `task:${ids.coast}`), 'upper');
  await page.getByText('Switched to manual ordering').waitFor();
  await expect.poll(() => todoOrder(page)).toEqual([ids.glue, ids.legend, ids.coast, ids.rivers]);

  // Move: the glue todo onto the lower half of the rivers, in another project.
  await drag(page, row(page, `task:${ids.glue}`), row(page, `task:${ids.rivers}`), 'lower', async () => {
    // The ghost names the target project while the line marks the place.
    await page.locator('.vision-drag-target.on').getByText('Move to Draw the maps').waitFor();
    await page.locator('[data-drop-block].insert-after').waitFor();
    await page.screenshot({ path: join(screenshotDir, 'vision-list-drag-desktop-en.png') });
  });
  await expect.poll(() => todoOrder(page)).toEqual([ids.legend, ids.coast, ids.rivers, ids.glue]);
  await expect
    .poll(() => page.locator(`[data-drop-key="${ids.maps}"] [data-vision-row="task:${ids.glue}"]`).count())
    .toBe(1);

  // The glue's logged time now belongs to the maps project: moving it to a goal
  // of another category asks first, and declined it stays.
  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  await drag(page, row(page, `project:${ids.maps}`), row(page, `goal:${ids.house}`), 'middle');
  await expect
    .poll(() => asked)
    .toEqual(['1 time entry of this project is filed under Craft. Move it to Home with the project?']);
  expect(await projectsOf(page, ids.atlas)).toContain(ids.maps);
  page.once('dialog', (dialog) => void dialog.accept());
  await drag(page, row(page, `project:${ids.maps}`), row(page, `project:${ids.garden}`), 'upper');
  await expect.poll(() => projectsOf(page, ids.house)).toEqual([ids.maps, ids.garden]);

  // Move Up from the row menu, by keyboard.
  await row(page, `task:${ids.rivers}`).getByRole('button', { name: 'Letter the rivers' }).focus();
  await page.keyboard.press('Shift+F10');
  await page.getByRole('menuitem', { name: 'Move Up' }).click();
  await expect.poll(() => todoOrder(page)).toEqual([ids.legend, ids.rivers, ids.coast, ids.glue]);

  // A goal dropped on another category's header joins it; its logged time may go along.
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await drag(
    page,
    row(page, `goal:${ids.house}`),
    page.locator(`[data-category-group="${ids.craft}"] .category-header`),
    'middle',
  );
  await page.locator(`[data-category-group="${ids.craft}"] [data-vision-row="goal:${ids.house}"]`).waitFor();
  expect(asked[1]).toBe('1 time entry of this goal is filed under Home. Move it to Craft with the goal?');

  const expected = [ids.legend, ids.rivers, ids.coast, ids.glue];
  await page.reload();
  await waitForWorkspace(page);
  await row(page, `task:${ids.glue}`).waitFor({ timeout: 20_000 });
  expect(await todoOrder(page)).toEqual(expected);
  expect(await projectsOf(page, ids.house)).toEqual([ids.maps, ids.garden]);
  expect(
    await page.locator(`[data-category-group="${ids.craft}"] [data-vision-row="goal:${ids.house}"]`).count(),
  ).toBe(1);

  const other = await session.secondDevice(account);
  await setVisionView(other.page, { ordering: 'manual' });
  await openBoard(other.page);
  await expect.poll(() => todoOrder(other.page), { timeout: 30_000 }).toEqual(expected);
  await expect
    .poll(() => projectsOf(other.page, ids.house), { timeout: 30_000 })
    .toEqual([ids.maps, ids.garden]);
  expect(other.errors).toEqual([]);
  await other.context.close();
  expect(errors).toEqual([]);
}, 180_000);

test('a card dropped on the Today column of the date board moves to today, here and on a second device', async () => {
  const { page, account, errors } = await session.signUp();
  await seedRecords(session.harness, account, seedDocument());
  await page.reload();
  await waitForWorkspace(page);
  await setVisionView(page, { layout: 'board', grouping: 'date' });
  await page.locator('aside.sidebar').getByRole('button', { name: 'Vision', exact: true }).click();
  const column = (p: Page, key: string) => p.locator(`[data-board-column="${key}"]`);
  const card = (p: Page, id: string) => p.locator(`[data-board-card="${id}"]`);
  await card(page, ids.glue).waitFor({ timeout: 20_000 });
  expect(await column(page, 'today').getByText('No todos').count()).toBe(1);
  await screenshot(page, 'vision-date-board', 'desktop', 'en');
  await page.setViewportSize({ width: 1280, height: 800 });

  await drag(page, card(page, ids.glue), column(page, 'today'), 'middle');
  await column(page, 'today').locator(`[data-board-card="${ids.glue}"]`).waitFor();
  // This Week refuses drops, drawn faded while the drag is on: the legend stays in Later.
  await drag(page, card(page, ids.legend), column(page, 'thisWeek'), 'middle', () =>
    page.locator('[data-board-column="thisWeek"].refusing').waitFor(),
  );
  expect(
    await card(page, ids.legend).evaluate((el) =>
      el.closest('[data-board-column]')?.getAttribute('data-board-column'),
    ),
  ).toBe('later');

  await page.reload();
  await waitForWorkspace(page);
  await column(page, 'today').locator(`[data-board-card="${ids.glue}"]`).waitFor({ timeout: 20_000 });

  const other = await session.secondDevice(account);
  await setVisionView(other.page, { layout: 'board', grouping: 'date' });
  await other.page.locator('aside.sidebar').getByRole('button', { name: 'Vision', exact: true }).click();
  await column(other.page, 'today').locator(`[data-board-card="${ids.glue}"]`).waitFor({ timeout: 30_000 });
  expect(other.errors).toEqual([]);
  await other.context.close();

  // The board by project: the card goes to another project's column.
  await setVisionView(page, { layout: 'board', grouping: 'hierarchy' });
  await card(page, ids.coast).waitFor({ timeout: 20_000 });
  await drag(page, card(page, ids.coast), column(page, ids.garden), 'middle');
  await column(page, ids.garden).locator(`[data-board-card="${ids.coast}"]`).waitFor();
  await page.reload();
  await waitForWorkspace(page);
  await column(page, ids.garden).locator(`[data-board-card="${ids.coast}"]`).waitFor({ timeout: 20_000 });
  await screenshot(page, 'vision-project-board', 'desktop', 'en');
  await screenshot(page, 'vision-project-board', 'phone', 'en');
  await setLanguage(page, 'zh');
  await card(page, ids.coast).waitFor({ timeout: 20_000 });
  await screenshot(page, 'vision-project-board', 'phone', 'zh');
  await screenshot(page, 'vision-project-board', 'desktop', 'zh');
  await setVisionView(page, { layout: 'list', grouping: 'date' });
  await page.locator('[data-date-bucket="today"]').waitFor({ timeout: 20_000 });
  await screenshot(page, 'vision-date-list', 'desktop', 'zh');
  await screenshot(page, 'vision-date-list', 'phone', 'zh');
  await setLanguage(page, 'en');
  await page.locator('[data-date-bucket="today"]').waitFor({ timeout: 20_000 });
  await screenshot(page, 'vision-date-list', 'desktop', 'en');
  expect(errors).toEqual([]);
}, 240_000);
