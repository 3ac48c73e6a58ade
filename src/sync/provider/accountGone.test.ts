import { expect, test } from 'vitest';
import { accountLoss } from './accountGone';

function clientAnswering(answer: () => Promise<{ error: unknown }>) {
  return { auth: { getUser: answer } } as unknown as Parameters<typeof accountLoss>[0];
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
    'deleted',
  ],
  [
    'only the session is gone',
    new NamedError('AuthApiError', 'Session not found', 'session_not_found'),
    'signedOut',
  ],
  ['no session is left', new NamedError('AuthSessionMissingError', 'Auth session missing!'), 'signedOut'],
  ['the network is down', new NamedError('AuthRetryableFetchError', 'Failed to fetch'), null],
  ['the token expired', new NamedError('AuthApiError', 'invalid JWT', 'bad_jwt'), null],
  ['the user is there', null, null],
])('%s', async (_name, error, loss) => {
  expect(await accountLoss(clientAnswering(async () => ({ error })))).toBe(loss);
});

test('a request that throws is not taken for a gone account', async () => {
  expect(await accountLoss(clientAnswering(() => Promise.reject(new Error('offline'))))).toBeNull();
});
