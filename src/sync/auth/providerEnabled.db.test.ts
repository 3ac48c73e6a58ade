import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../../../server/localBackend';
import { startTestBackend } from '../../../server/testing/testBackend';
import { checkProviderEnabled, ProviderOffError } from './providerEnabled';

let appleOnly: LocalBackend;

beforeAll(async () => {
  appleOnly = await startTestBackend({ signInProviders: ['apple'] });
});
afterAll(() => appleOnly?.close());

const check = (provider: 'apple' | 'google', url = appleOnly.url) =>
  checkProviderEnabled(fetch, url, appleOnly.anonKey, provider);

describe('asking the backend whether a provider is on', () => {
  test('a provider the backend plays goes ahead', async () => {
    await expect(check('apple')).resolves.toBeUndefined();
  });

  test('a provider it has off is refused with the text to show', async () => {
    const refusal = check('google');
    await expect(refusal).rejects.toBeInstanceOf(ProviderOffError);
    await expect(refusal).rejects.toThrow("Sign-in with Google isn't turned on for this server.");
  });

  test('an unreachable backend fails as the network fails', async () => {
    await expect(check('apple', 'http://127.0.0.1:9')).rejects.toBeInstanceOf(TypeError);
  });

  test('an answer without settings leaves the decision to the sign-in itself', async () => {
    const noSettings: typeof fetch = async () => new Response('not here', { status: 404 });
    await expect(checkProviderEnabled(noSettings, appleOnly.url, '', 'google')).resolves.toBeUndefined();
  });
});
