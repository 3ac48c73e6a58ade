// The About section: feedback, credits, the maker and the version.
import { useNav } from '../../workspace/navContext';
import { config } from '../../config';
import { translate } from '../../i18n/translate';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { SettingsValue } from '../kit/SettingsValue';
import { appVersion } from './appVersion';

export function AboutSettings() {
  const { go } = useNav();
  return (
    <SettingsGroup>
      <SettingsRow title={translate('Send Feedback')} onClick={() => go('settings', 'feedback')}>
        <SettingsValue value={translate('Email · Discord · WeChat')} />
      </SettingsRow>
      <SettingsRow title={translate('Acknowledgements')} onClick={() => go('settings', 'acknowledgements')}>
        <SettingsValue value="Lucide" />
      </SettingsRow>
      <SettingsRow title={translate('Developer')}>
        <span className="settings-plain-value">{config.developerName}</span>
      </SettingsRow>
      <SettingsRow title={translate('Version')}>
        <span className="settings-plain-value">{`Web ${appVersion}`}</span>
      </SettingsRow>
    </SettingsGroup>
  );
}
