import http from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { signUpConfirmed, type TestAccount } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

// Request bodies are read only after the key and token were checked, and never past the limit.

const limit = 256 * 1024;
let backend: LocalBackend;
let account: TestAccount;

beforeAll(async () => {
  backend = await startTestBackend({ maxBodyBytes: limit });
  account = await signUpConfirmed(backend);
});
afterAll(() => backend?.close());

interface Answer {
  status: number;
  body: string;
}

/** Sends the headers and the first chunk, then more chunks until the server answers (or `total` is sent). */
function post(path: string, headers: Record<string, string>, total: number | null): Promise<Answer> {
  const url = new URL(path, backend.url);
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
    });
    let sent = 0;
    let answered = false;
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const more = () => {
      if (answered || (total !== null && sent >= total)) {
        if (!answered) req.end();
        return;
      }
      sent += chunk.length;
      if (req.write(chunk)) setImmediate(more);
      else req.once('drain', more);
    };
    req.on('response', (res) => {
      answered = true;
      let body = '';
      res.on('data', (d: Buffer) => (body += d.toString()));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body });
        req.destroy();
      });
    });
    req.on('error', (error) => (answered ? undefined : reject(error)));
    req.write('[');
    more();
  });
}

describe('request bodies', () => {
  test('a keyless post is refused before its body is read (the body never ends)', async () => {
    const answer = await post('/rest/v1/sync_entities', {}, null);
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toMatchObject({ message: 'No API key found in request' });
  });

  test.each([
    '/auth/v1/oauth/token',
    '/auth/v1/oauth/clients/register',
    '/auth/v1/callback',
    '/functions/v1/add-to-loops',
  ])('%s, which takes no key, reads no more than a few kilobytes', async (path) => {
    // Well under the backend's limit for other routes, and complete: only the small cap refuses it.
    const answer = await post(path, {}, 64 * 1024);
    expect(answer.status).toBe(413);
  });

  test('a body its route never reads does not hold up the next request on the same connection', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const send = (method: string, path: string, body?: Buffer) =>
      new Promise<number>((resolve, reject) => {
        const req = http.request(new URL(path, backend.url), {
          method,
          agent,
          headers: {
            apikey: backend.anonKey,
            authorization: `Bearer ${backend.anonKey}`,
            ...(body ? { 'content-type': 'application/json', 'content-length': String(body.length) } : {}),
          },
        });
        req.on('response', (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', reject);
        req.end(body);
      });
    try {
      // Health answers without reading what was posted to it.
      expect(await send('POST', '/auth/v1/health', Buffer.alloc(limit - 1, 0x20))).toBe(405);
      expect(await send('GET', '/auth/v1/health')).toBe(200);
    } finally {
      agent.destroy();
    }
  });

  test.each([
    ['announced by its length', true],
    ['streamed without a length', false],
  ])(
    'a body over the limit, %s, gets 413 instead of a reset, and writes nothing',
    async (_name, withLength) => {
      const total = 4 * limit;
      const headers: Record<string, string> = {
        apikey: backend.anonKey,
        authorization: `Bearer ${account.session.access_token}`,
      };
      if (withLength) headers['content-length'] = String(total + 1);
      const answer = await post('/rest/v1/activity_sessions', headers, total);
      expect(answer.status).toBe(413);
      expect(JSON.parse(answer.body)).toMatchObject({ message: 'Request body too large' });
      const { data } = await account.client.from('activity_sessions').select('id');
      expect(data).toEqual([]);
    },
  );
});
