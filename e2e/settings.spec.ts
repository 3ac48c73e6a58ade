// Settings in a real browser against the local backend: the language survives a
// reload, and deleting the account removes it and its rows, unless declined.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { createBackendClient } from '../server/testing';
import { screenshot } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const accountTables = [
  'auth.users',
  'auth.sessions',
  'public.sync_state',
  'public.sync_entities',
  'public.vesk_user_settings',
  'public.connected_app_grants',
] as const;

describe('settings', () => {
  const session = workspaceSessionForFile();

  async function userId(email: string): Promise<string | null> {
    return session.harness.backend.db.transaction(async (sql) => {
      const { rows } = await sql.query<{ id: string }>(
        'select id::text as id from auth.users where email = $1',
        [email],
      );
      return rows[0]?.id ?? null;
    });
  }

  async function rowsOf(id: string): Promise<Record<string, number>> {
    return session.harness.backend.db.transaction(async (sql) => {
      const counts: Record<string, number> = {};
      for (const table of accountTables) {
        const column = table === 'auth.users' ? 'id' : 'user_id';
        // Table names come from the fixed list above.
        const { rows } = await sql.query<{ n: number }>(
          `select count(*)::int as n from ${table} where ${column} = $1::uuid`,
          [id],
        );
        counts[table] = Number(rows[0].n);
      }
      return counts;
    });
  }

  async function addGrant(id: string): Promise<void> {
    await session.harness.backend.db.transaction(async (sql) => {
      await sql.query(
        "insert into public.connected_app_grants (user_id, client_id) values ($1::uuid, 'e2e-app')",
        [id],
      );
    });
  }

  async function openAccount(page: Page): Promise<void> {
    await page.evaluate(() => {
      window.location.hash = '#/settings/account';
    });
    await page.getByRole('region', { name: 'Danger Zone' }).waitFor();
  }

  test('a language chosen in General shows the workspace in Chinese, also after a reload', async () => {
    const { page, context, errors } = await session.signUp();
    await page.evaluate(() => {
      window.location.hash = '#/settings/general';
    });
    await page.getByRole('button', { name: 'Language: English' }).click();
    await screenshot(page, 'settings-general', 'desktop', 'en');
    await page.getByText('中文', { exact: true }).click();
    await page.getByRole('heading', { level: 1, name: '通用' }).waitFor();
    await screenshot(page, 'settings-general', 'desktop', 'zh');
    await page.reload();
    await page.getByRole('heading', { level: 1, name: '通用' }).waitFor({ timeout: 30_000 });
    expect(await page.getByRole('navigation', { name: '设置' }).textContent()).toContain('关于');
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    await page.evaluate(() => {
      window.location.hash = '#/today';
    });
    await page.getByText('今天').first().waitFor();
    await page.evaluate(() => {
      window.location.hash = '#/settings/general';
    });
    await screenshot(page, 'settings-general', 'phone', 'zh');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a declined deletion changes nothing; a wrong password is refused; the right one deletes everything', async () => {
    const { page, context, account } = await session.signUp();
    const id = await userId(account.email);
    expect(id).not.toBeNull();
    if (!id) return;
    await addGrant(id);
    await openAccount(page);
    const before = await rowsOf(id);
    expect(before['auth.users']).toBe(1);
    expect(before['public.connected_app_grants']).toBe(1);
    expect(before['auth.sessions']).toBeGreaterThan(0);

    // Declined: the dialog closes, the account and the session stay.
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Vesk Account?' });
    await dialog.getByLabel('Account Password').fill(account.password);
    await screenshot(page, 'settings-delete-account', 'desktop', 'en');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await rowsOf(id)).toEqual(before);
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();

    // A wrong password: the message, nothing deleted.
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await dialog.getByLabel('Account Password').fill('not the password');
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    expect(await dialog.getByRole('alert').textContent()).toBe('Incorrect password');
    expect(await rowsOf(id)).toEqual(before);

    // The right password: signed out, the rows gone, signing in refused.
    await dialog.getByLabel('Account Password').fill(account.password);
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    await page.locator('.sign-in-form').first().waitFor({ timeout: 30_000 });
    expect(await rowsOf(id)).toEqual(Object.fromEntries(accountTables.map((table) => [table, 0])));
    const client = createBackendClient(session.harness.backend);
    const { data, error } = await client.auth.signInWithPassword({
      email: account.email,
      password: account.password,
    });
    expect(error).not.toBeNull();
    expect(data.session).toBeNull();
    await context.close();
  });

  test.each(['en', 'zh'] as const)(
    'About leads to the credits of the shipped packages and to feedback (%s)',
    async (language) => {
      const { page, context, errors } = await session.signUp({ language });
      const go = (arg: string) =>
        page.evaluate((hash) => {
          window.location.hash = hash;
        }, `#/settings/${arg}`);
      await go('about');
      await page.getByText('Web 0.1.0').waitFor();
      await screenshot(page, 'settings-about', 'desktop', language);
      await go('acknowledgements');
      await page.getByText('Lucide 0.460.0').waitFor();
      expect(await page.locator('.settings-licence').first().textContent()).toMatch(/^ISC License/);
      expect(await page.locator('.settings-content').textContent()).toContain('react-dom');
      await screenshot(page, 'settings-acknowledgements', 'phone', language);
      await go('feedback');
      await page.getByRole('link', { name: /Discord/ }).waitFor();
      await screenshot(page, 'settings-feedback', 'phone', language);
      await page.evaluate(() => {
        window.location.hash = '#/settings';
      });
      await page.locator('.settings-narrow-list').waitFor();
      await screenshot(page, 'settings-list', 'phone', language);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
