// The sync engine's context as every screen reads it. The provider that fills it
// lives in SyncProvider.tsx; tests and previews may supply a value of their own.
import { createContext, useContext } from 'react';
import type { Session } from '@supabase/supabase-js';
import type { PullResult } from './run/pull';
import type { PushResult } from './run/push';
import type { RecoverySnapshot, SyncState } from './state/syncState';

export type SyncPhase = 'loading' | 'otherTab' | 'signedOut' | 'needsImport' | 'importing' | 'ready';

export interface SyncProgress {
  pulled: number;
  cursor: number;
}

export interface MassChangeCounts {
  upserts: number;
  deletes: number;
}

export interface SyncNowOptions {
  /** The user confirmed a mass change: send it anyway. */
  confirmed?: boolean;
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
  /** Changes made here that have not reached the backend: what signing out would drop. */
  unsyncedChangeCount(): number;
  /** The same without the edits whose writes landed though their answer was lost (asks the server). */
  unsentChangeCount(): Promise<number>;
  deleteAccount(password: string): Promise<void>;
  runImport(): Promise<void>;
  syncNow(options?: SyncNowOptions): Promise<void>;
  setWritesEnabled(on: boolean): void;
  discardChanges(): void;
  dismissRecovery(id: string): void;
}

export interface SyncFields {
  phase: SyncPhase;
  session: Session | null;
  /** The connected state; changed in place, so watch `revision`. */
  state: SyncState | null;
  /** Grows on every change of the state or of the connection. */
  revision: number;
  busy: boolean;
  progress: SyncProgress | null;
  error: string | null;
  lastPull: PullResult | null;
  lastPush: PushResult | null;
  massChange: MassChangeCounts | null;
  recoveries: readonly RecoverySnapshot[];
  notice: string | null;
  /** The last sign-out came from the account being deleted, here or elsewhere; cleared by the next sign-in. */
  accountDeleted: boolean;
  /** When the runs started failing (ms since the epoch); null after a run that went through. */
  failingSince: number | null;
  /** Grows each time a notice is given (the same text again included), so that each is shown once. */
  noticeCount: number;
  realtime: boolean;
  recoveringPassword: boolean;
}

export interface SyncContextValue extends SyncFields, SyncActions {}

export const SyncContext = createContext<SyncContextValue | null>(null);

export function useSync(): SyncContextValue {
  const value = useContext(SyncContext);
  if (!value) throw new Error('useSync must be used inside SyncProvider');
  return value;
}
