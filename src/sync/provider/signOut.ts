// Leaving the account on this browser: signing out (after the question of how
// many edits are unsent) and deleting the account. Both end the local session
// and leave the demo workspace on screen. An account found gone (deleted on
// another device) is left as a deleted one, after its unsent edits are offered.
import { translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import type { SyncFields } from '../syncContext';
import { buildRecovery } from '../state/recovery';
import type { SyncState } from '../state/syncState';
import { requestAccountDeletion, type AccountDeps } from './accountActions';
import type { SaveScheduler } from './saveScheduler';
import { userIdOf } from './sessionUserId';
import type { SyncControllerDeps } from './syncPorts';

export function signedOutNotice(): string {
  return translate('You were signed out. Sign in again to sync the changes made here.');
}

/** The controller's parts that signing out and deleting the account read and change. */
export interface SignOutHost {
  readonly deps: SyncControllerDeps;
  readonly accountDeps: AccountDeps;
  readonly saver: SaveScheduler;
  readonly fields: SyncFields;
  readonly now: () => number;
  accountGeneration: number;
  sessionLost: boolean;
  /** A discard asked for while a run was under way. */
  discardAfterRun: boolean;
  set(patch: Partial<Omit<SyncFields, 'revision' | 'busy' | 'recoveringPassword'>>): void;
  /** The state with every edit made so far stamped, also while a restore is putting its records in. */
  unsentSoFar(): SyncState | null;
  cancelRun(): void;
  dropFollowUp(): void;
  disconnect(): void;
  show(data: UserData): void;
}

/** Ends this device's session; its auth event then stops the runs and keeps the workspace and its edits. */
export async function endLocalSession(host: SignOutHost): Promise<void> {
  try {
    const { error } = await host.deps.client.auth.signOut({ scope: 'local' });
    if (error) console.warn('Korvane: the session could not be ended', error);
  } catch (error) {
    console.warn('Korvane: the session could not be ended', error);
  }
}

function toSignedOut(host: SignOutHost, accountDeleted = false): void {
  host.sessionLost = false;
  host.show(host.deps.makeDemoData(new Date(host.now())));
  host.set({
    session: null,
    phase: 'signedOut',
    accountDeleted,
    failingSince: null,
    error: null,
    massChange: null,
    notice: null,
    progress: null,
  });
}

export function unsyncedChangeCount(host: SignOutHost): number {
  // A restore still putting its records in would count none of the unsent edits it holds.
  const state = host.unsentSoFar();
  return state ? Object.keys(state.editedAt).length : 0;
}

/** How long the sign-out question waits for the server to say which writes landed. */
const landedQuestionMs = 5_000;

/**
 * The changes signing out would drop: an edit whose push reached the server
 * but whose answer never came is not one of them. Without an answer from the
 * server every unsent edit counts.
 */
export async function unsentChangeCount(host: SignOutHost): Promise<number> {
  const state = host.unsentSoFar();
  const all = state ? Object.keys(state.editedAt).length : 0;
  if (!state || all === 0 || userIdOf(host.fields.session) !== state.userId) return all;
  try {
    // Part of the engine, which the page loads only when it syncs.
    const { countUnlanded } = await import('../run/landedWrites');
    return await countUnlanded(host.deps.client, state, AbortSignal.timeout(landedQuestionMs));
  } catch (error) {
    console.warn('Korvane: could not ask which changes reached the server', error);
    return all;
  }
}

export async function signOut(host: SignOutHost): Promise<void> {
  host.accountGeneration += 1;
  // A run that hangs is given up: its results are dropped once the state is let go below.
  host.cancelRun();
  host.discardAfterRun = false;
  host.dropFollowUp();
  const state = host.fields.state;
  if (state) {
    host.saver.cancel();
    await host.deps.persistence.save(state).catch(() => undefined);
  }
  host.disconnect();
  // Signed out before the session ends, so that its auth event is not taken for a lost session.
  host.set({ phase: 'signedOut' });
  await host.deps.persistence
    .deleteSaved()
    .catch((error: unknown) => console.warn('Korvane: the sync state could not be deleted', error));
  await endLocalSession(host);
  toSignedOut(host);
}

export async function deleteAccount(host: SignOutHost, password: string): Promise<void> {
  await requestAccountDeletion(host.accountDeps, password);
  await leaveDeletedAccount(host);
}

/** After a run found the account gone: its unsent edits are offered as a file, then the device leaves it. */
export async function leaveGoneAccount(host: SignOutHost, state: SyncState): Promise<void> {
  const snapshot = buildRecovery(state, new Date(host.now()));
  if (snapshot && host.deps.offerUnsynced) {
    try {
      await host.deps.offerUnsynced(snapshot);
    } catch (error) {
      console.warn('Korvane: the unsynced changes could not be offered', error);
    }
  }
  if (host.fields.state !== state) return;
  await leaveDeletedAccount(host);
}

async function leaveDeletedAccount(host: SignOutHost): Promise<void> {
  host.accountGeneration += 1;
  host.saver.cancel();
  host.disconnect();
  host.set({ phase: 'signedOut' });
  await host.deps.persistence
    .deleteSaved()
    .catch((error: unknown) => console.warn('Korvane: the sync state could not be deleted', error));
  await host.deps.persistence.deleteRecoveries().catch(() => undefined);
  host.set({ recoveries: [] });
  await endLocalSession(host);
  toSignedOut(host, true);
}
