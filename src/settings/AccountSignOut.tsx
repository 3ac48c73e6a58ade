// The signed-in account with its Sign Out button, warning first when changes
// made here have not reached the backend yet.
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';

export function unsyncedChangeCount(editedAt: Record<string, string> | null | undefined): number {
  return editedAt ? Object.keys(editedAt).length : 0;
}

export function AccountSignOut({
  confirm = (text: string) => window.confirm(text),
}: {
  confirm?: (text: string) => boolean;
}) {
  const sync = useSync();
  const email = sync.session?.user.email;
  if (!sync.session) return null;

  const signOut = () => {
    const n = unsyncedChangeCount(sync.state?.editedAt);
    if (
      n > 0 &&
      !confirm(translate('%d changes made here have not been synced and will be lost. Sign out anyway?', n))
    )
      return;
    sync.signOut().catch((error: unknown) => console.warn('Korvane: signing out failed', error));
  };

  return (
    <section className="settings-group" aria-label={translate('Account')}>
      <div className="settings-row">
        <span className="settings-avatar" aria-hidden="true">
          {(email ?? '?').slice(0, 1).toUpperCase()}
        </span>
        <div className="settings-row-text">
          <div>{email}</div>
          <div className="settings-row-subtitle">
            <span className="settings-dot positive" aria-hidden="true" /> {translate('Signed In')}
          </div>
        </div>
        {/* Not disabled while a run is under way: the controller gives a run up to sign out, so one that hangs cannot keep the user in. */}
        <button type="button" className="pill danger" onClick={signOut}>
          {translate('Sign Out')}
        </button>
      </div>
    </section>
  );
}
