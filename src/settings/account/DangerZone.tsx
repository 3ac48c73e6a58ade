// The account deletion row. An Apple-only account is deleted in the native app,
// where Apple can confirm it, so it gets no button here.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { useSync } from '../../sync/syncContext';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { DeleteAccountDialog } from './DeleteAccountDialog';

export function DangerZone({ appleOnly }: { appleOnly: boolean }) {
  const { busy } = useSync();
  const [open, setOpen] = useState(false);
  return (
    <SettingsGroup title={translate('Danger Zone')}>
      <SettingsRow
        title={translate('Delete Account')}
        subtitle={
          appleOnly
            ? translate(
                'This account signs in with Apple, so it is deleted in the Korvane app, where Sign in with Apple can confirm it.',
              )
            : translate('This permanently deletes your Vesk account and synced data.')
        }
      >
        {!appleOnly && (
          <button type="button" className="pill danger" disabled={busy} onClick={() => setOpen(true)}>
            {translate('Delete Account')}
          </button>
        )}
      </SettingsRow>
      {open && <DeleteAccountDialog onClose={() => setOpen(false)} />}
    </SettingsGroup>
  );
}
