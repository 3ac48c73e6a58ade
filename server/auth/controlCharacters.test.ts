import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { signUpConfirmed, uniqueEmail } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';

// NUL and other control characters in an address or in user metadata are refused as invalid
// input, as the hosted service does, never passed on for the database to fail on.

let backend: LocalBackend;
let accessToken: string;

beforeAll(async () => {
  backend = await startTestBackend({ emailIntervalSeconds: 0 });
  accessToken = (await signUpConfirmed(backend, uniqueEmail('control'))).session.access_token;
});
afterAll(() => backend?.close());

const nul = 'a\u0000b@example.com';
const bell = 'a\u0007b@example.com';

test.each([
  { name: 'sign-up, NUL in the address', path: 'signup', body: { email: nul, password: 'pass word 1' } },
  { name: 'sign-up, a bell in the address', path: 'signup', body: { email: bell, password: 'pass word 1' } },
  {
    name: 'sign-up, NUL in the metadata',
    path: 'signup',
    body: { email: 'meta@example.com', password: 'pass word 1', data: { name: 'x\u0000' } },
  },
  {
    name: 'sign-up, NUL in a metadata key',
    path: 'signup',
    body: { email: 'metakey@example.com', password: 'pass word 1', data: { nested: { 'k\u0000': 1 } } },
  },
  {
    name: 'sign-in',
    path: 'token?grant_type=password',
    body: { email: nul, password: 'pass word 1' },
  },
  { name: 'a typed code', path: 'verify', body: { email: nul, token: '123456', type: 'signup' } },
  { name: 'recovery', path: 'recover', body: { email: nul } },
  { name: 'resend', path: 'resend', body: { email: nul, type: 'signup' } },
  { name: 'metadata of the signed-in user', path: 'user', method: 'PUT', body: { data: { tz: '\u0000' } } },
])('$name answers 400 validation_failed', async ({ path, body, method }) => {
  const response = await fetch(`${backend.url}/auth/v1/${path}`, {
    method: method ?? 'POST',
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${method === 'PUT' ? accessToken : backend.anonKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(400);
  expect(await response.json()).toMatchObject({ code: 'validation_failed' });
});

describe('text that only looks unusual', () => {
  test('metadata with other control characters and escaped NUL text is kept', async () => {
    const response = await fetch(`${backend.url}/auth/v1/user`, {
      method: 'PUT',
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${accessToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ data: { note: 'tab\there', literal: '\\u0000' } }),
    });
    expect(response.status).toBe(200);
    expect((await response.json()).user_metadata).toMatchObject({ note: 'tab\there', literal: '\\u0000' });
  });
});
