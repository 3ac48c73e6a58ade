// The Vision inspector in a real browser against the local backend: a goal, a project and a todo
// selected and edited in the side panel, the forecast following the goal's estimate, the edits
// kept over a reload and received by a second device; screenshots on desktop and phone in both languages.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { bullet, category, goal, project, reminder, task } from '../src/model/testing/testRecords';
import { seedRecords } from './seedRecords';
import { screenshot, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

const ids = {
  category: '9c2e0d41-0000-4000-8000-000000000001',
  goal: '9c2e0d41-0000-4000-8000-000000000010',
  project: '9c2e0d41-0000-4000-8000-000000000020',
  todo: '9c2e0d41-0000-4000-8000-000000000030',
  other: '9c2e0d41-0000-4000-8000-000000000031',
  reminder: '9c2e0d41-0000-4000-8000-000000000040',
};

function seedDocument() {
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const at = (weeksBack: number, hour: number) =>
    new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * weeksBack, hour).toISOString();
  // Two hours on the todo in each of the last three complete weeks.
  const bullets = [3, 2, 1].flatMap((w) => [
    bullet(`9c2e0d41-0000-4000-8000-0000000001${w}0`, {
      time: at(w, 9),
      taskId: ids.todo,
      categoryId: ids.category,
    }),
    bullet(`9c2e0d41-0000-4000-8000-0000000001${w}1`, { time: at(w, 11) }),
  ]);
  return {
    categories: [category(ids.category, { name: 'Craft', color: '#8E6CEF' })],
    goals: [goal(ids.goal, { title: 'Ship the atlas', categoryId: ids.category, estimatedHours: 40 })],
    projects: [project(ids.project, ids.goal, { title: 'Draw the maps', estimatedHours: 12 })],
    tasks: [
      task(ids.todo, { title: 'Ink the coastline', projectId: ids.project, estimatedHours: 8 }),
      task(ids.other, { title: 'Letter the rivers', projectId: ids.project, estimatedHours: 2 }),
    ],
    bullets,
    reminders: [
      reminder(ids.reminder, {
        title: 'Renew the map licence',
        start: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9).toISOString(),
        end: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9).toISOString(),
      }),
    ],
  };
}

const row = (page: Page, key: string) => page.locator(`[data-vision-row="${key}"]`);
const inspector = (page: Page) => page.getByRole('complementary', { name: /Inspector|检查器/ });

async function openBoard(page: Page, hash = '#/vision') {
  await page.evaluate((h) => (location.hash = h), hash);
  await row(page, `goal:${ids.goal}`).waitFor({ timeout: 20_000 });
}

test('a goal, a project and a todo edited in the inspector; a reload and a second device see the edits', async () => {
  const { page, account, errors } = await session.signUp();
  await seedRecords(session.harness, account, seedDocument());
  await page.reload();
  await waitForWorkspace(page);
  await openBoard(page);

  // The goal: its forecast at 2 h a week, then a larger estimate from the limit handle by keyboard.
  await row(page, `goal:${ids.goal}`).click();
  const panel = inspector(page);
  await panel.getByText(/At 2h per week, you'd reach 40h around/).waitFor();
  const handle = panel.getByRole('slider', { name: 'Goal 40h' });
  await handle.focus();
  await page.keyboard.press('ArrowRight');
  await panel.getByText(/you'd reach 41h around/).waitFor();
  const title = panel.getByRole('textbox', { name: 'Title' });
  await title.fill('Ship the great atlas');
  await page.keyboard.press('Enter');
  await row(page, `goal:${ids.goal}`).getByText('Ship the great atlas').waitFor();
  await screenshot(page, 'vision-inspector-goal', 'desktop', 'en');
  await page.setViewportSize({ width: 1280, height: 800 });

  // The project: a description typed, kept when another row is chosen before leaving the field.
  await row(page, `project:${ids.project}`).click();
  await panel.getByRole('textbox', { name: 'Title' }).waitFor();
  await expect.poll(() => panel.getByRole('textbox', { name: 'Title' }).inputValue()).toBe('Draw the maps');
  await panel.getByRole('textbox', { name: 'Description' }).fill('Coast first');
  await screenshot(page, 'vision-inspector-project', 'desktop', 'en');
  await page.setViewportSize({ width: 1280, height: 800 });

  // The todo: its estimate typed in the Estimated Time row.
  await row(page, `task:${ids.todo}`).click();
  await expect
    .poll(() => panel.getByRole('textbox', { name: 'Title' }).inputValue())
    .toBe('Ink the coastline');
  const estimate = panel.getByRole('textbox', { name: 'Estimated Time' });
  await estimate.fill('5');
  await page.keyboard.press('Enter');
  await row(page, `project:${ids.project}`).click();
  await expect
    .poll(() => panel.getByRole('textbox', { name: 'Description' }).inputValue())
    .toBe('Coast first');

  // Kept over a reload.
  await page.reload();
  await waitForWorkspace(page);
  await openBoard(page, `#/vision/task:${ids.todo}`);
  await expect.poll(() => estimate.inputValue()).toBe('5');

  // And on a second device.
  const other = await session.secondDevice(account);
  await openBoard(other.page, `#/vision/goal:${ids.goal}`);
  const otherPanel = inspector(other.page);
  await expect
    .poll(() => otherPanel.getByRole('textbox', { name: 'Title' }).inputValue(), { timeout: 30_000 })
    .toBe('Ship the great atlas');
  await otherPanel.getByText(/you'd reach 41h around/).waitFor();
  await openBoard(other.page, `#/vision/project:${ids.project}`);
  await expect
    .poll(() => otherPanel.getByRole('textbox', { name: 'Description' }).inputValue(), { timeout: 30_000 })
    .toBe('Coast first');
  await openBoard(other.page, `#/vision/task:${ids.todo}`);
  const otherEstimate = otherPanel.getByRole('textbox', { name: 'Estimated Time' });
  await expect.poll(() => otherEstimate.inputValue(), { timeout: 30_000 }).toBe('5');
  expect(other.errors).toEqual([]);
  await other.context.close();

  // A reminder of the Earlier items tab: a range turned on in its inspector.
  await page.getByRole('tab', { name: 'Earlier items' }).click();
  await page.getByText('Renew the map licence').click();
  await panel.getByRole('switch', { name: 'Time Range' }).click();
  await panel.getByRole('textbox', { name: 'Ends' }).or(panel.getByLabel('Ends')).first().waitFor();
  await screenshot(page, 'vision-inspector-reminder', 'desktop', 'en');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('tab', { name: 'Vision' }).click();

  // Screens: the goal inspector on the phone, and both sizes in Chinese.
  await openBoard(page, `#/vision/goal:${ids.goal}`);
  await panel.getByText(/you'd reach 41h/).waitFor();
  await screenshot(page, 'vision-inspector-goal', 'phone', 'en');
  await page.setViewportSize({ width: 1280, height: 800 });
  await setLanguage(page, 'zh');
  await openBoard(page, `#/vision/goal:${ids.goal}`);
  await panel.locator('.progress-chart').waitFor();
  await screenshot(page, 'vision-inspector-goal', 'desktop', 'zh');
  await screenshot(page, 'vision-inspector-goal', 'phone', 'zh');
  expect(errors).toEqual([]);
}, 240_000);
