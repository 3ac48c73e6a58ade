import { describe, expect, test } from 'vitest';
import { startLocalBackend } from '../localBackend';
import { settingsFromEnv } from '../settings';
import { developmentDefaults } from '../startFromEnv';
import { Mailbox } from './mailbox';
import { mailboxPath, mailboxRoute } from './mailboxRoute';

function mailbox(): Mailbox {
  const box = new Mailbox();
  box.deliver({
    to: 'ann@example.com',
    kind: 'signup',
    subject: 'Confirm your signup',
    text: '',
    code: '123456',
    link: 'http://127.0.0.1/verify?a=1&b=<x>',
  });
  box.deliver({
    to: 'bob@example.com',
    kind: 'recovery',
    subject: 'Reset your password',
    text: '',
    code: '654321',
    link: 'http://127.0.0.1/r',
  });
  box.deliver({
    to: 'ann@example.com',
    kind: 'recovery',
    subject: 'Reset your password',
    text: '',
    code: '777777',
    link: 'http://127.0.0.1/r2',
  });
  return box;
}

async function get(
  box: Mailbox,
  query: string,
  options: { remote?: string; host?: string; accept?: string; forwarded?: Record<string, string> } = {},
) {
  const url = new URL(`${mailboxPath}${query}`, 'http://backend.local');
  const request = new Request(url, {
    headers: {
      host: options.host ?? '127.0.0.1:54321',
      accept: options.accept ?? '*/*',
      ...options.forwarded,
    },
  });
  return mailboxRoute(box)(request, { url, params: {}, remoteAddress: options.remote ?? '127.0.0.1' });
}

describe('the development mailbox endpoint', () => {
  test.each([
    ['another machine', { remote: '192.0.2.10' }],
    ['a page that rebinds a foreign name to this machine', { host: 'attacker.example:54321' }],
    ['a proxy on this machine (Forwarded)', { forwarded: { forwarded: 'for=192.0.2.10' } }],
    ['a proxy on this machine (X-Forwarded-For)', { forwarded: { 'x-forwarded-for': '192.0.2.10' } }],
    ['a proxy on this machine (X-Real-IP)', { forwarded: { 'x-real-ip': '192.0.2.10' } }],
  ])('refuses %s', async (_case, options) => {
    const response = await get(mailbox(), '', options);
    expect(response.status).toBe(403);
  });

  test.each([
    ['IPv6 loopback', { remote: '::1', host: '[::1]:54321' }],
    ['IPv4 mapped loopback', { remote: '::ffff:127.0.0.1', host: 'localhost:54321' }],
  ])('serves %s', async (_case, options) => {
    expect((await get(mailbox(), '', options)).status).toBe(200);
  });

  test('the latest mail to an address and of a kind, without CORS headers', async () => {
    const response = await get(mailbox(), '?email=ANN@example.com&kind=signup&latest=1');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await response.json()).toMatchObject({ to: 'ann@example.com', code: '123456' });
    const latest = await get(mailbox(), '?email=ann@example.com&latest=1');
    expect(await latest.json()).toMatchObject({ code: '777777' });
    const none = await get(mailbox(), '?email=zed@example.com&latest=1');
    expect(none.status).toBe(404);
  });

  test('browsers get a page with the mails escaped', async () => {
    const response = await get(mailbox(), '', { accept: 'text/html' });
    const page = await response.text();
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(page).toContain('654321');
    expect(page).toContain('b=&lt;x&gt;');
    expect(page).not.toContain('<x>');
  });

  test('waitFor resolves when the mail arrives later', async () => {
    const box = new Mailbox();
    const waiting = box.waitFor('cat@example.com', { kind: 'signup', timeoutMs: 1000 });
    setTimeout(
      () =>
        box.deliver({
          to: 'cat@example.com',
          kind: 'signup',
          subject: '',
          text: '',
          code: '101010',
          link: '',
        }),
      10,
    );
    expect((await waiting).code).toBe('101010');
    await expect(box.waitFor('dog@example.com', { timeoutMs: 20 })).rejects.toThrow(
      /no mail to dog@example.com/,
    );
  });
});

describe('which start serves the mailbox', () => {
  test.each([
    { name: 'npm start', development: true, env: {}, served: true },
    { name: 'npm start turned off', development: true, env: { KORVANE_DEV_MAILBOX: '0' }, served: false },
    {
      name: 'npm start over DATABASE_URL',
      development: true,
      env: { DATABASE_URL: 'postgres://x' },
      served: false,
    },
    {
      name: 'npm start over DATABASE_URL, turned on',
      development: true,
      env: { DATABASE_URL: 'postgres://x', KORVANE_DEV_MAILBOX: '1' },
      served: true,
    },
    { name: 'npm run backend', development: false, env: {}, served: false },
    {
      name: 'npm run backend, turned on',
      development: false,
      env: { KORVANE_DEV_MAILBOX: 'on' },
      served: true,
    },
  ])('$name: served $served', async ({ development, env, served }) => {
    const environment: NodeJS.ProcessEnv = { ...env };
    if (development) developmentDefaults(environment);
    const { devMailbox } = settingsFromEnv(environment);
    // The database is in memory here; only the mailbox setting comes from the environment.
    const backend = await startLocalBackend({ memory: true, port: 0, quiet: true, devMailbox });
    try {
      const response = await fetch(`${backend.url}${mailboxPath}`);
      expect(response.status).toBe(served ? 200 : 404);
    } finally {
      await backend.close();
    }
  });

  test('a request through a proxy on this machine is refused by the running backend', async () => {
    const backend = await startLocalBackend({ memory: true, port: 0, quiet: true, devMailbox: true });
    try {
      const direct = await fetch(`${backend.url}${mailboxPath}`);
      expect(direct.status).toBe(200);
      const proxied = await fetch(`${backend.url}${mailboxPath}`, {
        headers: { 'x-forwarded-for': '203.0.113.7' },
      });
      expect(proxied.status).toBe(403);
    } finally {
      await backend.close();
    }
  });
});
