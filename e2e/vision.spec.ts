// The goals board in a real browser against the local backend: opened from the
// sidebar and from deep links, groups collapsed and expanded, a todo completed
// from the tree and received by a second device, the display options kept over a
// reload, a goal added from the board and deletes that ask first.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { category, goal, project, task } from '../src/model/testing/testRecords';
import { seedRecords } from './seedRecords';
import { screenshot, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

const ids = {
  category: '7b1e0c52-0000-4000-8000-000000000001',
  goal: '7b1e0c52-0000-4000-8000-000000000010',
  emptyGoal: '7b1e0c52-0000-4000-8000-000000000011',
  project: '7b1e0c52-0000-4000-8000-000000000020',
  second: '7b1e0c52-0000-4000-8000-000000000021',
  todo: '7b1e0c52-0000-4000-8000-000000000030',
  other: '7b1e0c52-0000-4000-8000-000000000031',
  loose: '7b1e0c52-0000-4000-8000-000000000032',
  done: '7b1e0c52-0000-4000-8000-000000000033',
};

function seedDocument() {
  const now = new Date();
  const inDays = (n: number, hour: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, hour).toISOString();
  return {
    categories: [category(ids.category, { name: 'Craft', color: '#8E6CEF' })],
    goals: [
      goal(ids.goal, {
        title: 'Ship the atlas',
        categoryId: ids.category,
        estimatedHours: 40,
        startDate: inDays(-10, 9),
        endDate: inDays(20, 9),
      }),
      goal(ids.emptyGoal, { title: 'Quiet goal', categoryId: ids.category }),
    ],
    projects: [
      project(ids.project, ids.goal, { title: 'Draw the maps' }),
      project(ids.second, ids.goal, { title: 'Bind the pages' }),
    ],
    tasks: [
      task(ids.todo, {
        title: 'Ink the coastline',
        projectId: ids.project,
        start: inDays(1, 10),
        end: inDays(1, 11),
        estimatedHours: 2,
      }),
      task(ids.other, { title: 'Letter the rivers', projectId: ids.project, estimatedHours: 1 }),
      task(ids.done, {
        title: 'Erase the grid',
        projectId: ids.project,
        isCompleted: true,
        completedAt: inDays(-1, 12),
      }),
      task(ids.loose, {
        title: 'Sharpen the pens',
        projectId: ids.second,
        start: inDays(-2, 9),
        end: inDays(-2, 10),
      }),
    ],
  };
}

const row = (page: Page, key: string) => page.locator(`[data-vision-row="${key}"]`);
const isSelected = (page: Page, key: string) =>
  row(page, key).evaluate((el) => el.classList.contains('selected'));

async function openBoardWithSeed(page: Page, account: Parameters<typeof seedRecords>[1]) {
  await seedRecords(session.harness, account, seedDocument());
  await page.reload();
  await waitForWorkspace(page);
  await page.locator('aside.sidebar').getByRole('button', { name: 'Vision', exact: true }).click();
  await row(page, `goal:${ids.goal}`).waitFor({ timeout: 20_000 });
}

test('the board from the sidebar and from deep links; collapse, complete, and a second device', async () => {
  const { page, account, errors } = await session.signUp();
  await openBoardWithSeed(page, account);
  expect(await page.evaluate(() => location.hash)).toBe('#/vision');
  await row(page, `task:${ids.todo}`).waitFor();
  // Grouped under the category, with its week line and the empty goal's row.
  await page.locator(`[data-category-group="${ids.category}"]`).getByText('Craft').waitFor();
  expect(await row(page, `goal:${ids.goal}`).textContent()).toContain('2 projects · 3 todos');
  await screenshot(page, 'vision-board', 'desktop', 'en');
  await screenshot(page, 'vision-board', 'phone', 'en');
  await page.setViewportSize({ width: 1280, height: 800 });

  // Collapse and expand a project, then the goal, by keyboard.
  const projectChevron = row(page, `project:${ids.project}`).getByRole('button', { name: 'Collapse' });
  await projectChevron.focus();
  await page.keyboard.press('Enter');
  await row(page, `task:${ids.todo}`).waitFor({ state: 'detached' });
  await row(page, `project:${ids.project}`).getByRole('button', { name: 'Expand' }).click();
  await row(page, `task:${ids.todo}`).waitFor();
  await row(page, `goal:${ids.goal}`).getByRole('button', { name: 'Collapse' }).click();
  await row(page, `project:${ids.project}`).waitFor({ state: 'detached' });

  // A deep link opens the collapsed goal down to the todo and selects it.
  await page.evaluate((id) => (location.hash = `#/vision/task:${id}`), ids.todo);
  await row(page, `task:${ids.todo}`).waitFor();
  await expect.poll(() => isSelected(page, `task:${ids.todo}`)).toBe(true);
  // A link to a record that does not exist selects nothing.
  await page.evaluate(() => (location.hash = '#/vision/goal:7b1e0c52-0000-4000-8000-0000000000ff'));
  await expect.poll(() => page.locator('.vision-row.selected').count()).toBe(0);
  // A bare id is a goal.
  await page.evaluate((id) => (location.hash = `#/vision/${id}`), ids.goal);
  await expect.poll(() => isSelected(page, `goal:${ids.goal}`)).toBe(true);

  // A goal of the sidebar and a project found by the search palette open on the board.
  await page.locator('aside.sidebar .sidebar-goal').filter({ hasText: 'Quiet goal' }).click();
  await expect.poll(() => isSelected(page, `goal:${ids.emptyGoal}`)).toBe(true);
  await page.keyboard.press('Control+f');
  await page
    .getByPlaceholder('Search goals, projects, tasks and journal')
    .pressSequentially('Bind the pages');
  await page.getByRole('option').filter({ hasText: 'Bind the pages' }).first().waitFor();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/vision/project:${ids.second}`);
  await expect.poll(() => isSelected(page, `project:${ids.second}`)).toBe(true);

  // Completing a todo from the tree: it stays a moment, then leaves the list.
  await row(page, `task:${ids.todo}`).getByRole('button', { name: 'Todo' }).click();
  await page.locator(`[data-vision-row="task:${ids.todo}"].completed`).waitFor();
  await row(page, `task:${ids.todo}`).waitFor({ state: 'detached', timeout: 5_000 });
  expect(await row(page, `goal:${ids.goal}`).textContent()).toContain('2 todos');

  const other = await session.secondDevice(account);
  await other.page.evaluate((id) => (location.hash = `#/vision/project:${id}`), ids.project);
  await row(other.page, `project:${ids.project}`).waitFor({ timeout: 20_000 });
  await row(other.page, `task:${ids.other}`).waitFor();
  // The completed todo is not listed there either.
  await expect.poll(() => row(other.page, `task:${ids.todo}`).count(), { timeout: 30_000 }).toBe(0);
  await expect.poll(() => isSelected(other.page, `project:${ids.project}`)).toBe(true);
  expect(other.errors).toEqual([]);
  await other.context.close();
  expect(errors).toEqual([]);
}, 180_000);

test('display options change the list and outlast a reload', async () => {
  const { page, account, errors } = await session.signUp();
  await openBoardWithSeed(page, account);
  await page.getByRole('button', { name: 'Display' }).click();
  const menu = page.locator('.vision-display-menu');
  await menu.waitFor();
  await screenshot(page, 'vision-display', 'desktop', 'en');
  await page.setViewportSize({ width: 1280, height: 800 });
  // Group by Category off: the category header goes, the goals stay.
  await menu.getByRole('switch', { name: 'Group by Category' }).click();
  await page.locator(`[data-category-group="${ids.category}"]`).waitFor({ state: 'detached' });
  await row(page, `goal:${ids.goal}`).waitFor();
  // Ordering by title: "Ink the coastline" moves above "Letter the rivers", which has no date.
  const todoOrder = () =>
    page
      .locator(`[data-vision-row^="task:"]`)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-vision-row')));
  expect((await todoOrder()).indexOf(`task:${ids.other}`)).toBeLessThan(
    (await todoOrder()).indexOf(`task:${ids.todo}`),
  );
  await menu.getByRole('button', { name: /Ordering/ }).click();
  await page.getByRole('menuitemcheckbox', { name: 'Title' }).click();
  await expect
    .poll(
      async () =>
        (await todoOrder()).indexOf(`task:${ids.todo}`) < (await todoOrder()).indexOf(`task:${ids.other}`),
    )
    .toBe(true);
  // Collapse All from the menu, still open after the ordering was picked.
  await menu.waitFor();
  await page.getByRole('button', { name: 'Collapse All' }).click();
  await row(page, `project:${ids.project}`).waitFor({ state: 'detached' });

  await page.reload();
  await waitForWorkspace(page);
  await row(page, `goal:${ids.goal}`).waitFor({ timeout: 20_000 });
  const stored = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('korvane-web-prefs') ?? '{}') as { vision?: unknown }).vision,
  );
  expect(stored).toEqual({
    layout: 'list',
    grouping: 'hierarchy',
    ordering: 'title',
    showCompleted: false,
    byCategory: false,
  });
  expect(await page.locator(`[data-category-group="${ids.category}"]`).count()).toBe(0);

  // Show Completed lists the completed todo in its open project.
  expect(await row(page, `task:${ids.done}`).count()).toBe(0);
  await page.getByRole('button', { name: 'Display' }).click();
  await page.locator('.vision-display-menu').getByRole('switch', { name: 'Show Completed' }).click();
  await row(page, `task:${ids.done}`).waitFor();
  await page.keyboard.press('Escape');
  await page.locator('.vision-display-menu').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
}, 120_000);

