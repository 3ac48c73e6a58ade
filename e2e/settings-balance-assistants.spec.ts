// Settings against the local backend in a real browser: a week painted with the
// pointer becomes the weekly balance targets, which reach the backend's balance
// profile and a second device; an outside app allowed on the consent screen is
// listed under AI Assistants, and once removed there its token reads nothing and
// its refresh is refused.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { category } from '../src/model/testing/testRecords';
import { adminSql } from '../src/sync/testing/engineTestBackend';
import { registerOutsideApp, startCallbackServer } from './outsideApp';
import { seedRecords } from './seedRecords';
import { screenshot, type Language } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const deepWork = category('3f1e2d3c-4b5a-4697-8877-665544332211', { name: 'Deep Work', color: '#3478F6' });
const family = category('9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d', { name: 'Family', color: '#FF9F0A' });

async function go(page: Page, arg: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#/settings/${arg}`);
}

/** Opens the targets editor once the seeded categories have reached this device. */
async function openEditorWithRoots(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    await go(page, 'balance');
    await page.locator('.settings-back-title').waitFor();
    if ((await page.locator(`.balance-target[data-category="${deepWork.id}"]`).count()) > 0) return;
    if (Date.now() > deadline) throw new Error('the seeded categories never arrived');
    await go(page, 'productivity');
    await page.locator('.settings-row.pressable').waitFor();
  }
}

