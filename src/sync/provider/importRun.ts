// Importing the signed-in account into a fresh sync state: under the sync lock
// and the stall guard, going on with a saved state of the same account instead,
// and dropped when the tab or the account changed meanwhile.
import type { Session } from '@supabase/supabase-js';
import type { UserData } from '../../model/records/types';
import type { SyncFields } from '../syncContext';
import type { ImportUser } from '../run/importAccount';
import { withStallGuard } from '../run/stallGuard';
import { stateBelongsTo } from '../state/savedState';
import { enablePushUnlessUserSet, type RecoverySnapshot, type SyncState } from '../state/syncState';
import { messageOf } from './errorMessage';
import type { SaveScheduler } from './saveScheduler';
import { userIdOf } from './sessionUserId';
import type { EnginePort, RunOptions, SyncControllerDeps } from './syncPorts';

/** The controller's parts that an import and an epoch recovery read and change. */
export interface ImportRunHost {
  readonly deps: SyncControllerDeps;
  readonly engine: EnginePort;
  readonly saver: SaveScheduler;
  readonly owner: boolean;
  readonly generation: number;
  readonly accountGeneration: number;
  readonly fields: SyncFields;
  /** Imports under way; while one runs, no second one starts. */
  imports: number;
  sessionLost: boolean;
  set(patch: Partial<Omit<SyncFields, 'revision' | 'busy' | 'recoveringPassword'>>): void;
  readSession(): Promise<Session | null>;
  startRun(options: RunOptions): Promise<void>;
  leaveAccount(state: SyncState): void;
  setAside(
    state: SyncState,
    options?: { tell?: boolean },
  ): { snapshot: RecoverySnapshot | null; stored: Promise<boolean> };
  connect(state: SyncState): void;
  disconnect(): void;
}

export function importUnderGuard(
  host: ImportRunHost,
  user: ImportUser,
  base: UserData,
  stillWanted: () => boolean,
): Promise<SyncState> {
  return host.deps.locks.withSyncLock(() =>
    withStallGuard((signal, tick) =>
      host.engine.importAccount(
        host.deps.client,
        user,
        base,
        (progress) => {
          tick();
          if (stillWanted()) host.set({ progress: { pulled: progress.pulled, cursor: progress.cursor } });
        },
        signal,
      ),
    ),
  );
}

export async function importAccountNow(host: ImportRunHost): Promise<void> {
  // An epoch reload is importing already.
  if (!host.owner || host.imports > 0) return;
  const generation = host.generation;
  const session = await host.readSession();
  if (generation !== host.generation) return;
  const userId = userIdOf(session);
  const user = session?.user;
  if (!user || userId === null) {
    host.set({ session: null, phase: 'signedOut' });
    return;
  }
  host.set({ session });

  // Signing in again as the same account goes on with its state instead of importing over unsent edits.
  const current = host.fields.state;
  if (current && current.userId === userId) {
    host.sessionLost = false;
    host.set({ phase: 'ready', error: null });
    await host.startRun({});
    return;
  }
  if (current) {
    host.leaveAccount(current);
  } else {
    const stored = await host.deps.persistence.readLastSaved().catch(() => null);
    if (generation !== host.generation) return;
    if (stored && stateBelongsTo(stored, userId)) {
      host.connect(enablePushUnlessUserSet(stored));
      await host.startRun({});
      return;
    }
    if (stored) host.setAside(stored);
  }

  const accountGeneration = host.accountGeneration;
  const stillWanted = () => generation === host.generation && accountGeneration === host.accountGeneration;
  host.imports += 1;
  host.set({ error: null, phase: 'importing', progress: { pulled: 0, cursor: 0 } });
  try {
    const next = await importUnderGuard(
      host,
      { id: user.id, email: user.email ?? '' },
      host.deps.store.getData(),
      stillWanted,
    );
    if (!stillWanted()) return;
    const now = userIdOf(host.fields.session);
    if (now !== null && now !== userId) {
      // Another account signed in meanwhile: this import is not for it.
      host.set({ phase: 'needsImport' });
      return;
    }
    await saveImported(host, next);
    host.connect(next);
  } catch (error) {
    if (stillWanted()) host.set({ error: messageOf(error), phase: 'needsImport' });
  } finally {
    host.imports -= 1;
    host.set({ progress: null });
  }
}

export async function saveImported(host: ImportRunHost, state: SyncState): Promise<void> {
  try {
    await host.deps.persistence.save(state);
  } catch (error) {
    // Kept in memory; the next save writes it again.
    console.warn('Korvane: the imported sync state could not be saved', error);
    host.saver.schedule();
  }
}
