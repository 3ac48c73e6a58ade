// The page going out of sight or closing: the unsent edits are kept at once in
// a form written synchronously, and the pending save is started; coming back
// into sight runs a sync.
import type { SyncFields } from '../syncContext';
import type { SyncState } from '../state/syncState';
import type { SaveScheduler } from './saveScheduler';
import type { RunOptions, SyncControllerDeps } from './syncPorts';

/** The controller's parts that the page's visibility reads and uses. */
export interface PageHideHost {
  readonly deps: SyncControllerDeps;
  readonly owner: boolean;
  readonly fields: SyncFields;
  readonly saver: SaveScheduler;
  readonly unsentCopy: { cancel(): void };
  /** The state with every edit made so far stamped, also while a restore is putting its records in. */
  unsentSoFar(): SyncState | null;
  startRun(options: RunOptions): Promise<void>;
}

export function onVisibilityChange(host: PageHideHost): void {
  const page = host.deps.page;
  if (page && !page.visible()) {
    savePageHidden(host);
    return;
  }
  if (host.fields.phase === 'ready') void host.startRun({ automatic: true });
}

/** The page may close now: the unsent edits are kept at once, and the pending save is started. */
export function savePageHidden(host: PageHideHost): void {
  // The edits made while the records were coming in are kept like any other.
  const state = host.unsentSoFar();
  host.unsentCopy.cancel();
  if (host.owner && state) {
    try {
      host.deps.persistence.keepUnsent?.(state);
    } catch (error) {
      console.warn('Korvane: the unsent changes could not be kept', error);
    }
  }
  void host.saver.flushPending();
}
