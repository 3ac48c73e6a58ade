// The sync engine's context as every screen reads it. The provider that fills it
// lives in SyncProvider.tsx; tests and previews may supply a value of their own.
import { createContext, useContext } from 'react';
import type { Session } from '@supabase/supabase-js';

export type SyncPhase = 'loading' | 'otherTab' | 'signedOut' | 'needsImport' | 'importing' | 'ready';

/** What screens read of the sync state; the engine's full state type extends it. */
export interface SyncStateView {
  userId: string;
  editedAt: Record<string, string>;
  records: Record<string, { updatedAt: string } & Record<string, unknown>>;
}

export interface SyncActions {
  signIn(email: string, password: string): Promise<void>;
  signUp(email: string, password: string): Promise<'signedIn' | 'confirm'>;
  verifySignUpCode(email: string, code: string): Promise<void>;
  resendConfirmation(email: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  dismissPasswordRecovery(): void;
  signOut(): Promise<void>;
  deleteAccount(password: string): Promise<void>;
  runImport(): Promise<void>;
  syncNow(options?: { confirmed?: boolean }): Promise<void>;
  setWritesEnabled(on: boolean): void;
  discardChanges(): void;
  dismissRecovery(id: string): void;
}

export interface SyncContextValue<State extends SyncStateView = SyncStateView, Extra = unknown> extends SyncActions {
  phase: SyncPhase;
  session: Session | null;
  state: State | null;
  revision: number;
  busy: boolean;
  progress: { pulled: number; cursor: number } | null;
  error: string | null;
  lastPull: Extra | null;
  lastPush: Extra | null;
  massChange: { upserts: number; deletes: number } | null;
  recoveries: readonly Extra[];
  notice: string | null;
  realtime: boolean;
  recoveringPassword: boolean;
}

export const SyncContext = createContext<SyncContextValue | null>(null);

export function useSync(): SyncContextValue {
  const value = useContext(SyncContext);
  if (!value) throw new Error('useSync must be used inside SyncProvider');
  return value;
}
