// The Data section: the state of cloud sync, the three exports, and while this
// browser is not syncing, the import of an export and the reset to the demo.
import { useRef, type ChangeEvent } from 'react';
import { translate } from '../../i18n/translate';
import { useStore } from '../../storeHooks/useStore';
import { useSync } from '../../sync/syncContext';
import { useNav } from '../../workspace/navContext';
import { useToast } from '../../workspace/toastContext';
import { SettingsDot } from '../kit/SettingsDot';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { SettingsValue } from '../kit/SettingsValue';
import { cloudSyncStatus } from './cloudSyncStatus';
import { downloadFile } from './downloadFile';
import { exportFile, type ExportKind } from './exportFiles';
import { applyImport, ImportRefused, readImportText } from './importDocument';

export interface DataSettingsProps {
  confirm?: (text: string) => boolean;
  download?: typeof downloadFile;
}

const exportRows: { kind: ExportKind; title: string; tag: string; subtitle: string }[] = [
  {
    kind: 'document',
    title: 'Complete Data',
    tag: 'JSON',
    subtitle: 'Best for backup, migration, and AI analysis',
  },
  {
    kind: 'timeEntries',
    title: 'Time Entries',
    tag: 'CSV',
    subtitle: 'Timeline with start and end times, for spreadsheets',
  },
  {
    kind: 'taskStructure',
    title: 'Task Structure',
    tag: 'CSV',
    subtitle: 'Goals, projects, and tasks as a hierarchy',
  },
];

function CloudSyncCard() {
  const sync = useSync();
  const { go } = useNav();
  const status = cloudSyncStatus(sync);
  return (
    <SettingsGroup title={translate('Cloud Sync')}>
      <SettingsRow
        onClick={() => go('settings', 'sync')}
        title={
          <>
            <SettingsDot color={status.ready ? 'var(--positive)' : 'var(--secondary)'} /> {status.title}
          </>
        }
        subtitle={
          status.failed ? <span className="settings-inline-error">{status.subtitle}</span> : status.subtitle
        }
      >
        {status.ready ? (
          <button
            type="button"
            className="pill"
            disabled={sync.busy}
            onClick={(event) => {
              event.stopPropagation();
              void sync.syncNow();
            }}
          >
            {sync.busy ? translate('Syncing…') : translate('Sync Now')}
          </button>
        ) : (
          <SettingsValue value={translate('Set Up')} />
        )}
      </SettingsRow>
    </SettingsGroup>
  );
}

export function DataSettings({
  confirm = (text) => window.confirm(text),
  download = downloadFile,
}: DataSettingsProps) {
  const { data, update, reset, now } = useStore();
  const { phase } = useSync();
  const toast = useToast();
  const fileInput = useRef<HTMLInputElement>(null);

  const importChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared at once, so that the same file can be chosen again.
    input.value = '';
    if (!file) return;
    try {
      const imported = readImportText(await file.text());
      update((draft) => applyImport(draft, imported));
      toast(translate('Data imported'));
    } catch (error) {
      const message =
        error instanceof ImportRefused
          ? translate('not a Korvane web export')
          : error instanceof Error
            ? error.message
            : String(error);
      toast(translate('Import failed: %@', message));
    }
  };

  const resetDemo = () => {
    if (!confirm(translate('Replace everything in this browser with the demo data?'))) return;
    reset();
    toast(translate('Demo data restored'));
  };

  return (
    <>
      <CloudSyncCard />
      <SettingsGroup
        title={translate('Export')}
        info={translate(
          'Exported files only include your actual data. Login state and internal sync details stay out.',
        )}
      >
        {exportRows.map((row) => (
          <SettingsRow
            key={row.kind}
            title={translate(row.title)}
            tag={row.tag}
            subtitle={translate(row.subtitle)}
          >
            <button
              type="button"
              className="pill"
              aria-label={`${translate('Export')} ${translate(row.title)}`}
              onClick={() => download(exportFile(row.kind, data, now))}
            >
              {translate('Export')}
            </button>
          </SettingsRow>
        ))}
      </SettingsGroup>
      {phase !== 'ready' && (
        <SettingsGroup
          title={translate('This Browser')}
          footer={translate('Only for the data kept in this browser before you connect an account.')}
        >
          <SettingsRow
            title={translate('Import Data')}
            tag="JSON"
            subtitle={translate("Replace this browser's data with an exported file")}
          >
            <input
              ref={fileInput}
              type="file"
              accept="application/json"
              hidden
              aria-label={translate('Import Data')}
              onChange={(event) => void importChosen(event)}
            />
            <button type="button" className="pill" onClick={() => fileInput.current?.click()}>
              {translate('Import')}
            </button>
          </SettingsRow>
          <SettingsRow
            title={translate('Reset Demo Data')}
            subtitle={translate('Replace everything in this browser with the demo data')}
          >
            <button type="button" className="pill danger" onClick={resetDemo}>
              {translate('Reset')}
            </button>
          </SettingsRow>
        </SettingsGroup>
      )}
    </>
  );
}