/** Drags on the week grid from one half-hour to another with the real pointer (day 0 is Monday). */
async function paint(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const grid = page.getByRole('application', { name: 'Week plan' });
  await grid.scrollIntoViewIfNeeded();
  const box = await grid.boundingBox();
  if (!box) throw new Error('no week grid');
  const point = ([day, slot]: [number, number]) => ({
    x: box.x + 40 + ((day + 0.5) * (box.width - 40)) / 7,
    // The default day starts at 07:00, slot 14.
    y: box.y + (slot - 14 + 0.5) * 14,
  });
  const start = point(from);
  const end = point(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move((start.x + end.x) / 2, (start.y + end.y) / 2, { steps: 4 });
  await page.mouse.move(end.x, end.y, { steps: 4 });
  await page.mouse.up();
}

async function storedTargets(email: string): Promise<unknown> {
  const rows = await adminSql(
    session.harness.backend,
    `select s.payload -> 'profile' -> 'targets' as targets from public.vesk_user_settings s
       join auth.users u on u.id = s.user_id
      where u.email = $1 and s.setting_key = 'weekly_balance_profile'`,
    [email],
  );
  return rows[0]?.targets ?? null;
}

const session = workspaceSessionForFile({ oauthDynamicRegistration: true });

describe('settings: balance targets and assistants', () => {
  test('a painted week becomes the targets, saved to the profile and shown on a second device', async () => {
    const { page, context, account, errors } = await session.signUp();
    await seedRecords(session.harness, account, { categories: [deepWork, family] });
    await openEditorWithRoots(page);
    await page.getByRole('button', { name: 'Start Planning' }).click();

    // Deep Work: Monday 09:00 to Wednesday 10:30 (four half-hours on three days, 6 h).
    await page.getByRole('radio', { name: /Deep Work/ }).click();
    await paint(page, [0, 18], [2, 21]);
    // Family: Thursday and Friday 09:00 to 10:00 (three half-hours each, 3 h).
    await page.getByRole('radio', { name: /Family/ }).click();
    await paint(page, [3, 18], [4, 20]);
    // A stroke started on Family's own colour erases: Friday 10:00 goes again.
    await paint(page, [4, 20], [4, 20]);
    await page
      .getByRole('radio', { name: /Family/ })
      .getByText('2.5h')
      .waitFor();
    await paint(page, [4, 20], [4, 20]);
    await page.getByText('Planned 9h of 112h · shares are of planned time').waitFor();
    await screenshot(page, 'settings-week-planner', 'desktop', 'en');
    await screenshot(page, 'settings-week-planner', 'phone', 'en');
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('button', { name: 'Use This Plan' }).click();
    // 6 of 9 planned hours: 0.667 ± 0.08; 3 of 9: 0.333 ± 0.067.
    await page.getByText('59%–75%').waitFor();
    await page.getByText('27%–40%').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: /Weekly Balance Targets/ }).waitFor();

    const expected = [
      { categoryId: deepWork.id.toUpperCase(), minShare: 0.59, maxShare: 0.75, weight: 1 },
      { categoryId: family.id.toUpperCase(), minShare: 0.27, maxShare: 0.4, weight: 1 },
    ];
    await expect
      .poll(() => storedTargets(account.email), { timeout: 45_000, interval: 500 })
      .toEqual(expected);

    // After a reload the editor starts from the saved ranges, switched on.
    await page.reload();
    await openEditorWithRoots(page);
    await page.getByText('59%–75%').waitFor();
    expect(await page.getByRole('switch', { name: 'Family' }).getAttribute('aria-checked')).toBe('true');

    const second = await session.secondDevice(account, { size: 'phone', language: 'zh' });
    await go(second.page, 'balance');
    await second.page.getByText('59%–75%').waitFor({ timeout: 30_000 });
    await second.page.getByText('27%–40%').waitFor();
    await screenshot(second.page, 'settings-balance-targets', 'phone', 'zh');
    await screenshot(second.page, 'settings-balance-targets', 'desktop', 'zh');
    expect(second.errors).toEqual([]);
    await second.context.close();

    await screenshot(page, 'settings-balance-targets', 'desktop', 'en');
    await screenshot(page, 'settings-balance-targets', 'phone', 'en');
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  test('an allowed app is listed with what it may do; Remove asks, and after it the app reads nothing', async () => {
    const harness = session.harness;
    harness.backend.setSiteUrl(harness.appUrl);
    const callbacks = await startCallbackServer();
    try {
      const { page, context, account, errors } = await session.signUp();
      const app = await registerOutsideApp(harness.backendUrl, 'Desk Planner Bot', callbacks.url);
      await page.goto(app.authorizeUrl('openid email'));
      await page.getByRole('button', { name: 'Allow' }).click({ timeout: 30_000 });
      const back = await callbacks.next();
      expect(back.code).toBeTruthy();
      const tokens = await app.exchange(back.code!);
      expect(tokens.status).toBe(200);
      const accessToken = tokens.body.access_token as string;
      const [user] = await adminSql(
        harness.backend,
        'select id::text as id from auth.users where email = $1',
        [account.email],
      );
      const userId = String(user.id);
      const read = async () => {
        const response = await fetch(
          `${harness.backendUrl}/rest/v1/sync_entities?select=id&user_id=eq.${userId}`,
          { headers: { apikey: harness.backend.anonKey, Authorization: `Bearer ${accessToken}` } },
        );
        return { status: response.status, body: (await response.json()) as unknown[] };
      };
      await seedRecords(harness, account, { categories: [deepWork] });
      expect((await read()).body.length).toBeGreaterThan(0);

      await page.goto(harness.appUrl);
      await page.locator('.app-root .app main.panel').waitFor({ timeout: 30_000 });
      await go(page, 'assistants');
      const row = page.getByRole('button', { name: 'Remove: Desk Planner Bot' });
      await row.waitFor({ timeout: 20_000 });
      await page.getByText(/^Allowed .* · Read only$/).waitFor();
      for (const language of ['en', 'zh'] as Language[]) {
        if (language === 'zh') {
          await page.evaluate(() =>
            localStorage.setItem('korvane-web-prefs', JSON.stringify({ language: 'zh' })),
          );
          await page.reload();
          await page.getByRole('button', { name: '移除: Desk Planner Bot' }).waitFor({ timeout: 30_000 });
        }
        await screenshot(page, 'settings-assistants', 'desktop', language);
        await screenshot(page, 'settings-assistants', 'phone', language);
      }
      await page.evaluate(() =>
        localStorage.setItem('korvane-web-prefs', JSON.stringify({ language: 'en' })),
      );
      await page.reload();
      await row.waitFor({ timeout: 30_000 });
      await page.setViewportSize({ width: 1280, height: 800 });

      // Declined: nothing changes.
      const questions: string[] = [];
      page.once('dialog', (dialog) => {
        questions.push(dialog.message());
        void dialog.dismiss();
      });
      await row.click();
      await expect.poll(() => questions.length).toBe(1);
      expect(questions[0]).toBe(
        "Remove Desk Planner Bot's access to your Korvane data? It will have to ask again to connect.",
      );
      expect((await read()).body.length).toBeGreaterThan(0);
      await row.waitFor();

      page.once('dialog', (dialog) => void dialog.accept());
      await row.click();
      await row.waitFor({ state: 'detached' });
      // Removing the app ends its sessions: its token is refused outright.
      expect((await read()).status).toBe(401);
      const refreshed = await fetch(`${harness.backendUrl}/auth/v1/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: tokens.body.refresh_token as string,
          client_id: app.clientId,
        }),
      });
      expect(refreshed.status).toBe(400);
      // The list stays empty after a reload: the grant is gone on the backend too.
      await page.reload();
      await page.getByRole('heading', { name: 'AI Assistants' }).waitFor({ timeout: 30_000 });
      await page.getByText('Server URL').waitFor();
      expect(await page.getByRole('region', { name: 'Connected Apps' }).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await callbacks.close();
    }
  }, 180_000);

  test.each(['en', 'zh'] as Language[])(
    'work hours, watch templates and a range dragged with the pointer (%s)',
    async (language) => {
      const t = language === 'zh';
      const { page, context, account, errors } = await session.signUp({ language });
      await go(page, 'schedule');
      const toggle = page.getByRole('switch', { name: t ? '开启工作时间' : 'Enable Work Hours' });
      if ((await toggle.getAttribute('aria-checked')) === 'false') await toggle.click();
      const start = page.getByRole('textbox', { name: t ? '开始' : 'Start' }).first();
      await start.fill('08:05');
      await start.press('Enter');
      await page
        .getByRole('textbox', { name: t ? '开始' : 'Start' })
        .first()
        .press('Tab');
      await expect
        .poll(() =>
          page
            .getByRole('textbox', { name: t ? '开始' : 'Start' })
            .first()
            .inputValue(),
        )
        .toBe('08:05');
      await screenshot(page, 'settings-work-hours', 'desktop', language);
      await screenshot(page, 'settings-work-hours', 'phone', language);
      await page.setViewportSize({ width: 1280, height: 800 });

      await go(page, 'watch');
      await page.getByRole('button', { name: t ? /新建模板/ : /Add New Template/ }).click();
      await page.keyboard.type('Walk');
      await page.keyboard.press('Tab');
      await page.keyboard.type('🚶');
      await screenshot(page, 'settings-watch-sheet', 'phone', language);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t ? '保存' : 'Save' })
        .click();
      await page.getByRole('button', { name: '🚶 Walk' }).waitFor();
      await screenshot(page, 'settings-watch-templates', 'desktop', language);
      await go(page, 'integrations');
      await page
        .getByRole('button', { name: t ? /手表模板/ : /Watch Templates/ })
        .getByText('1')
        .waitFor();
      await screenshot(page, 'settings-integrations', 'desktop', language);
      await screenshot(page, 'settings-integrations', 'phone', language);
      await page.setViewportSize({ width: 1280, height: 800 });

      // The upper knob of a range follows the pointer.
      await seedRecords(session.harness, account, { categories: [deepWork, family] });
      await openEditorWithRoots(page);
      const deep = page.getByRole('switch', { name: 'Deep Work' });
      if ((await deep.getAttribute('aria-checked')) === 'false') await deep.click();
      const upper = page
        .getByRole('group', { name: `Deep Work ${t ? '目标区间' : 'Target range'}` })
        .getByRole('slider', { name: t ? '最大值' : 'Maximum' });
      const track = await page
        .getByRole('group', { name: `Deep Work ${t ? '目标区间' : 'Target range'}` })
        .locator('.range-track-area')
        .boundingBox();
      const knob = await upper.boundingBox();
      if (!track || !knob) throw new Error('no slider');
      await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
      await page.mouse.down();
      const target = track.x + 7 + 0.9 * (track.width - 14);
      await page.mouse.move(target, knob.y + knob.height / 2, { steps: 6 });
      await page.mouse.up();
      expect(await upper.getAttribute('aria-valuenow')).toBe('90');
      await screenshot(page, 'settings-balance-editing', 'phone', language);
      await page.getByRole('button', { name: t ? '开始规划' : 'Start Planning' }).click();
      await page.getByRole('application', { name: t ? '一周规划' : 'Week plan' }).focus();
      await page.keyboard.press('Shift+ArrowDown');
      await page.keyboard.press('Shift+ArrowRight');
      await page.keyboard.press('Enter');
      await page
        .getByRole('radio', { name: /Deep Work/ })
        .getByText('2h')
        .waitFor();
      await screenshot(page, 'settings-week-planner-keys', 'desktop', language);
      await screenshot(page, 'settings-week-planner-keys', 'phone', language);
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );
});
