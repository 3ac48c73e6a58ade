// The signed-in account with its Sign Out button, warning first when changes
// made here have not reached the backend yet.
import { signOutAfterAsking, type Confirm } from '../../account';
import { translate } from '../../i18n/translate';
import { useSync } from '../../sync/syncContext';
import { AccountAvatar } from '../kit/AccountAvatar';
import { SettingsDot } from '../kit/SettingsDot';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';

export function AccountSignOut({ confirm = (text: string) => window.confirm(text) }: { confirm?: Confirm }) {
  const sync = useSync();
  const email = sync.session?.user.email;
  if (!sync.session) return null;

  const signOut = () => {
    void signOutAfterAsking(sync, confirm);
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
