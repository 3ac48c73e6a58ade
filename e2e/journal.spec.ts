// The journal in a real browser after a real sign-up: logging entries on a day,
// deleting one, moving between days, reload, a second device, and screenshots.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setLanguage } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';
import { daysAgoKey, logEntry } from './journalSteps';

const session = workspaceSessionForFile();

const rows = (page: Page) =>
  page.locator('[data-entry-id]').evaluateAll((els) =>
    els.map((el) => ({
      content: el.querySelector('.journal-content, textarea')?.textContent ?? '',
      time: el.querySelector('.journal-time')?.textContent ?? '',
      duration: el.querySelector('.journal-duration')?.textContent ?? '',
    })),
  );
const total = (page: Page) => page.locator('.journal-total').textContent();

/** Minutes since midnight of a start time as a row shows it ("9:05 PM"). */
function minuteOfDay(text: string): number {
  const match = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/.exec(text.trim());
  if (!match) throw new Error(`not a row time: ${text}`);
  return ((Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0)) * 60 + Number(match[2]);
}

test('three entries on a day, one deleted, kept over day changes, a reload and on a second device', async () => {
  const { page, account, errors } = await session.signUp();
  const day = daysAgoKey(1);
  await page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await page.getByText("Record what you're doing right now").waitFor();
  await page.screenshot({ path: '.e2e-screenshots/journal-first-entry-desktop-en.png' });

  // The first-entry card adds the first one.
  await page.getByRole('button', { name: 'New Entry' }).click();
  await page.getByPlaceholder('Enter content').fill('Write');
  await page.getByPlaceholder('Enter content').press('Enter');
  await logEntry(page, 'Lunch');
  await logEntry(page, 'Read');
  expect(await rows(page)).toEqual([
    { content: 'Write', time: '9:00 AM', duration: '1h' },
    { content: 'Lunch', time: '10:00 AM', duration: '1h' },
    { content: 'Read', time: '11:00 AM', duration: '12h 59m' },
  ]);
  expect(await total(page)).toBe('15h');
  expect(await page.locator('.journal-summary-text').textContent()).toBe('Recorded · 3 entries');

  // Delete the middle one through the row menu: the first now runs until the third.
  await page
    .locator('[data-entry-id]')
    .nth(1)
    .click({ button: 'right', position: { x: 30, y: 10 } });
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  expect(await rows(page)).toEqual([
    { content: 'Write', time: '9:00 AM', duration: '2h' },
    { content: 'Read', time: '11:00 AM', duration: '12h 59m' },
  ]);
  await screenshot(page, 'journal-day', 'desktop');
  await screenshot(page, 'journal-day', 'phone');
  await page.setViewportSize({ width: 1280, height: 800 });

  // A day back and forth with the keys and the buttons.
  await page.keyboard.press('Control+ArrowLeft');
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe(`#/journal/${day}`);
  expect(await page.locator('[data-entry-id]').count()).toBe(0);
  await page.getByRole('button', { name: 'Next Day' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/journal/${day}`);
  expect((await rows(page)).map((r) => r.content)).toEqual(['Write', 'Read']);
  await page.getByRole('button', { name: 'Next Day' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/journal');
  expect(await page.locator('main').getByRole('button', { name: 'Today' }).isDisabled()).toBe(true);

  // Today's entry runs until now.
  await logEntry(page, 'Plan');
  const live = page.locator('[data-entry-id]').first();
  expect(await live.getByText('In Progress').count()).toBe(1);
  expect(await page.locator('.journal-now').count()).toBe(1);
  await screenshot(page, 'journal-today', 'desktop');
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await page.reload();
  await page.locator('[data-entry-id]').first().waitFor();
  expect((await rows(page)).map((r) => r.content)).toEqual(['Write', 'Read']);

  await setLanguage(page, 'zh');
  await page.locator('[data-entry-id]').first().waitFor();
  await screenshot(page, 'journal-day', 'desktop', 'zh');
  await screenshot(page, 'journal-day', 'phone', 'zh');

  const second = await session.secondDevice(account);
  await second.page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await expect
    .poll(async () => (await rows(second.page)).map((r) => r.content), { timeout: 45_000, interval: 1000 })
    .toEqual(['Write', 'Read']);
  // 2h and 12h 59m 59s, rounded to the minute.
  expect(await total(second.page)).toBe('15h');
  expect(errors).toEqual([]);
  expect(second.errors).toEqual([]);
}, 180_000);

const chipOf = (page: Page, index: number) =>
  page.locator('[data-entry-id]').nth(index).locator('.journal-chip-text').textContent();
const categorySheet = (page: Page) => page.getByRole('dialog', { name: 'Select Category' });
const gridNames = (page: Page) =>
  page.locator('.logged-span-name').evaluateAll((els) => els.map((el) => el.textContent ?? ''));

/**
 * A time zone where it is now between 3 am and 9 pm, so that an entry moved
 * 90 minutes back stays on its day (a move stops at midnight).
 */
function zoneAwayFromMidnight(): string {
  const zones = ['America/New_York', 'Asia/Tokyo'];
  const hourIn = (timeZone: string) =>
    Number(
      new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', hourCycle: 'h23' }).format(new Date()),
    );
  return zones.find((zone) => hourIn(zone) >= 3 && hourIn(zone) < 21) ?? zones[0];
}

test('an interval filed under a category, then a task, split and re-timed, everywhere and after sync', async () => {
  const timezoneId = zoneAwayFromMidnight();
  const { page, account, errors } = await session.signUp({ timezoneId });
  await page.evaluate(() => (location.hash = '#/journal'));
  await page.getByText("Record what you're doing right now").waitFor();
  await page.getByRole('button', { name: 'New Entry' }).click();
  await page.getByPlaceholder('Enter content').fill('Focus');
  await page.getByPlaceholder('Enter content').press('Enter');

  // Move it 90 minutes back through the time popover, then log the next entry now.
  await page.locator('[data-entry-id] [data-time-button]').first().click();
  const field = page.getByRole('textbox', { name: 'Select Time' });
  await field.fill('-90');
  const moved = await field.evaluate(() => document.querySelector('.time-hint')?.textContent ?? '');
  expect(moved).toContain('→');
  await screenshot(page, 'journal-time-popover', 'desktop');
  await page.setViewportSize({ width: 1280, height: 800 });
  await field.press('Enter');
  await field.waitFor({ state: 'detached' });
  await logEntry(page, 'Break');
  // Focus now stands at a whole minute and Break at the second it was logged: 90 minutes apart, or 91
  // when the clock passed a minute since Focus was made. Its duration is the gap the two start times show.
  const [focus, logged] = await rows(page);
  const gap = minuteOfDay(logged.time) - minuteOfDay(focus.time);
  expect([90, 91]).toContain(gap);
  expect([focus.content, focus.duration, logged.content]).toEqual([
    'Focus',
    gap === 90 ? '1h 30m' : '1h 31m',
    'Break',
  ]);

  // File it under a category created in place.
  await page.locator('[data-entry-id]').first().locator('.journal-chip').click();
  let sheet = categorySheet(page);
  await sheet.getByText('Add Category').click();
  await sheet.getByPlaceholder('Category Name').fill('Deep Work');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await screenshot(page, 'journal-category-sheet', 'desktop');
  await screenshot(page, 'journal-category-sheet', 'phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'detached' });
  expect(await chipOf(page, 0)).toBe('Deep Work');

  // Then under a task created in place.
  await page.locator('[data-entry-id]').first().locator('.journal-chip').click();
  sheet = categorySheet(page);
  await sheet.getByRole('button', { name: 'Create Task' }).click();
  const editor = page.locator('.task-editor-sheet');
  await editor.getByPlaceholder('Title').fill('Write report');
  await editor.getByRole('button', { name: 'Save' }).click();
  await editor.waitFor({ state: 'detached' });
  await expect
    .poll(() => sheet.locator('.picker-row.picked').first().textContent())
    .toContain('Write report');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'detached' });
  expect(await chipOf(page, 0)).toBe('Write report');
  // Filing time under a task asks whether the task is done; not yet.
  await page.getByRole('button', { name: 'Later' }).click();
  await page.getByRole('button', { name: 'Later' }).waitFor({ state: 'detached' });

  // Split it: the second half starts a new entry.
  await page.locator('[data-entry-id]').first().locator('.journal-chip').click();
  sheet = categorySheet(page);
  await sheet.getByRole('button', { name: 'Split this interval' }).click();
  await sheet.getByText('Split Interval').waitFor();
  // Drag the handle a third of the way in, past the left end and back.
  const bar = (await sheet.getByTestId('split-bar').boundingBox())!;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + bar.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(bar.x - 40, y, { steps: 4 });
  await page.mouse.move(bar.x + bar.width / 3, y, { steps: 4 });
  await page.mouse.up();
  // The second half goes to the category; the first keeps the task.
  await sheet.locator('[data-segment="second"]').click();
  await page.locator('.category-picker').getByText('Deep Work').click();
  await screenshot(page, 'journal-split', 'desktop');
  await screenshot(page, 'journal-split', 'phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'detached' });
  const expected = ['Focus', 'Add content', 'Break'];
  const split = await rows(page);
  expect(split.map((r) => r.content)).toEqual(expected);
  // The halves, cut on the five-minute grid about a third in, still add up to the gap.
  const minutes = (text: string) => {
    const m = /^(?:(\d+)h)?\s*(?:(\d+)m)?$/.exec(text);
    return Number(m?.[1] ?? 0) * 60 + Number(m?.[2] ?? 0);
  };
  const halves = split.slice(0, 2).map((r) => minutes(r.duration));
  expect(halves[0] + halves[1]).toBe(gap);
  expect(Math.abs(halves[0] - 30)).toBeLessThanOrEqual(3);
  expect(await chipOf(page, 0)).toBe('Write report');
  expect(await chipOf(page, 1)).toBe('Deep Work');

  // The Today grid draws the same logged time; the unfiled live entry has no span.
  await page.evaluate(() => (location.hash = '#/today'));
  await expect.poll(() => gridNames(page)).toEqual(['Write report', 'Deep Work']);
  await screenshot(page, 'today-filed-time', 'desktop');
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.evaluate(() => (location.hash = '#/journal'));
  await page.reload();
  await page.locator('[data-entry-id]').first().waitFor();
  expect((await rows(page)).map((r) => r.content)).toEqual(expected);
  expect(await chipOf(page, 0)).toBe('Write report');
  expect(await chipOf(page, 1)).toBe('Deep Work');

  const second = await session.secondDevice(account, { timezoneId });
  await second.page.evaluate(() => (location.hash = '#/journal'));
  await expect
    .poll(async () => (await rows(second.page)).map((r) => r.content), { timeout: 45_000, interval: 1000 })
    .toEqual(expected);
  expect(await chipOf(second.page, 0)).toBe('Write report');
  await second.page.evaluate(() => (location.hash = '#/today'));
  await expect.poll(() => gridNames(second.page), { timeout: 20_000 }).toEqual(['Write report', 'Deep Work']);

  // The calendar shades today as a day with filed time; then the views in Chinese.
  await page.locator('.journal-day-button').click();
  const todayCell = page.locator('.journal-calendar .calendar-day.today');
  expect(await todayCell.getAttribute('aria-label')).toMatch(/, Journal, \d+%$/);
  await screenshot(page, 'journal-calendar', 'desktop');
  await screenshot(page, 'journal-calendar', 'phone');
  await page.keyboard.press('Escape');
  await setLanguage(page, 'zh');
  await page.locator('[data-entry-id]').first().locator('.journal-chip').click();
  await page.getByRole('dialog').waitFor();
  await screenshot(page, 'journal-category-sheet', 'desktop', 'zh');
  await screenshot(page, 'journal-category-sheet', 'phone', 'zh');
  await page.getByRole('dialog').locator('.interval-tools .icon-button').first().click();
  await screenshot(page, 'journal-split', 'phone', 'zh');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.locator('.journal-day-button').click();
  await screenshot(page, 'journal-calendar', 'desktop', 'zh');
  expect(errors).toEqual([]);
  expect(second.errors).toEqual([]);
}, 240_000);
