// The phone's settings start: search, the sections, help and the update notice.
import { useNav } from '../workspace/navContext';
import { helpMenuItems } from '../workspace/help/helpMenuItems';
import { UpdateNotice } from '../workspace/updates/UpdateNotice';
import { translate } from '../i18n/translate';
import { Icons } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import { Popover, usePopoverAnchor } from '../ui/Popover';
import { SettingsGroup } from './kit/SettingsGroup';
import { SettingsRow } from './kit/SettingsRow';
import { SettingsValue } from './kit/SettingsValue';
import { SectionGlyph } from './sectionGlyphs';
import { settingsSections } from './settingsRoutes';

export function SettingsNarrowList() {
  const { go, setSearchOpen } = useNav();
  const help = usePopoverAnchor();
  return (
    <div className="settings-narrow-list">
      <h1 className="settings-page-title">{translate('Settings')}</h1>
      <SettingsGroup>
        <SettingsRow
          icon={<Icons.Search size={13} />}
          title={translate('Search')}
          onClick={() => setSearchOpen(true)}
        >
          <SettingsValue />
        </SettingsRow>
        {settingsSections.map((section) => (
          <SettingsRow
            key={section.key}
            icon={<SectionGlyph section={section.key} />}
            title={translate(section.label)}
            onClick={() => go('settings', section.key)}
          >
            <SettingsValue />
          </SettingsRow>
        ))}
        <SettingsRow icon={<Icons.Help size={13} />} title={translate('Help')} onClick={help.open}>
          <SettingsValue />
        </SettingsRow>
      </SettingsGroup>
      <UpdateNotice />
      {help.anchor && (
        <Popover anchor={help.anchor} onClose={help.close} align="left">
          <MenuList items={helpMenuItems()} onClose={help.close} />
        </Popover>
      )}
    </div>
  );
}
