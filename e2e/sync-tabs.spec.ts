// Two tabs of one browser against the local backend: the first owns sync, the
// second shows the other-tab notice and writes nothing anywhere.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { LocalBackend } from '../server/localBackend';
import { signUpConfirmed, type TestAccount } from '../server/testing/accounts';
import { startTestBackend } from '../server/testing/testBackend';
import { otherDeviceRow, writeAsOtherDevice } from '../src/sync/testing/engineTestBackend';
import { goal } from '../src/sync/testing/syncTestKit';
import { launchBrowser } from './browser';
import { serveStatic } from './staticServer';

let backend: LocalBackend;
let browser: Browser;
let app: { server: Server; url: string };
let outDir: string;
let account: TestAccount;

// The shared build points at no backend; this one is built for the backend started here.
beforeAll(async () => {
  backend = await startTestBackend();
  outDir = await mkdtemp(join(tmpdir(), 'korvane-e2e-sync-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BACKEND_URL: backend.url,
      VITE_RELAY_URL: backend.url,
      VITE_BACKEND_KEY: backend.anonKey,
    },
  });
  app = await serveStatic(outDir);
  browser = await launchBrowser();
  account = await signUpConfirmed(backend);
});

afterAll(async () => {
  await browser?.close();
  if (app) await new Promise<void>((done) => app.server.close(() => done()));
  await backend?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

interface SavedSummary {
  userId: string;
  keys: string[];
}

/** The user id and record keys of the sync state saved in this page's browser database, or null. */
function savedState(page: Page): Promise<SavedSummary | null> {
  return page.evaluate(
    () =>
      new Promise<SavedSummary | null>((resolve) => {
        const open = indexedDB.open('korvane-sync');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('state')) {
            db.close();
            resolve(null);
            return;
          }
          // The state is kept in pieces: small fields under "current", records in "records:<n>" buckets,
          // each the JSON text of key, place and record of its records in turn.
          const store = db.transaction('state').objectStore('state');
          const get = store.get('current');
          const buckets = store.getAll(IDBKeyRange.bound('records:', 'records:\uffff'));
          buckets.onsuccess = () => {
            db.close();
            const value = get.result as { userId?: string; records?: Record<string, unknown> } | undefined;
            const keys = Object.keys(value?.records ?? {});
            for (const bucket of buckets.result as string[]) {
              const flat = JSON.parse(bucket) as unknown[];
              for (let i = 0; i < flat.length; i += 3) keys.push(String(flat[i]));
            }
            resolve(value?.userId ? { userId: value.userId, keys } : null);
          };
          buckets.onerror = get.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      }),
  );
}

const savedUserId = async (page: Page) => (await savedState(page))?.userId ?? null;

async function signIn(page: Page): Promise<void> {
  await page.goto(app.url);
  await page.waitForSelector('form.sign-in-form');
  await page.fill('form.sign-in-form input[type=email]', account.email);
  await page.fill('form.sign-in-form input[type=password]', account.password);
  await page.check('form.sign-in-form .sign-in-consent input[type=checkbox]');
  await page.click('form.sign-in-form button[type=submit]');
  await page.waitForSelector('form.sign-in-form', { state: 'detached', timeout: 20_000 });
}

/** Counts every IndexedDB write and every opening of the sync database made by the page's scripts. */
const watchDatabase = () => {
  const seen: string[] = [];
  (window as unknown as { __korvaneDbWrites: string[] }).__korvaneDbWrites = seen;
  const store = IDBObjectStore.prototype;
  for (const name of ['put', 'add', 'delete', 'clear'] as const) {
    const original = store[name] as (...args: unknown[]) => IDBRequest;
    (store as unknown as Record<string, unknown>)[name] = function (
      this: IDBObjectStore,
      ...args: unknown[]
    ) {
      seen.push(`${name} ${this.name}`);
      return original.apply(this, args);
    };
  }
  const factory = IDBFactory.prototype;
  const open = factory.open;
  factory.open = function (this: IDBFactory, name: string, version?: number) {
    if (name === 'korvane-sync') seen.push(`open ${name}`);
    return version === undefined ? open.call(this, name) : open.call(this, name, version);
  };
  const remove = factory.deleteDatabase;
  factory.deleteDatabase = function (this: IDBFactory, name: string) {
    seen.push(`deleteDatabase ${name}`);
    return remove.call(this, name);
  };
};

test('a second tab shows the other-tab notice and makes no backend or database writes', async () => {
  const context: BrowserContext = await browser.newContext();
  const first = await context.newPage();
  await signIn(first);
  await expect.poll(() => savedUserId(first), { timeout: 20_000 }).toBe(account.user.id.toLowerCase());

  const second = await context.newPage();
  await second.addInitScript(watchDatabase);
  const backendRequests: string[] = [];
  const sockets: string[] = [];
  second.on('request', (request) => {
    if (request.url().startsWith(backend.url))
      backendRequests.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  second.on('websocket', (socket) => sockets.push(socket.url()));
  const errors: string[] = [];
  second.on('pageerror', (error) => errors.push(String(error)));

  const opened = Date.now();
  await second.goto(app.url);
  await second.getByText('Korvane is open in another tab').waitFor({ timeout: 10_000 });
  // The owner lock is waited for 1.5 s before the notice.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(1_400);
  // Long enough for a save (500 ms), a realtime notice (1 s) and the sync of a start.
  await second.waitForTimeout(4_000);

  const writes = await second.evaluate(
    () => (window as unknown as { __korvaneDbWrites: string[] }).__korvaneDbWrites,
  );
  expect(writes).toEqual([]);
  expect(
    backendRequests.filter(
      (line) => !line.startsWith('GET ') || line.includes('/rest/v1/') || line.includes('/functions/v1/'),
    ),
  ).toEqual([]);
  expect(sockets).toEqual([]);
  expect(errors).toEqual([]);
  // The owner is untouched by it.
  expect(await savedUserId(first)).toBe(account.user.id.toLowerCase());
  expect(await first.getByText('Korvane is open in another tab').count()).toBe(0);
  await context.close();
});

test('a write from another device reaches the open tab about a second after its realtime notice', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The sync channels whose join the server has answered "ok".
  const joined = new Set<string>();
  page.on('websocket', (socket) => {
    if (!socket.url().startsWith(backend.url.replace('http', 'ws'))) return;
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.includes('phx_reply')) return;
      const message = JSON.parse(payload) as unknown;
      // Serializer 2.0.0 sends arrays [joinRef, ref, topic, event, payload]; 1.0.0 objects.
      const [topic, event, reply] = Array.isArray(message)
        ? [message[2], message[3], message[4]]
        : [
            (message as { topic?: unknown }).topic,
            (message as { event?: unknown }).event,
            (message as { payload?: unknown }).payload,
          ];
      if (
        event === 'phx_reply' &&
        typeof topic === 'string' &&
        topic.includes('vesk-sync-') &&
        (reply as { status?: unknown } | undefined)?.status === 'ok'
      )
        joined.add(topic);
    });
  });
  await signIn(page);
  await expect.poll(() => savedUserId(page), { timeout: 20_000 }).toBe(account.user.id.toLowerCase());
  await expect.poll(() => joined.size, { timeout: 10_000 }).toBe(3);

  const id = 'e0000000-0000-4000-8000-000000000001';
  const wrote = Date.now();
  await writeAsOtherDevice(account.client, account.user.id, 'epoch_v0', [
    otherDeviceRow('Goal', goal(id, 'From the phone'), account.user.id),
  ]);
  // Waited for no longer than half the 60 s poll: only the notice can have brought it.
  await expect
    .poll(async () => (await savedState(page))?.keys.includes(`Goal:${id}`) ?? false, {
      timeout: 30_000,
      interval: 100,
    })
    .toBe(true);
  // One second of notice delay, then the pull.
  expect(Date.now() - wrote).toBeGreaterThanOrEqual(900);
  await context.close();
});
