// Credits: the icon set first, then every other package the build ships, each with its licence text.
import { shippedLicences, type PackageLicence } from 'virtual:korvane-licences';
import { useNav } from '../../workspace/navContext';
import { config } from '../../config';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { SettingsBackTitle } from '../kit/SettingsBackTitle';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { OutwardArrow } from './OutwardArrow';

export const iconSetPackage = 'lucide-static';

function LicenceText({ entry }: { entry: PackageLicence }) {
  return <pre className="settings-licence">{entry.text || entry.license}</pre>;
}

export function AcknowledgementsPage({
  licences = shippedLicences,
}: {
  licences?: readonly PackageLicence[];
}) {
  const { go } = useNav();
  const iconSet = licences.find((entry) => entry.name === iconSetPackage);
  const others = licences.filter((entry) => entry.name !== iconSetPackage);
  return (
    <>
      <SettingsBackTitle title={translate('Acknowledgements')} onBack={() => go('settings', 'about')} />
      {iconSet && (
        <>
          <SettingsGroup>
            <a
              className="settings-link-row"
              href={config.iconSetUrl}
              target="_blank"
              rel="noopener noreferrer"
            >
              <SettingsRow
                icon={<Icons.Grid />}
                title={`Lucide ${iconSet.version}`}
                subtitle={translate('Category icons · ISC License')}
              >
                <OutwardArrow />
              </SettingsRow>
            </a>
          </SettingsGroup>
          <SettingsGroup>
            <LicenceText entry={iconSet} />
          </SettingsGroup>
        </>
      )}
      {others.map((entry) => (
        <SettingsGroup key={entry.name} title={`${entry.name} ${entry.version}`}>
          <LicenceText entry={entry} />
        </SettingsGroup>
      ))}
    </>
  );
}
