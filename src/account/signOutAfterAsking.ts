// Signing out from any screen: when changes made here have not reached the
// backend yet, the user is asked first, since signing out drops them.
import { translate } from '../i18n/translate';
import type { SyncContextValue } from '../sync/syncContext';

export type Confirm = (text: string) => boolean;

export function unsyncedChangeCount(editedAt: Record<string, string> | null | undefined): number {
  return editedAt ? Object.keys(editedAt).length : 0;
}

/** Signs out unless the user declines losing unsynced changes; true when it signed out. */
export function signOutAfterAsking(
  sync: Pick<SyncContextValue, 'state' | 'signOut'>,
  confirm: Confirm = (text) => window.confirm(text),
): boolean {
  const n = unsyncedChangeCount(sync.state?.editedAt);
  if (
    n > 0 &&
    !confirm(translate('%d changes made here have not been synced and will be lost. Sign out anyway?', n))
  )
    return false;
  sync.signOut().catch((error: unknown) => console.warn('Korvane: signing out failed', error));
  return true;
}
