// The signed-in account with its Sign Out button, warning first when changes
// made here have not reached the backend yet.
import { translate } from '../../i18n/translate';
import { useSync } from '../../sync/syncContext';
import { AccountAvatar } from '../kit/AccountAvatar';
import { SettingsDot } from '../kit/SettingsDot';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';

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
    <SettingsGroup title={translate('Account')}>
      <SettingsRow
        icon={<AccountAvatar email={email} />}
        title={email}
        subtitle={
          <>
            <SettingsDot color="var(--positive)" /> {translate('Signed In')}
          </>
        }
      >
        {/* Not disabled while a run is under way: the controller gives a run up to sign out, so one that hangs cannot keep the user in. */}
        <button type="button" className="pill danger" onClick={signOut}>
          {translate('Sign Out')}
        </button>
      </SettingsRow>
    </SettingsGroup>
  );
}
