// Workflows in a real browser: a three-stage workflow built on the canvas (a
// node dragged to another stage), saved, started as a project from the library,
// its first stage's todo completed from Today and the next stage's todos
// arriving, here and on a second device; with screenshots of the library and
// the editor at both sizes in both languages.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { goal } from '../src/model/testing/testRecords';
import { severeAxeFindings } from './axe';
import { seedRecords } from './seedRecords';
import { screenshot, screenSizes, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

const editor = (page: Page) => page.locator('.workflow-editor');
const stageNodes = (page: Page, stage: number) =>
  editor(page).locator(`.workflow-drop[data-stage="${stage}"] .workflow-node`);
const laterCard = (page: Page, title: string) => page.locator('.later-card', { hasText: title });

async function openLibrary(page: Page) {
  await page.evaluate(() => (location.hash = '/vision'));
  await page
    .locator('.page-header')
    .getByRole('button', { name: /^(Add|添加)$/ })
    .click();
  await page.getByRole('menuitem', { name: /^(Use Workflow|使用工作流)$/ }).click();
  await page.getByRole('dialog', { name: /^(Workflows|工作流)$/ }).waitFor();
}

/** Names the selected node through the side panel. */
async function nameSelected(page: Page, title: string) {
  await editor(page).locator('.workflow-inspector').getByPlaceholder('Title').fill(title);
}

/** The serious accessibility findings inside the editor (the page behind it has its own test). */
async function editorAxeFindings(page: Page) {
  const found = await severeAxeFindings(page);
  const inEditor = await page.evaluate(
    (lists) =>
      lists.map((targets) => targets.filter((t) => document.querySelector(t)?.closest('.workflow-editor'))),
    found.map((f) => f.targets),
  );
  return found.map((f, i) => ({ ...f, targets: inEditor[i] })).filter((f) => f.targets.length > 0);
}

/** Drags with the mouse in small steps, as a person would. */
async function dragNode(page: Page, from: Locator, to: Locator) {
  const a = await from.boundingBox();
  await to.scrollIntoViewIfNeeded();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('node or stage not shown');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(
      a.x + a.width / 2 + ((b.x - a.x) * i) / 8,
      a.y + a.height / 2 + ((b.y - a.y) * i) / 8,
    );
  await page.mouse.up();
}

async function completeFromLater(page: Page, title: string) {
  const card = laterCard(page, title);
  await card.waitFor({ timeout: 20_000 });
  await page.locator('.today-scroller').evaluate((el) => (el.scrollTop = 8 * 60));
  const from = await card.boundingBox();
  const grid = await page.locator('.time-grid').boundingBox();
  const column = await page.locator('.time-grid .day-line').first().boundingBox();
  if (!from || !grid || !column) throw new Error('tray card or grid not shown');
  const x = column.x + 30;
  const y = grid.y + 10 * 60 + 5;
  await page.mouse.move(from.x + 20, from.y + 10);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++)
    await page.mouse.move(
      from.x + 20 + ((x - from.x - 20) * i) / 6,
      from.y + 10 + ((y - from.y - 10) * i) / 6,
    );
  await page.mouse.up();
  const placed = page.locator('.time-grid .task-item', { hasText: title });
  await placed.waitFor();
  await placed.click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Complete', exact: true }).click();
}

