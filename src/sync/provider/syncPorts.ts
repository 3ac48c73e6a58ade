// What the sync controller is given: the store, the saved state, the locks, the
// page and the engine's calls, each behind a small port so that tests supply their own.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { ReadingData } from '../../model/records/readingSessions';
import type { UserData } from '../../model/records/types';
import type { StoreSyncBridge } from '../../model/store/syncBridge';
import type { PasswordRecoveryFlag } from '../auth/passwordRecoveryFlag';
import type { ImportProgress, ImportUser } from '../run/importAccount';
import type { PullOptions, PullResult } from '../run/pull';
import type { PushOptions, PushResult } from '../run/push';
import type { SavedStateInStages } from '../state/savedState';
import type { RecoverySnapshot, SyncState } from '../state/syncState';
import type { UnsentEdits } from '../state/unsentEdits';
import type { AccountDeps } from './accountActions';

export interface StorePort {
  getData(): UserData;
  replaceData(data: UserData): void;
  /** Steps that make a later `replaceData` of this document cheap, each for a task of its own. */
  prepareData?(data: UserData): readonly (() => void)[];
  setReading(reading: ReadingData): void;
}

export interface StatePersistence {
  /** The saved state of whichever account, or null. */
  readLastSaved(): Promise<SyncState | null>;
  /** The same with its records put in after its document is ready, where the store can do that. */
  readLastSavedInStages?(): Promise<SavedStateInStages | null>;
  save(state: SyncState): Promise<void>;
  deleteSaved(): Promise<void>;
  /** Whether the browser database can be used at all; assumed when absent. */
  available?(): Promise<boolean>;
  /** The kept unsent edits when no saved state could take them, to be set aside. */
  unusedUnsent?(): UnsentEdits | null;
  /**
   * Writes the unsent edits synchronously (as each edit is made, and as the page hides): a
   * database write begun then may never land. False when the storage refused them (full).
   */
  keepUnsent?(state: SyncState): boolean;
  loadRecoveries(): Promise<RecoverySnapshot[]>;
  saveRecoveries(list: readonly RecoverySnapshot[]): Promise<void>;
  deleteRecoveries(): Promise<void>;
}

export interface LockPort {
  /** The owner lock's release function, or null when another tab owns sync. */
  acquireOwner(onLost: () => void): Promise<(() => void) | null>;
  withSyncLock<T>(task: () => Promise<T>): Promise<T>;
}

export interface PagePort {
  visible(): boolean;
  /** Listens to "visibilitychange" or "pagehide"; returns the remover. */
  on(type: 'visibilitychange' | 'pagehide', listener: () => void): () => void;
  /** Runs the callback before the next frame is drawn; returns the canceller. */
  nextFrame?(callback: () => void): () => void;
}

export interface EnginePort {
  pull(client: SupabaseClient, state: SyncState, options?: PullOptions): Promise<PullResult>;
  /** Reads the rows written to the epoch the account left, after the state's cursor. */
  catchUpLeftEpoch(client: SupabaseClient, state: SyncState): Promise<PullResult>;
  push(client: SupabaseClient, state: SyncState, options: PushOptions): Promise<PushResult>;
  importAccount(
    client: SupabaseClient,
    user: ImportUser,
    base: UserData,
    onProgress: (progress: ImportProgress) => void,
    signal?: AbortSignal,
  ): Promise<SyncState>;
}

export interface SyncControllerDeps {
  client: SupabaseClient;
  store: StorePort;
  bridge: StoreSyncBridge;
  persistence: StatePersistence;
  locks: LockPort;
  recoveryFlag: Pick<PasswordRecoveryFlag, 'active' | 'subscribe' | 'dismiss'>;
  account: Omit<AccountDeps, 'client'>;
  analytics: { identify(userId: string, email: string | null): void; reset(): void };
  loadReading(client: SupabaseClient, userId: string): Promise<ReadingData>;
  makeDemoData(now: Date): UserData;
  page: PagePort | null;
  /** Offers the unsent changes of an account found gone before the device leaves it; nothing unless told. */
  offerUnsynced?: (snapshot: RecoverySnapshot) => void | Promise<void>;
  engine?: Partial<EnginePort>;
  now?: () => number;
}

export interface RunOptions {
  confirmed?: boolean;
  automatic?: boolean;
}
