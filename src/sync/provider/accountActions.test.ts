import { createClient } from '@supabase/supabase-js';
import { describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { unreachableText } from '../auth/authErrorText';
import {
  emailSignUp,
  passwordSignIn,
  requestPasswordReset,
  resendSignUpEmail,
  verifySignUp,
  type AccountDeps,
} from './accountActions';

// A backend address where nothing listens: every call fails before an answer.
const unreachable = createClient('http://127.0.0.1:9', 'public-key', {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  realtime: { transport: WebSocket as never },
});

const deps: AccountDeps = {
  client: unreachable,
  returnAddress: () => 'http://127.0.0.1:5173/',
  trackEvent: vi.fn(),
  reportAuthEvent: vi.fn(),
  addToMailingList: vi.fn(),
};

describe('account actions without a connection', () => {
  test.each([
    ['sign-in', () => passwordSignIn(deps, 'ada@example.com', 'secret12')],
    ['sign-up', () => emailSignUp(deps, 'ada@example.com', 'secret12')],
    ['the code', () => verifySignUp(deps, 'ada@example.com', '123456')],
    ['a new code', () => resendSignUpEmail(deps, 'ada@example.com')],
    ['a reset link', () => requestPasswordReset(deps, 'ada@example.com')],
  ])('%s says the server cannot be reached', async (_name, action) => {
    await expect(action()).rejects.toThrow(unreachableText);
  });
});
