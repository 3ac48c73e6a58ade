// The first main road in a real browser against the local backend: sign up with
// the mailed code, watch the import, reach the workspace, stay signed in over a
// reload, sign out; and the side roads of the sign-in forms.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readLatestMail } from '../server/index';
import { createBackendClient, signUpConfirmed, signUpWithoutConfirming } from '../server/testing';
import { startBackendHarness, type BackendHarness } from './backendHarness';
import { launchBrowser } from './browser';
import { skipFirstRun } from './session';

describe('sign-in roads', () => {
  let harness: BackendHarness;
  let browser: Browser;

  beforeAll(async () => {
    harness = await startBackendHarness();
    browser = await launchBrowser();
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  let counter = 0;
  const newEmail = (label: string) => `${label}-${Date.now().toString(36)}-${++counter}@example.com`;
  const password = 'correct-horse-7';

  // Records, per page load, which sign-in screens ever appeared (some pass too fast to catch).
  function watchScreens() {
    const seen: Record<string, boolean> = {};
    const marks: [string, string][] = [
      ['form', '.sign-in-form'],
      ['importStatus', '.data-loading-status'],
    ];
    const look = () => {
      for (const [name, selector] of marks) if (document.querySelector(selector)) seen[name] = true;
    };
    (window as unknown as { __korvaneSeen: Record<string, boolean> }).__korvaneSeen = seen;
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }

  async function newPage(
    language: 'en' | 'zh' = 'en',
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext();
    await context.addInitScript(watchScreens);
    if (language === 'zh') {
      await context.addInitScript(() => {
        if (!localStorage.getItem('korvane-web-prefs'))
          localStorage.setItem('korvane-web-prefs', JSON.stringify({ language: 'zh' }));
      });
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    return { context, page, errors };
  }

  const seen = (page: Page) =>
    page.evaluate(() => ({
      ...(window as unknown as { __korvaneSeen: Record<string, boolean> }).__korvaneSeen,
    }));

  async function reachWorkspace(page: Page) {
    await page.waitForSelector('.app-root .app', { timeout: 20_000 });
    await page.waitForSelector('.sign-in-page', { state: 'detached', timeout: 30_000 });
    expect(await page.locator('.app-root .app').count()).toBe(1);
    expect(await page.locator('.module-error, .other-tab').count()).toBe(0);
  }

  async function fillCredentials(
    page: Page,
    email: string,
    secret: string,
    labels = { email: 'Email', password: 'Password' },
  ) {
    await page.getByLabel(labels.email, { exact: true }).fill(email);
    await page.getByLabel(labels.password, { exact: true }).fill(secret);
    await page.getByRole('checkbox').check();
  }

  async function signUpToCodeForm(page: Page, email: string) {
    await page.goto(`${harness.appUrl}/?signup`);
    await page.getByRole('heading', { name: 'Create your Korvane account' }).waitFor();
    await fillCredentials(page, email, password);
    await page.getByRole('button', { name: 'Create Account', exact: true }).last().click();
    await page.getByText(`We sent a verification code to ${email}.`).waitFor();
  }

  describe('the main road', () => {
    test('sign up, verify from the mailbox, watch the import, reach the workspace, stay in over a reload', async () => {
      const { context, page, errors } = await newPage();
      const email = newEmail('road');
      await signUpToCodeForm(page, email);

      const mail = await readLatestMail(harness.backendUrl, email, { kind: 'signup', timeoutMs: 10_000 });
      // Pasted with dashes, as some mail apps copy it: every digit is kept.
      await page.getByPlaceholder('000000').fill(mail.code.split('').join('-'));
      expect(await page.getByPlaceholder('000000').inputValue()).toBe(mail.code);
      await page.getByRole('button', { name: 'Verify' }).click();
      await reachWorkspace(page);
      expect((await seen(page)).importStatus).toBe(true);

      await page.reload();
      await reachWorkspace(page);
      const afterReload = await seen(page);
      expect(afterReload.form ?? false).toBe(false);
      expect(afterReload.importStatus ?? false).toBe(false);

      expect(errors).toEqual([]);
      await context.close();
    });

    test('signing out from the account settings returns to the sign-in page', async () => {
      const account = await signUpConfirmed(harness.backend, newEmail('sign-out'));
      const { context, page, errors } = await newPage();
      await page.goto(harness.appUrl);
      await fillCredentials(page, account.email, account.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
      await reachWorkspace(page);
      // A new account opens on the first-run questions; this road does not answer them.
      await page.locator('.first-run-dialog').waitFor();
      await skipFirstRun(page);

      page.on('dialog', (dialog) => void dialog.accept());
      await page.evaluate(() => {
        window.location.hash = '#/settings/account';
      });
      await page.getByRole('button', { name: 'Sign Out' }).first().click();
      await page.getByRole('heading', { name: 'Welcome to Korvane' }).waitFor({ timeout: 15_000 });
      // The next sign-in opens Today, not the account page this one left from.
      expect(new URL(page.url()).hash).toBe('');
      await page.reload();
      await page.getByRole('heading', { name: 'Welcome to Korvane' }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  describe('side roads', () => {
    test('signing in before confirming leads to the code form, whose code then signs in', async () => {
      const { email, password: secret } = await signUpWithoutConfirming(
        harness.backend,
        newEmail('unconfirmed'),
      );
      const { context, page } = await newPage();
      await page.goto(harness.appUrl);
      await fillCredentials(page, email, secret);
      await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
      await page.getByText(`${email} isn't verified yet.`, { exact: false }).waitFor();
      expect(await page.locator('.sign-in-error').count()).toBe(0);

      const mail = await readLatestMail(harness.backendUrl, email, { kind: 'signup' });
      await page.getByPlaceholder('000000').fill(mail.code);
      await page.getByRole('button', { name: 'Verify' }).click();
      await reachWorkspace(page);
      await context.close();
    });

    test('a wrong code shows the translated message and leaves the form as it was', async () => {
      const { context, page } = await newPage('zh');
      const email = newEmail('wrong-code');
      await page.goto(`${harness.appUrl}/?signup`);
      await page.getByRole('heading', { name: '创建你的 Korvane 账户' }).waitFor();
      await fillCredentials(page, email, password, { email: '邮箱', password: '密码' });
      await page.getByRole('button', { name: '创建账户', exact: true }).last().click();
      const field = page.getByPlaceholder('000000');
      await field.waitFor();

      const mail = await readLatestMail(harness.backendUrl, email, { kind: 'signup' });
      const wrong = mail.code === '000000' ? '111111' : '000000';
      await field.fill(wrong);
      await page.getByRole('button', { name: '验证' }).click();
      await expect
        .poll(() => page.locator('.sign-in-error').textContent())
        .toBe('验证码无效。请检查后重试，或使用最新邮件中的验证码。');
      expect(await field.inputValue()).toBe(wrong);
      expect(await page.locator('.sign-in-page').count()).toBe(1);

      await field.fill(mail.code);
      await page.getByRole('button', { name: '验证' }).click();
      await reachWorkspace(page);
      await context.close();
    });

    test('a wrong password shows the message and signs nobody in', async () => {
      const account = await signUpConfirmed(harness.backend, newEmail('wrong-password'));
      const { context, page } = await newPage();
      await page.goto(harness.appUrl);
      await fillCredentials(page, account.email, 'not-the-password');
      await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
      await expect
        .poll(() => page.locator('.sign-in-error').textContent())
        .toBe('Invalid email or password. Please try again.');
      expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(account.email);
      await page.reload();
      await page.getByRole('heading', { name: 'Welcome to Korvane' }).waitFor();
      await context.close();
    });

    test("the browser's Back steps through the forms instead of leaving the app", async () => {
      const { context, page } = await newPage();
      await page.goto(harness.appUrl);
      await page.getByRole('heading', { name: 'Welcome to Korvane' }).waitFor();
      await page.getByRole('button', { name: 'Create Account', exact: true }).first().click();
      await page.getByRole('heading', { name: 'Create your Korvane account' }).waitFor();
      const email = newEmail('back');
      await fillCredentials(page, email, password);
      await page.getByRole('button', { name: 'Create Account', exact: true }).last().click();
      await page.getByText(`We sent a verification code to ${email}.`).waitFor();

      await page.goBack();
      await page.getByRole('heading', { name: 'Create your Korvane account' }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: 'Welcome to Korvane' }).waitFor();
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: 'Welcome to Korvane' }).waitFor();
      expect(new URL(page.url()).origin).toBe(new URL(harness.appUrl).origin);
      await context.close();
    });

    test('a provider the backend has off keeps the page, with the reason', async () => {
      const { context, page } = await newPage();
      await page.goto(harness.appUrl);
      await page.getByRole('checkbox').check();
      await page.getByRole('button', { name: 'Continue with Apple' }).click();
      await expect
        .poll(() => page.locator('.sign-in-error').textContent())
        .toBe("Sign-in with Apple isn't turned on for this server.");
      expect(new URL(page.url()).origin).toBe(new URL(harness.appUrl).origin);
      expect(await page.getByRole('button', { name: 'Continue with Apple' }).isDisabled()).toBe(false);
      await context.close();
    });

    test('without a connection the form says the server cannot be reached, in Chinese too', async () => {
      const account = await signUpConfirmed(harness.backend, newEmail('offline'));
      const { context, page } = await newPage('zh');
      await page.goto(harness.appUrl);
      await fillCredentials(page, account.email, account.password, { email: '邮箱', password: '密码' });
      await context.setOffline(true);
      await page.getByRole('button', { name: '登录', exact: true }).last().click();
      await expect
        .poll(() => page.locator('.sign-in-error').textContent())
        .toBe('无法连接服务器。请在 Wi-Fi 和蜂窝网络之间切换，或检查 VPN 和代理后重试。');
      await context.setOffline(false);
      await page.getByRole('button', { name: '登录', exact: true }).last().click();
      await reachWorkspace(page);
      await context.close();
    });

    test('a link opened in another browser is explained in Chinese to a Chinese user', async () => {
      const { context, page } = await newPage('zh');
      await page.goto(`${harness.appUrl}/?code=0f8fad5b-d9cb-469f-a165-70867728950e`);
      await expect
        .poll(() => page.locator('.sign-in-error').textContent(), { timeout: 15_000 })
        .toBe('该链接只能在发起请求的浏览器中登录。请在这里登录，或重新获取一封邮件。');
      expect(new URL(page.url()).searchParams.has('code')).toBe(false);
      await context.close();
    });

    test('a recovery link opened in the same browser leads to the new-password form', async () => {
      const account = await signUpConfirmed(harness.backend, newEmail('recovery'));
      const { context, page } = await newPage();
      await page.goto(harness.appUrl);
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      // The reset form starts with the address just typed.
      expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(account.email);
      await page.getByRole('button', { name: 'Send Reset Link' }).click();
      await page
        .getByText(`If ${account.email} has an account, a reset link is on its way.`, { exact: false })
        .waitFor();
      expect(await page.getByRole('button', { name: 'Resend in 60 seconds' }).isDisabled()).toBe(true);

      const mail = await readLatestMail(harness.backendUrl, account.email, { kind: 'recovery' });
      await page.goto(mail.link);
      await page.getByRole('heading', { name: 'Set New Password' }).waitFor({ timeout: 15_000 });
      expect(new URL(page.url()).searchParams.has('code')).toBe(false);

      await page.getByLabel('New Password', { exact: true }).fill('a-new-password-9');
      await page.getByLabel('Confirm new password').fill('a-new-password-9');
      await page.getByRole('button', { name: 'Save New Password' }).click();
      await page.getByText('Password updated successfully!').waitFor();
      await reachWorkspace(page);

      const { error } = await createBackendClient(harness.backend).auth.signInWithPassword({
        email: account.email,
        password: 'a-new-password-9',
      });
      expect(error).toBeNull();
      await context.close();
    });
  });
});
