// The sync details sub-page: the first import, writes on or off, what the last
// runs read and sent, the changes waiting to be sent, the set-aside changes and
// the records per type with the checks that block writes.
import { useMemo, type ReactNode } from 'react';
import { displayLocale, translate } from '../../i18n/translate';
import { useStore } from '../../storeHooks/useStore';
import { planPush } from '../../sync/run/pushPlan';
import { writeBlockReason } from '../../sync/backend/writeBlockReason';
import { useSync, type SyncContextValue } from '../../sync/syncContext';
import { countRecordsByType, type SyncState } from '../../sync/state/syncState';
import { Switch } from '../../ui/Switch';
import { useNav } from '../../workspace/navContext';
import { downloadJson } from '../data/downloadFile';
import { formatLastSynced } from '../formatLastSynced';
import { SettingsDot } from '../kit/SettingsDot';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { SettingsValue } from '../kit/SettingsValue';
import {
  lastRunSubtitle,
  recordsTable,
  recoveriesOfUser,
  recoveryFileName,
  recoverySubtitle,
  recoveryTitle,
  roundTripLine,
  snapshotFooter,
  unsyncedLines,
} from './syncDetailsTexts';
import { roundTripOfState } from './roundTripOfState';

export interface SyncDetailsPageProps {
  confirm?: (text: string) => boolean;
  download?: typeof downloadJson;
}

type Ask = (text: string) => boolean;

/** A settings group whose footer may be an error, shown in the danger colour. */
function DetailsGroup({
  title,
  footer,
  failed,
  children,
}: {
  title: string;
  footer?: string | null;
  failed: boolean;
  children: ReactNode;
}) {
  return (
    <section className="settings-group" aria-label={title}>
      <h2 className="settings-group-title">{title}</h2>
      <div className="settings-card">{children}</div>
      {footer && (
        <p
          className={failed ? 'settings-group-footer settings-inline-error' : 'settings-group-footer'}
          role={failed ? 'alert' : undefined}
        >
          {footer}
        </p>
      )}
    </section>
  );
}

function ImportGroup({ sync }: { sync: SyncContextValue }) {
  const footer =
    sync.error ??
    translate(
      'Import reads every record of this account and replaces the data in this browser with it. The demo data is discarded; export it first if you need it. Nothing is written to the server.',
    );
  return (
    <DetailsGroup title={translate('Import')} footer={footer} failed={sync.error !== null}>
      <SettingsRow
        title={sync.session?.user.email ?? translate('Signed In')}
        subtitle={
          sync.busy && sync.progress
            ? translate('%@ records read…', sync.progress.pulled.toLocaleString(displayLocale()))
            : translate('Not imported yet')
        }
      >
        <button type="button" className="pill" disabled={sync.busy} onClick={() => void sync.runImport()}>
          {sync.busy ? translate('Importing…') : translate('Import')}
        </button>
      </SettingsRow>
    </DetailsGroup>
  );
}

function CloudSyncGroup({ sync, state, ask }: { sync: SyncContextValue; state: SyncState; ask: Ask }) {
  // The state is changed in place: its revision tells when to compute again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const reason = useMemo(() => writeBlockReason(state), [state, sync.revision]);
  const writesSubtitle = reason
    ? translate('Blocked: %@', reason)
    : state.pushEnabled
      ? translate('Changes made here are sent to your account')
      : translate('Changes made here stay in this browser until writes are on');
  const toggleWrites = (on: boolean) => {
    if (
      on &&
      !ask(
        translate(
          'Turn on writes? Changes you make here will be sent to your Korvane account and show up in the app. Only records you change here are sent.',
        ),
      )
    )
      return;
    sync.setWritesEnabled(on);
  };
  const runs = lastRunSubtitle(sync.lastPull, sync.lastPush);
  return (
    <DetailsGroup title={translate('Cloud Sync')} footer={sync.error} failed>
      <SettingsRow title={translate('Writes')} subtitle={writesSubtitle}>
        <Switch on={state.pushEnabled} onChange={toggleWrites} label={translate('Writes')} />
      </SettingsRow>
      <SettingsRow title={translate('Last Synced')} subtitle={runs ?? undefined}>
        <span className="settings-value-text">{formatLastSynced({ time: state.lastPullAt })}</span>
        <button type="button" className="pill" disabled={sync.busy} onClick={() => void sync.syncNow()}>
          {sync.busy ? translate('Syncing…') : translate('Sync Now')}
        </button>
      </SettingsRow>
      <SettingsRow
        title={translate('Live Updates')}
        subtitle={
          sync.realtime
            ? translate('Changes from your other devices arrive within seconds')
            : translate('Connecting; until then this browser checks every minute')
        }
      >
        <span className="settings-value-text">
          <SettingsDot color={sync.realtime ? 'var(--positive)' : 'var(--secondary)'} />{' '}
          {sync.realtime ? translate('On') : translate('Polling')}
        </span>
      </SettingsRow>
      <SettingsRow title={translate('Last Pull Seq')}>
        <span className="settings-value-text settings-mono">{state.cursor.toLocaleString()}</span>
      </SettingsRow>
      <SettingsRow title={translate('Epoch')}>
        <span className="settings-value-text settings-mono">{state.epoch}</span>
      </SettingsRow>
      <SettingsRow title={translate('Imported')}>
        <span className="settings-value-text">
          {new Date(state.importedAt).toLocaleString(displayLocale(), {
            dateStyle: 'medium',
            timeStyle: 'short',
          })}
        </span>
      </SettingsRow>
    </DetailsGroup>
  );
}

