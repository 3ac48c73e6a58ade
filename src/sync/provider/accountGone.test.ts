import { expect, test } from 'vitest';
import { isAccountGone } from './accountGone';

function clientAnswering(answer: () => Promise<{ error: unknown }>) {
  return { auth: { getUser: answer } } as unknown as Parameters<typeof isAccountGone>[0];
}

class NamedError extends Error {
  constructor(
    name: string,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = name;
  }
}

test.each([
  [
    'the user is gone',
    new NamedError('AuthApiError', 'User from sub claim in JWT does not exist', 'user_not_found'),
    true,
  ],
  ['the session is gone', new NamedError('AuthApiError', 'Session not found', 'session_not_found'), true],
  ['no session is left', new NamedError('AuthSessionMissingError', 'Auth session missing!'), true],
  ['the network is down', new NamedError('AuthRetryableFetchError', 'Failed to fetch'), false],
  ['the token expired', new NamedError('AuthApiError', 'invalid JWT', 'bad_jwt'), false],
  ['the user is there', null, false],
])('%s', async (_name, error, gone) => {
  expect(await isAccountGone(clientAnswering(async () => ({ error })))).toBe(gone);
});

test('a request that throws is not taken for a gone account', async () => {
  expect(await isAccountGone(clientAnswering(() => Promise.reject(new Error('offline'))))).toBe(false);
});
