// TEMPORARY stand-in until the sync engine lands: it reports "signedOut" with no
// session, and every action fails, so the frame can be built and tested.
import { useMemo, type ReactNode } from 'react';
import { SyncContext, type SyncContextValue } from './syncContext';

const unavailable = () => Promise.reject(new Error('Sync is not available in this build yet'));

export function SyncProvider({ children }: { children: ReactNode }) {
  const value = useMemo<SyncContextValue>(
    () => ({
      phase: 'signedOut',
      session: null,
      state: null,
      revision: 0,
      busy: false,
      progress: null,
      error: null,
      lastPull: null,
      lastPush: null,
      massChange: null,
      recoveries: [],
      notice: null,
      realtime: false,
      recoveringPassword: false,
      signIn: unavailable,
      signUp: unavailable,
      verifySignUpCode: unavailable,
      resendConfirmation: unavailable,
      sendPasswordReset: unavailable,
      updatePassword: unavailable,
      dismissPasswordRecovery: () => {},
      signOut: unavailable,
      deleteAccount: unavailable,
      runImport: unavailable,
      syncNow: unavailable,
      setWritesEnabled: () => {},
      discardChanges: () => {},
      dismissRecovery: () => {},
    }),
    [],
  );
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}

export default SyncProvider;
