// A sync context for component tests: a signed-out value whose actions are
// spies, with whatever fields a test overrides.
import type { ReactNode } from 'react';
import type { Session } from '@supabase/supabase-js';
import { vi } from 'vitest';
import { initialSyncFields } from '../../sync/provider/syncController';
import { SyncContext, type SyncContextValue } from '../../sync/syncContext';

export function fakeSync(overrides: Partial<SyncContextValue> = {}): SyncContextValue {
  const value: SyncContextValue = {
    ...initialSyncFields,
    phase: 'signedOut',
    revision: 0,
    signIn: vi.fn(async () => {}),
    signUp: vi.fn(async () => 'confirm' as const),
    verifySignUpCode: vi.fn(async () => {}),
    resendConfirmation: vi.fn(async () => {}),
    sendPasswordReset: vi.fn(async () => {}),
    updatePassword: vi.fn(async () => {}),
    dismissPasswordRecovery: vi.fn(),
    signOut: vi.fn(async () => {}),
    deleteAccount: vi.fn(async () => {}),
    runImport: vi.fn(async () => {}),
    syncNow: vi.fn(async () => {}),
    setWritesEnabled: vi.fn(),
    discardChanges: vi.fn(),
    dismissRecovery: vi.fn(),
    // Counted from the state a test gives, as the controller counts its own.
    unsyncedChangeCount: () => Object.keys(value.state?.editedAt ?? {}).length,
    unsentChangeCount: () => Promise.resolve(Object.keys(value.state?.editedAt ?? {}).length),
    ...overrides,
  };
  return value;
}

export function fakeSession(email: string): Session {
  return {
    access_token: 'token',
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: {
      id: '5f0c7c1e-3a55-4d7e-9a43-0f1b2c3d4e5f',
      email,
      app_metadata: {},
      user_metadata: {},
      aud: 'authenticated',
      created_at: '2026-01-01T00:00:00Z',
    },
  };
}

export function WithSync({ value, children }: { value: SyncContextValue; children: ReactNode }) {
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}
