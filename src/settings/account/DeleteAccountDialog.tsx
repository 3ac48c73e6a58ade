// The password sheet that deletes the account. While the request runs the
// sheet cannot be closed and the typed password stays for another try.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { translate } from '../../i18n/translate';
import { useSync } from '../../sync/syncContext';
import { Sheet } from '../../ui/Sheet';

export function DeleteAccountDialog({ onClose }: { onClose: () => void }) {
  const { deleteAccount } = useSync();
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    field.current?.focus();
    return () => {
      alive.current = false;
    };
  }, []);

  const close = () => {
    if (!deleting) onClose();
  };

  const submit = async () => {
    if (!password || deleting) return;
    setDeleting(true);
    setError(null);
    try {
      await deleteAccount(password);
    } catch (thrown) {
      if (!alive.current) return;
      setError(thrown instanceof Error ? thrown.message : translate('Unable to delete the account.'));
      setDeleting(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submit();
  };

  return (
    <Sheet
      title={translate('Delete Vesk Account?')}
      width={420}
      onClose={close}
      footer={
        <div className="sheet-footer-row">
          <span className="sheet-footer-space" />
          <button type="button" className="pill" disabled={deleting} onClick={close}>
            {translate('Cancel')}
          </button>
          <button
            type="button"
            className="pill primary danger"
            disabled={!password || deleting}
            onClick={() => void submit()}
          >
            {deleting ? translate('Deleting…') : translate('Delete Account')}
          </button>
        </div>
      }
    >
      <div className="settings-delete-body">
        <p>
          {translate(
            "Enter your password to confirm. This permanently deletes your Vesk account and synced data, and can't be undone.",
          )}
        </p>
        <label className="settings-field">
          <span>{translate('Account Password')}</span>
          <input
            ref={field}
            type="password"
            autoComplete="current-password"
            value={password}
            disabled={deleting}
            onChange={(event) => {
              setPassword(event.target.value);
              setError(null);
            }}
            onKeyDown={onKeyDown}
          />
        </label>
        {error !== null && (
          <p className="settings-field-error" role="alert">
            {error}
          </p>
        )}
      </div>
    </Sheet>
  );
}