function RecordsGroup({ sync, state }: { sync: SyncContextValue; state: SyncState }) {
  const { data } = useStore();
  // The state is changed in place: its revision tells when to compute again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const counts = useMemo(() => countRecordsByType(state), [state, sync.revision]);
  const roundTrip = useMemo(() => roundTripLine(roundTripOfState(state, counts)), [state, counts]);
  const rows = useMemo(() => recordsTable(state, data, counts), [state, data, counts]);
  return (
    <section className="settings-group" aria-label={translate('Records')}>
      <h2 className="settings-group-title">{translate('Records')}</h2>
      <div className="settings-card">
        <table className="settings-records settings-mono">
          <thead>
            <tr>
              <th scope="col">{translate('Type')}</th>
              <th scope="col">{translate('Server')}</th>
              <th scope="col">{translate('Deleted')}</th>
              <th scope="col">{translate('Web')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.type}>
                <th scope="row">{row.type}</th>
                <td>{row.server}</td>
                <td>{row.deleted}</td>
                <td>{row.web}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="settings-group-footer">{snapshotFooter(state)}</p>
      <p
        className={roundTrip.failed ? 'settings-group-footer settings-inline-error' : 'settings-group-footer'}
      >
        {roundTrip.text}
      </p>
    </section>
  );
}

function FullPage({
  sync,
  state,
  ask,
  download,
}: {
  sync: SyncContextValue;
  state: SyncState;
  ask: Ask;
  download: typeof downloadJson;
}) {
  // The state is changed in place: its revision tells when to compute again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const plan = useMemo(() => planPush(state), [state, sync.revision]);
  const lines = unsyncedLines(plan);
  const unsynced = Object.keys(state.editedAt).length;
  const recoveries = recoveriesOfUser(sync.recoveries, sync.session);
  const discard = () => {
    if (
      ask(
        translate(
          'Discard %d unsynced changes made in this browser? They go back to what your account has.',
          unsynced,
        ),
      )
    )
      sync.discardChanges();
  };
  return (
    <>
      {sync.notice && <p className="settings-sync-notice">{sync.notice}</p>}
      <CloudSyncGroup sync={sync} state={state} ask={ask} />
      {recoveries.length > 0 && (
        <SettingsGroup
          title={translate('Set-Aside Changes')}
          footer={translate(
            'Kept when your account was restored on another device while this browser had unsynced changes. The file has them in the sync format, for reference or to redo by hand.',
          )}
        >
          {recoveries.map((snapshot) => (
            <SettingsRow
              key={snapshot.id}
              title={recoveryTitle(snapshot)}
              subtitle={recoverySubtitle(snapshot)}
            >
              <button
                type="button"
                className="pill"
                onClick={() => download({ value: snapshot, name: recoveryFileName(snapshot) })}
              >
                {translate('Download')}
              </button>
              <button
                type="button"
                className="pill"
                onClick={() => {
                  if (ask(translate('Remove these set-aside changes from this browser?')))
                    sync.dismissRecovery(snapshot.id);
                }}
              >
                {translate('Dismiss')}
              </button>
            </SettingsRow>
          ))}
        </SettingsGroup>
      )}
      {sync.massChange && (
        <SettingsGroup title={translate('Waiting for Confirmation')}>
          <SettingsRow
            title={translate('%d changes and %d deletions', sync.massChange.upserts, sync.massChange.deletes)}
            subtitle={translate(
              'This is more than a normal edit sends. Check the list below before sending it.',
            )}
          >
            <button
              type="button"
              className="pill danger"
              disabled={sync.busy}
              onClick={() => void sync.syncNow({ confirmed: true })}
            >
              {translate('Send Anyway')}
            </button>
          </SettingsRow>
        </SettingsGroup>
      )}
      <SettingsGroup title={`${translate('Unsynced Changes')} · ${unsynced}`}>
        {lines.length > 0 ? (
          <ul className="settings-unsynced">
            {lines.map((line, index) => (
              <li key={index}>{line}</li>
            ))}
          </ul>
        ) : (
          <SettingsRow title={translate('Nothing to send')} />
        )}
        {unsynced > 0 && (
          <SettingsRow
            title={translate('Discard Changes')}
            subtitle={translate("Put everything changed here back to your account's copy")}
          >
            <button type="button" className="pill danger" disabled={sync.busy} onClick={discard}>
              {translate('Discard')}
            </button>
          </SettingsRow>
        )}
      </SettingsGroup>
      <RecordsGroup sync={sync} state={state} />
    </>
  );
}

export function SyncDetailsPage({
  confirm = (text) => window.confirm(text),
  download = downloadJson,
}: SyncDetailsPageProps) {
  const sync = useSync();
  const { go } = useNav();
  if (sync.phase === 'loading')
    return (
      <SettingsGroup>
        <SettingsRow title={translate('Loading…')} />
      </SettingsGroup>
    );
  if (!sync.session)
    return (
      <SettingsGroup footer={translate('Cloud sync uses your Korvane account.')}>
        <SettingsRow
          title={translate('Not Signed In')}
          subtitle={translate('Sign in to sync across devices')}
          onClick={() => go('settings', 'account')}
        >
          <SettingsValue value={translate('Sign In')} />
        </SettingsRow>
      </SettingsGroup>
    );
  if (sync.phase === 'otherTab')
    return (
      <SettingsGroup
        footer={translate("Two tabs would each keep their own copy and lose each other's unsynced changes.")}
      >
        <SettingsRow
          title={translate('Open in Another Tab')}
          subtitle={translate(
            'Korvane syncs from one tab at a time. Close the other tab, then reload this one.',
          )}
        />
      </SettingsGroup>
    );
  if (!sync.state) return <ImportGroup sync={sync} />;
  return <FullPage sync={sync} state={sync.state} ask={confirm} download={download} />;
}
