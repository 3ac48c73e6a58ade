// The unsent edits' copy in local storage, written as edits are made: the
// browser database is written some time after an edit, and a page that is
// killed (a crash, the system ending a background tab) gets no page hide, so
// without this the edits of its last moments would be lost. The edits of one
// frame make one write, before that frame is drawn: what the page shows is
// kept. Storage that refuses the copy is reported to the user once.
import { translate } from '../../i18n/translate';
import type { SyncFields } from '../syncContext';
import type { SyncState } from '../state/syncState';
import type { SyncControllerDeps } from './syncPorts';

export interface UnsentCopyHost {
  readonly deps: SyncControllerDeps;
  readonly owner: boolean;
  readonly fields: SyncFields;
  /** The state whose edits are kept, or null while none may be written (a restore under way). */
  keptState(): SyncState | null;
  set(patch: Partial<Omit<SyncFields, 'revision' | 'busy' | 'recoveringPassword'>>): void;
}

export interface UnsentCopy {
  /** An edit was made: the copy is written before the next frame. */
  schedule(): void;
  /** Drops a pending write (the page hide writes it now, or the state went). */
  cancel(): void;
}

export function storageFullWarning(): string {
  return translate(
    'This browser\u2019s storage is full: the latest changes made here could be lost if the page closes before they are synced.',
  );
}

export function createUnsentCopy(host: UnsentCopyHost): UnsentCopy {
  let pending: (() => void) | null = null;
  let warned = false;
  const write = () => {
    pending = null;
    const keep = host.deps.persistence.keepUnsent;
    const state = host.keptState();
    if (!keep || !host.owner || !state) return;
    let kept: boolean;
    try {
      kept = keep(state);
    } catch (error) {
      console.warn('Korvane: the unsent changes could not be kept', error);
      kept = false;
    }
    if (kept !== false || warned) return;
    warned = true;
    host.set({ notice: storageFullWarning() });
  };
  return {
    schedule() {
      if (pending) return;
      const page = host.deps.page;
      // A hidden page draws no frames.
      if (page?.nextFrame && page.visible()) {
        pending = page.nextFrame(write);
      } else {
        const timer = setTimeout(write, 0);
        pending = () => clearTimeout(timer);
      }
    },
    cancel() {
      pending?.();
      pending = null;
    },
  };
}
