// The new password at the end of a recovery. A hidden e-mail field lets
// password managers store the new password under the right account.
import { useId, useState, type FormEvent } from 'react';
import { useToast } from '../app/toastContext';
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { errorText } from './errorText';
import { minPasswordLength } from './signInConstants';

export interface SetNewPasswordFormProps {
  email: string;
}

export function SetNewPasswordForm({ email }: SetNewPasswordFormProps) {
  const { updatePassword, dismissPasswordRecovery } = useSync();
  const showToast = useToast();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const passwordId = useId();
  const confirmId = useId();

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!password || !confirmation || saving) return;
    if (password.length < minPasswordLength) {
      setError(translate('Use at least %@ characters for the password.', minPasswordLength));
      return;
    }
    if (password !== confirmation) {
      setError(translate('Passwords do not match'));
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await updatePassword(password);
      showToast(translate('Password updated successfully!'));
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <form className="sign-in-form set-new-password-form" onSubmit={submit} noValidate>
      <h2 className="sign-in-form-title">{translate('Set New Password')}</h2>
      <p className="sign-in-note">{email}</p>
      <input className="visually-hidden" type="email" name="email" autoComplete="username" value={email} readOnly tabIndex={-1} aria-hidden="true" />
      <label className="sign-in-label" htmlFor={passwordId}>
        {translate('New Password')}
      </label>
      <input
        id={passwordId}
        className="sign-in-input"
        type="password"
        name="new-password"
        autoComplete="new-password"
        autoFocus
        placeholder={translate('At least %@ characters', minPasswordLength)}
        value={password}
        onChange={(e) => {
          setPassword(e.target.value);
          setError(null);
        }}
      />
      <label className="sign-in-label" htmlFor={confirmId}>
        {translate('Confirm new password')}
      </label>
      <input
        id={confirmId}
        className="sign-in-input"
        type="password"
        name="confirm-password"
        autoComplete="new-password"
        value={confirmation}
        onChange={(e) => {
          setConfirmation(e.target.value);
          setError(null);
        }}
      />
      <button type="submit" className="pill primary sign-in-submit" disabled={saving || !password || !confirmation}>
        {translate('Save New Password')}
      </button>
      {error !== null && (
        <p className="sign-in-error" role="alert">
          {error}
        </p>
      )}
      <div className="sign-in-links">
        <button type="button" className="sign-in-link" disabled={saving} onClick={dismissPasswordRecovery}>
          {translate('Later')}
        </button>
      </div>
    </form>
  );
}
