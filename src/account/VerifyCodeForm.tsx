// Entry of the sign-up code from the confirmation e-mail, with a resend that
// waits a minute between sends.
import { useState, type FormEvent } from 'react';
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { FormMessage } from './FormMessage';
import { resendCooldownSeconds, verifyCodeMaxDigits, verifyCodeMinDigits } from './signInConstants';
import { useCountdown } from '../ui/useCountdown';
import { usePendingAction } from './usePendingAction';

export interface VerifyCodeFormProps {
  email: string;
  /** True right after a sign-up: a code is already on its way. */
  fromSignUp: boolean;
  onBack(): void;
}

/**
 * Keeps the digits of what was typed or pasted, at most the longest code. The field itself sets
 * no length: it would cut a pasted "1-2-3-4-5-6" before the dashes are gone.
 */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, verifyCodeMaxDigits);
}

export function VerifyCodeForm({ email, fromSignUp, onBack }: VerifyCodeFormProps) {
  const { verifySignUpCode, resendConfirmation } = useSync();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [verifying, runVerify] = usePendingAction(setError);
  const [resending, runResend] = usePendingAction(setError);
  const [seconds, startCountdown] = useCountdown(fromSignUp ? resendCooldownSeconds : 0);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (code.length < verifyCodeMinDigits || verifying) return;
    await runVerify(() => verifySignUpCode(email, code));
  };

  const resend = async () => {
    if (seconds > 0 || resending) return;
    setStatus(null);
    await runResend(async () => {
      await resendConfirmation(email);
      setStatus(translate('Verification email sent!'));
      setCode('');
      startCountdown(resendCooldownSeconds);
    });
  };

  const note = fromSignUp
    ? translate(
        'We sent a verification code to %@. Enter it below, or open the link in that email in this browser.',
        email,
      )
    : translate(
        "%@ isn't verified yet. Enter the code from the verification email, or send a new one.",
        email,
      );

  return (
    <form className="sign-in-form verify-code-form" onSubmit={(event) => void submit(event)} noValidate>
      <p className="sign-in-note">{note}</p>
      <input
        className="sign-in-input sign-in-code"
        name="code"
        value={code}
        placeholder="000000"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        aria-label={translate('Verification code')}
        onChange={(e) => {
          setCode(codeDigits(e.target.value));
          setError(null);
        }}
      />
      <button
        type="submit"
        className="pill primary sign-in-submit"
        disabled={verifying || code.length < verifyCodeMinDigits}
      >
        {translate(verifying ? 'Verifying…' : 'Verify')}
      </button>
      <FormMessage error={error} status={status} />
      <div className="sign-in-links">
        <button
          type="button"
          className="sign-in-link"
          disabled={seconds > 0 || resending}
          onClick={() => void resend()}
        >
          {seconds > 0 ? translate('Resend in %@ seconds', seconds) : translate('Resend Verification Email')}
        </button>
        <button type="button" className="sign-in-link" onClick={onBack}>
          {translate('Back')}
        </button>
      </div>
    </form>
  );
}
