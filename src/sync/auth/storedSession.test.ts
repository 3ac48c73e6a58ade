import { expect, test } from 'vitest';
import { createBackendClient } from '../../../server/testing/accounts';
import { authStorageKey, hasStoredSession } from './storedSession';

// The client is given this key; were it to differ from the client's own default,
// every session kept in a browser would be lost at the next release.
test.each(['http://127.0.0.1:54321', 'https://abcdefgh.example.co', 'https://api.korvane.example'])(
  'the key for %s is the auth client default',
  (url) => {
    const client = createBackendClient({ url, anonKey: 'public-key' });
    expect(authStorageKey(url)).toBe((client as unknown as { storageKey: string }).storageKey);
  },
);

test.each([
  { name: 'a kept session', storage: { getItem: () => '{"access_token":"t"}' }, kept: true },
  { name: 'none kept', storage: { getItem: () => null }, kept: false },
  { name: 'an empty value', storage: { getItem: () => '' }, kept: false },
  {
    name: 'a storage that refuses reads',
    storage: {
      getItem: (): string => {
        throw new Error('SecurityError');
      },
    },
    kept: false,
  },
  { name: 'no storage', storage: null, kept: false },
])('$name: kept $kept', ({ storage, kept }) => {
  expect(hasStoredSession(storage, 'sb-127-auth-token')).toBe(kept);
});
