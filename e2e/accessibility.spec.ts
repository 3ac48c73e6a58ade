// An axe-core pass over every built page, at the desktop and phone sizes and in
// both languages: the sign-in page signed out, then each workspace page of a
// new account. Serious and critical findings fail the test, except the few
// listed below with the reason they stay.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { severeAxeFindings, type AxeFinding } from './axe';
import {
  newDevice,
  screenSizes,
  setLanguage,
  waitForWorkspace,
  type Language,
  type ScreenSize,
} from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

/** Findings that stay: the rule, the elements it names, and why. */
const accepted: Array<{ rule: string; target: RegExp; why: string }> = [
  {
    rule: 'color-contrast',
    target: /day-head-number|week-strip-number/,
    why: "today's number is white on the now red (#EB5757 / #D23B3B), the calendar's own mark; large enough to find, and the day's name beside it reads in full contrast",
  },
  {
    rule: 'color-contrast',
    target: /\.pill\.danger/,
    why: 'the danger red of Sign Out and Delete Account is the theme colour every destructive control shares (4.3:1 on the card)',
  },
  {
    rule: 'nested-interactive',
    target: /^\.pressable$/,
    why: 'a pressable settings row (a button as a whole) holds its own info button or switch; untangling it needs the row reshaped in the settings kit, left to the Data page work',
  },
];

function isAccepted(finding: AxeFinding, target: string): boolean {
  return accepted.some((a) => a.rule === finding.rule && a.target.test(target));
}

const pages = [
  '#/today',
  '#/journal',
  '#/vision',
  '#/review',
  '#/settings/general',
  '#/settings/account',
  '#/settings/productivity',
  '#/settings/schedule',
  '#/settings/integrations',
  '#/settings/data',
  '#/settings/about',
] as const;

const combos: Array<[ScreenSize, Language]> = [
  ['desktop', 'en'],
  ['phone', 'en'],
  ['desktop', 'zh'],
  ['phone', 'zh'],
];

async function findingsAt(page: Page, where: string): Promise<string[]> {
  // Entrance animations fade content in; axe measures contrast on what it sees.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
    timeout: 10_000,
  });
  const found: AxeFinding[] = await severeAxeFindings(page);
  return found
    .map((f) => ({ ...f, targets: f.targets.filter((t) => !isAccepted(f, t)) }))
    .filter((f) => f.targets.length > 0)
    .map((f) => `${where}: ${f.rule} (${f.impact}) ${f.help} → ${f.targets.slice(0, 4).join(' | ')}`);
}

test('the sign-in page has no serious or critical findings', async () => {
  const problems: string[] = [];
  for (const [size, language] of combos) {
    const { page, context } = await newDevice(session.browser, { size, language });
    await page.goto(session.harness.appUrl);
    await page.locator('.sign-in-form').waitFor({ timeout: 30_000 });
    problems.push(...(await findingsAt(page, `sign-in ${size} ${language}`)));
    await page.goto(`${session.harness.appUrl}/?signup`);
    await page.locator('.sign-in-form').waitFor({ timeout: 30_000 });
    problems.push(...(await findingsAt(page, `sign-up ${size} ${language}`)));
    await context.close();
  }
  expect(problems).toEqual([]);
}, 180_000);

test('every workspace page has no serious or critical findings', async () => {
  const { page } = await session.signUp();
  const problems: string[] = [];
  for (const [size, language] of combos) {
    await page.setViewportSize(screenSizes[size]);
    if (language !== (await page.evaluate(() => document.documentElement.lang.slice(0, 2) || 'en')))
      await setLanguage(page, language);
    for (const hash of pages) {
      await page.evaluate((h) => (location.hash = h), hash);
      await page.waitForFunction((h) => location.hash === h, hash);
      await waitForWorkspace(page);
      await page.locator('main.panel > *').first().waitFor();
      problems.push(...(await findingsAt(page, `${hash} ${size} ${language}`)));
    }
  }
  expect(problems).toEqual([]);
}, 300_000);
