// The Productivity section: the way to the weekly balance targets.
import { translate } from '../../i18n/translate';
import { useNav } from '../../workspace/navContext';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { SettingsValue } from '../kit/SettingsValue';

export function ProductivitySettings() {
  const { go } = useNav();
  return (
    <SettingsGroup>
      <SettingsRow
        title={translate('Weekly Balance Targets')}
        subtitle={translate('Set a weekly time range for each category')}
        onClick={() => go('settings', 'balance')}
      >
        <SettingsValue value={translate('Edit')} />
      </SettingsRow>
    </SettingsGroup>
  );
}
