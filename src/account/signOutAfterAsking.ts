// Signing out from any screen: when changes made here have not reached the
// backend yet, the user is asked first, since signing out drops them. An edit
// whose push landed though its answer was lost is not counted.
import { translate } from '../i18n/translate';
import type { SyncContextValue } from '../sync/syncContext';

export type Confirm = (text: string) => boolean;

/** Signs out unless the user declines losing unsynced changes; true when it signed out. */
export async function signOutAfterAsking(
  sync: Pick<SyncContextValue, 'unsyncedChangeCount' | 'unsentChangeCount' | 'signOut'>,
  confirm: Confirm = (text) => window.confirm(text),
): Promise<boolean> {
  // Nothing stamped: no need to ask the server either.
  const n = sync.unsyncedChangeCount() > 0 ? await sync.unsentChangeCount() : 0;
  if (
    n > 0 &&
    !confirm(translate('%d changes made here have not been synced and will be lost. Sign out anyway?', n))
  )
    return false;
  sync.signOut().catch((error: unknown) => console.warn('Korvane: signing out failed', error));
  return true;
}