test('Add Goal from the board; deleting a goal with projects asks first', async () => {
  const { page, account, errors } = await session.signUp();
  await openBoardWithSeed(page, account);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Add Goal' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Goal' });
  await sheet.waitFor();
  await sheet.getByPlaceholder('Title').fill('Learn to bind books');
  await sheet.getByPlaceholder('Title').press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await page.locator('.goal-row').filter({ hasText: 'Learn to bind books' }).waitFor();

  // Declined: nothing changes.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Delete this goal with its 2 projects and their todos?');
    void dialog.dismiss();
  });
  await row(page, `goal:${ids.goal}`).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await row(page, `goal:${ids.goal}`).waitFor();
  expect(await row(page, `project:${ids.project}`).count()).toBe(1);
  // Accepted: the goal goes with its projects and todos.
  page.once('dialog', (dialog) => void dialog.accept());
  await row(page, `goal:${ids.goal}`).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await row(page, `goal:${ids.goal}`).waitFor({ state: 'detached' });
  expect(await row(page, `project:${ids.project}`).count()).toBe(0);
  // A goal without projects goes at once, without a question.
  let asked = false;
  page.once('dialog', (dialog) => {
    asked = true;
    void dialog.dismiss();
  });
  await row(page, `goal:${ids.emptyGoal}`).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await row(page, `goal:${ids.emptyGoal}`).waitFor({ state: 'detached' });
  expect(asked).toBe(false);
  expect(errors).toEqual([]);
}, 120_000);

test('screenshots in Chinese at both sizes', async () => {
  const { page, account, errors } = await session.signUp();
  await openBoardWithSeed(page, account);
  await setLanguage(page, 'zh');
  await row(page, `goal:${ids.goal}`).waitFor({ timeout: 20_000 });
  await screenshot(page, 'vision-board', 'desktop', 'zh');
  await page.getByRole('button', { name: '显示' }).click();
  await screenshot(page, 'vision-display', 'desktop', 'zh');
  await page.keyboard.press('Escape');
  await screenshot(page, 'vision-board', 'phone', 'zh');
  expect(errors).toEqual([]);
}, 120_000);