describe('workflows', () => {
  test('a three-stage workflow is built, started, and advances to its next stage here and on a second device', async () => {
    const { page, account, errors } = await session.signUp();
    await seedRecords(session.harness, account, {
      goals: [goal('5b0e4a6c-1f2d-4c3b-9a8e-7d6c5b4a3f21', { title: 'Ship the app' })],
    });
    await page.reload();
    await waitForWorkspace(page);

    await openLibrary(page);
    expect(await page.getByText('No workflows yet').count()).toBe(1);
    await page.getByRole('button', { name: 'New Workflow' }).click();
    await editor(page).waitFor();
    expect(await editor(page).locator('.workflow-problem').textContent()).toBe('Name the workflow');

    await page.getByPlaceholder('Workflow Name').fill('Release');
    await editor(page).getByLabel('Goal').selectOption({ label: 'Ship the app' });
    await stageNodes(page, 1).first().click();
    await nameSelected(page, 'Draft notes');
    // The last junction inserts after the last stage; the new node is selected.
    const junctions = editor(page).getByRole('button', { name: 'Insert Stage', exact: true });
    await junctions.last().click();
    await nameSelected(page, 'Build');
    await editor(page).locator('.workflow-drop[data-stage="2"] .workflow-add-node').click();
    await nameSelected(page, 'Test');
    await junctions.last().click();
    await nameSelected(page, 'Publish');
    expect(await stageNodes(page, 2).count()).toBe(2);

    // "Test" dragged onto stage 3, then back by keyboard.
    // The side panel would cover the last stage.
    await editor(page).locator('.workflow-inspector').getByRole('button', { name: 'Close' }).click();
    await dragNode(
      page,
      stageNodes(page, 2).filter({ hasText: 'Test' }),
      editor(page).locator('.workflow-drop[data-stage="3"] .workflow-add-node'),
    );
    await expect
      .poll(() => stageNodes(page, 3).allTextContents())
      .toEqual([expect.stringContaining('Publish'), expect.stringContaining('Test')]);
    await stageNodes(page, 3).filter({ hasText: 'Test' }).focus();
    await page.keyboard.press('Alt+ArrowLeft');
    await expect.poll(() => stageNodes(page, 2).count()).toBe(2);
    expect(await editor(page).locator('.workflow-problem').count()).toBe(0);
    await screenshot(page, 'workflow-editor', 'desktop', 'en');
    await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });

    // The library lists it; Use makes the project with stage 1 in Later.
    await openLibrary(page);
    expect(await page.locator('.workflow-row-line').textContent()).toBe(
      '3 stages • 4 nodes · 4h · Ship the app',
    );
    await screenshot(page, 'workflow-library', 'desktop', 'en');
    await page.getByRole('button', { name: 'Use', exact: true }).click();
    const use = page.getByRole('dialog', { name: 'Use “Release”' });
    await use.waitFor();
    await use.getByRole('button', { name: 'Create', exact: true }).click();
    await use.waitFor({ state: 'detached' });
    await page
      .getByRole('status')
      .filter({ hasText: 'Created “Release” — stage 1 is waiting in Later' })
      .waitFor();

    await page.evaluate(() => (location.hash = '/today'));
    await completeFromLater(page, 'Draft notes');
    await laterCard(page, 'Build').waitFor({ timeout: 20_000 });
    await laterCard(page, 'Test').waitFor();
    expect(await laterCard(page, 'Publish').count()).toBe(0);

    const other = await session.secondDevice(account);
    await laterCard(other.page, 'Build').waitFor({ timeout: 20_000 });
    await laterCard(other.page, 'Test').waitFor({ timeout: 20_000 });
    expect(await laterCard(other.page, 'Publish').count()).toBe(0);
    expect(other.errors).toEqual([]);
    await other.context.close();

    // Screenshots of the saved workflow's editor, with a node selected.
    for (const language of ['en', 'zh'] as const) {
      if (language === 'zh') await setLanguage(page, 'zh');
      for (const size of ['desktop', 'phone'] as const) {
        await page.setViewportSize(screenSizes[size]);
        await openLibrary(page);
        await screenshot(page, 'workflow-library', size, language);
        await page.locator('.workflow-row .pill').first().click();
        await page.locator('.use-workflow').waitFor();
        await screenshot(page, 'workflow-use', size, language);
        await page.keyboard.press('Escape');
        await page.locator('.use-workflow').waitFor({ state: 'detached' });
        await openLibrary(page);
        await page.locator('.workflow-row-main').first().click();
        await editor(page).waitFor();
        await stageNodes(page, 2).first().click();
        await screenshot(page, 'workflow-editor-node', size, language);
        if (language === 'en') expect(await editorAxeFindings(page)).toEqual([]);
        await page.keyboard.press('Escape');
        await editor(page).waitFor({ state: 'detached' });
      }
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
