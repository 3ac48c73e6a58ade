// The one object through which the store and the sync engine meet. Only the
// sync engine writes its fields; the store reads them at every edit and save.
import type { UserData } from '../records/types';

/** Receives every local edit, synchronously inside the store's update; must not call update. */
export type LocalEditListener = (before: UserData, after: UserData) => void;

export interface StoreSyncBridge {
  /** True while the sync engine holds a ready sync state: the store then neither saves locally nor advances workflow runs. */
  connected: boolean;
  onLocalEdit: LocalEditListener | null;
  /**
   * Whether two versions of a record of a collection would be stored alike: undo then takes a
   * record the sync engine decoded back from this device's own write as the one it made.
   */
  sameRecord?: ((collection: string, a: { id: string }, b: { id: string }) => boolean) | null;
}

export const storeSyncBridge: StoreSyncBridge = {
  connected: false,
  onLocalEdit: null,
  sameRecord: null,
};
