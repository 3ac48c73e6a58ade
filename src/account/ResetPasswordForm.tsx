// The request for a password-reset link, which may be sent again after a minute.
import { useId, useState, type FormEvent } from 'react';
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { EmailInput } from './EmailInput';
import { looksLikeEmail } from './emailShape';
import { FormMessage } from './FormMessage';
import { resendCooldownSeconds } from './signInConstants';
import { useCountdown } from '../ui/useCountdown';
import { usePendingAction } from './usePendingAction';

export interface ResetPasswordFormProps {
  initialEmail: string;
  labeled: boolean;
  onBack(): void;
}

export function ResetPasswordForm({ initialEmail, labeled, onBack }: ResetPasswordFormProps) {
  const { sendPasswordReset } = useSync();
  const [email, setEmail] = useState(initialEmail);
  const [error, setError] = useState<string | null>(null);
  const [sending, runSend] = usePendingAction(setError);
  const [status, setStatus] = useState<string | null>(null);
  const [seconds, startCountdown] = useCountdown(0);
  const emailId = useId();
  const trimmed = email.trim();

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!trimmed || sending || seconds > 0) return;
    if (!looksLikeEmail(trimmed)) {
      setStatus(null);
      setError(translate('Enter a valid email address.'));
      return;
    }
    await runSend(
      async () => {
        await sendPasswordReset(trimmed);
        setStatus(
          translate(
            'If %@ has an account, a reset link is on its way. Open it in this browser to choose a new password.',
            trimmed,
          ),
        );
        startCountdown(resendCooldownSeconds);
      },
      (text) => {
        setStatus(null);
        setError(text);
      },
    );
  };

  return (
    <form className="sign-in-form reset-password-form" onSubmit={(event) => void submit(event)} noValidate>
      <h2 className="sign-in-form-title">{translate('Reset Password')}</h2>
      <p className="sign-in-note">{translate('Enter the email associated with your account.')}</p>
      {labeled && (
        <label className="sign-in-label" htmlFor={emailId}>
          {translate('Email')}
        </label>
      )}
      <EmailInput
        id={emailId}
        labeled={labeled}
        value={email}
        autoFocus
        onChange={(value) => {
          setEmail(value);
          setError(null);
        }}
      />
      <button
        type="submit"
        className="pill primary sign-in-submit"
        disabled={sending || seconds > 0 || !trimmed}
      >
        {seconds > 0 ? translate('Resend in %@ seconds', seconds) : translate('Send Reset Link')}
      </button>
      <FormMessage error={error} status={status} />
      <div className="sign-in-links">
        <button type="button" className="sign-in-link" onClick={onBack}>
          {translate('Back')}
        </button>
      </div>
    </form>
  );
}
