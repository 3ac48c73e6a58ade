// The new password at the end of a recovery. A hidden e-mail field lets
// password managers store the new password under the right account.
import { useId, useState, type FormEvent } from 'react';
import { useToast } from '../workspace/toastContext';
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { FormMessage } from './FormMessage';
import { minPasswordLength } from './signInConstants';
import { usePendingAction } from './usePendingAction';

export interface SetNewPasswordFormProps {
  email: string;
}

interface NewPasswordFieldProps {
  label: string;
  name: string;
  value: string;
  autoFocus?: boolean;
  placeholder?: string;
  onChange(value: string): void;
}

function NewPasswordField({ label, name, value, autoFocus, placeholder, onChange }: NewPasswordFieldProps) {
  const id = useId();
  return (
    <>
      <label className="sign-in-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="sign-in-input"
        type="password"
        name={name}
        autoComplete="new-password"
        autoFocus={autoFocus}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}

export function SetNewPasswordForm({ email }: SetNewPasswordFormProps) {
  const { updatePassword, dismissPasswordRecovery } = useSync();
  const showToast = useToast();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, runSave] = usePendingAction(setError);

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
    await runSave(async () => {
      await updatePassword(password);
      showToast(translate('Password updated successfully!'));
    });
  };

  return (
    <form className="sign-in-form set-new-password-form" onSubmit={(event) => void submit(event)} noValidate>
      <h2 className="sign-in-form-title">{translate('Set New Password')}</h2>
      <p className="sign-in-note">{email}</p>
      <input
        className="visually-hidden"
        type="email"
        name="email"
        autoComplete="username"
        value={email}
        readOnly
        tabIndex={-1}
        aria-hidden="true"
      />
      <NewPasswordField
        label={translate('New Password')}
        name="new-password"
        autoFocus
        placeholder={translate('At least %@ characters', minPasswordLength)}
        value={password}
        onChange={(value) => {
          setPassword(value);
          setError(null);
        }}
      />
      <NewPasswordField
        label={translate('Confirm new password')}
        name="confirm-password"
        value={confirmation}
        onChange={(value) => {
          setConfirmation(value);
          setError(null);
        }}
      />
      <button
        type="submit"
        className="pill primary sign-in-submit"
        disabled={saving || !password || !confirmation}
      >
        {translate('Save New Password')}
      </button>
      <FormMessage error={error} />
      <div className="sign-in-links">
        <button type="button" className="sign-in-link" disabled={saving} onClick={dismissPasswordRecovery}>
          {translate('Later')}
        </button>
      </div>
    </form>
  );
}
