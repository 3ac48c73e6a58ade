// The General section: who is signed in, then the device preferences.
import { useNav } from '../../workspace/navContext';
import { translate } from '../../i18n/translate';
import { useSync } from '../../sync/syncContext';
import { AccountAvatar } from '../kit/AccountAvatar';
import { SettingsDot } from '../kit/SettingsDot';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { syncTroubleColor, syncTroubleText } from '../syncTrouble';
import { useSyncTrouble } from '../useSyncTrouble';
import { AppearanceChooser } from './AppearanceChooser';
import { DarkThemeChooser } from './DarkThemeChooser';
import { LanguagePicker } from './LanguagePicker';

export function GeneralSettings() {
  const { go } = useNav();
  const { session, massChange } = useSync();
  const email = session?.user.email ?? null;
  const signedIn = session !== null;
  const { trouble, now } = useSyncTrouble();
  return (
    <>
      <SettingsGroup title={translate('Account')}>
        <SettingsRow
          icon={<AccountAvatar email={email} />}
          title={email ?? translate('Not Signed In')}
          subtitle={
            signedIn && trouble ? (
              <span role="status">
                <SettingsDot color={syncTroubleColor} /> {syncTroubleText(trouble, now)}
              </span>
            ) : signedIn ? (
              massChange ? (
                // A held-back mass change stops every later edit from syncing until it is confirmed.
                <>
                  <SettingsDot color="var(--danger)" /> {translate('Signed In')} ·{' '}
                  {translate('Waiting for Confirmation')}
                </>
              ) : (
                <>
                  <SettingsDot color="var(--positive)" /> {translate('Signed In')}
                </>
              )
            ) : (
              translate('Sign in to sync across devices')
            )
          }
        >
          <button type="button" className="pill" onClick={() => go('settings', 'account')}>
            {signedIn ? translate('Manage') : translate('Sign In')}
          </button>
        </SettingsRow>
      </SettingsGroup>
      <SettingsGroup title={translate('Preferences')}>
        <SettingsRow title={translate('Language')}>
          <LanguagePicker />
        </SettingsRow>
        <div className="settings-row settings-row-block">
          <AppearanceChooser />
        </div>
        <div className="settings-row settings-row-block">
          <DarkThemeChooser />
        </div>
      </SettingsGroup>
    </>
  );
}
