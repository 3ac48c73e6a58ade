// The Integrations section: Watch Templates, AI Assistants and, outside the Android app, its download page.
import { isChinese, translate } from '../../i18n/translate';
import { isNativeApp } from '../../platform/shell';
import { useStore } from '../../storeHooks/useStore';
import { useNav } from '../../workspace/navContext';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { SettingsValue } from '../kit/SettingsValue';
import { androidDownloadUrl, androidDownloadUrlZh, openOutside } from './integrationLinks';

export function IntegrationsSettings({ nativeApp = isNativeApp }: { nativeApp?: boolean }) {
  const { go } = useNav();
  const { data } = useStore();
  return (
    <SettingsGroup title={translate('Apps & Devices')}>
      <SettingsRow
        title={translate('Watch Templates')}
        subtitle={translate('Send quick logs from Apple Watch')}
        onClick={() => go('settings', 'watch')}
      >
        <SettingsValue value={String((data.watchTemplates ?? []).length)} />
      </SettingsRow>
      <SettingsRow
        title={translate('AI Assistants')}
        subtitle={translate('Use your Korvane data in Claude')}
        onClick={() => go('settings', 'assistants')}
      >
        <SettingsValue />
      </SettingsRow>
      {!nativeApp && (
        <SettingsRow
          title={translate('Android App')}
          subtitle={translate('Install Korvane on an Android phone')}
        >
          <button
            type="button"
            className="pill"
            onClick={() => openOutside(isChinese() ? androidDownloadUrlZh : androidDownloadUrl)}
          >
            {translate('Download Page')}
          </button>
        </SettingsRow>
      )}
    </SettingsGroup>
  );
}
