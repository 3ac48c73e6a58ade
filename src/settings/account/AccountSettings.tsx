// The Account sub-page: sign-in when signed out; else the account, connected apps
// and the deletion. It follows the sync context, so it changes as soon as the session ends.
import { useNav } from '../../workspace/navContext';
import { SignInForm } from '../../account';
import { translate } from '../../i18n/translate';
import { isAppleOnlyAccount } from '../../sync/auth/authUsers';
import { useSync } from '../../sync/syncContext';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { SettingsValue } from '../kit/SettingsValue';
import { AccountSignOut } from './AccountSignOut';
import { DangerZone } from './DangerZone';

export function AccountSettings() {
  const { go } = useNav();
  const { session } = useSync();
  if (!session) {
    return (
      <div className="settings-signed-out">
        <p>{translate('Sign in to sync your data across devices')}</p>
        <div className="settings-sign-in">
          <SignInForm
            note={translate(
              "Signing in replaces the data in this browser with your account's. Export it from Data first if you need it.",
            )}
          />
        </div>
      </div>
    );
  }
  return (
    <>
      <AccountSignOut />
      <SettingsGroup title={translate('Connected Apps')}>
        <SettingsRow
          title={translate('AI Assistants')}
          subtitle={translate('Connected apps are now managed in Integrations')}
          onClick={() => go('settings', 'assistants')}
        >
          <SettingsValue />
        </SettingsRow>
      </SettingsGroup>
      <DangerZone appleOnly={isAppleOnlyAccount(session.user)} />
    </>
  );
}
