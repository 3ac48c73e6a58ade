// E-mail and password sign-in or sign-up, Apple and Google sign-in, and the
// way on to the code entry and the reset request. Also used without labels in
// the account settings and on the consent screen.
import { useEffect, useId, useState, type FormEvent } from 'react';
import { translate } from '../i18n/translate';
import { authReturnMessage, signInWithProvider } from '../sync/backendClient';
import { useSync } from '../sync/syncContext';
import { ConsentBox } from './ConsentBox';
import { errorText } from './errorText';
import { onPageReturn } from './onPageReturn';
import { ProviderButton, type ProviderName } from './ProviderButton';
import { ResetPasswordForm } from './ResetPasswordForm';
import { exampleEmail, minPasswordLength } from './signInConstants';
import { VerifyCodeForm } from './VerifyCodeForm';

export type SignInMode = 'signIn' | 'signUp';

export interface SignInFormProps {
  /** Shown under the button while there is no error. */
  note?: string;
  mode?: SignInMode;
  labeled?: boolean;
}

type View = { kind: 'form' } | { kind: 'verify'; email: string; fromSignUp: boolean } | { kind: 'reset'; email: string };

const notConfirmed = /email not confirmed/i;

export function SignInForm({ note, mode = 'signIn', labeled = false }: SignInFormProps) {
  const { signIn, signUp } = useSync();
  const signingUp = mode === 'signUp';
  const [view, setView] = useState<View>({ kind: 'form' });
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consented, setConsented] = useState(false);
  const [refusals, setRefusals] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [opening, setOpening] = useState<ProviderName | null>(null);
  const emailId = useId();
  const passwordId = useId();

  useEffect(() => {
    let shown = true;
    authReturnMessage.then(
      (message) => {
        if (shown && message !== null) setError(message);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  // Coming back from the provider's page without finishing: offer the button again.
  onPageReturn(() => setOpening(null));

  const trimmed = email.trim();

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!trimmed || !password || submitting) return;
    if (signingUp && password.length < minPasswordLength) {
      setError(translate('Use at least %@ characters for the password.', minPasswordLength));
      return;
    }
    if (!consented) {
      setRefusals((n) => n + 1);
      return;
    }
    setError(null);
    setSubmitting(true);
    try {
      if (signingUp) {
        const result = await signUp(trimmed, password);
        setPassword('');
        if (result === 'confirm') setView({ kind: 'verify', email: trimmed, fromSignUp: true });
      } else {
        await signIn(trimmed, password);
        setPassword('');
      }
    } catch (failure) {
      const text = errorText(failure);
      if (!signingUp && notConfirmed.test(text)) setView({ kind: 'verify', email: trimmed, fromSignUp: false });
      else setError(text);
    } finally {
      setSubmitting(false);
    }
  };

  const continueWith = async (provider: ProviderName) => {
    if (!consented) {
      setRefusals((n) => n + 1);
      return;
    }
    setOpening(provider);
    setError(null);
    try {
      await signInWithProvider(provider);
    } catch (failure) {
      setError(errorText(failure));
      setOpening(null);
    }
  };

  const back = () => setView({ kind: 'form' });
  if (view.kind === 'verify') return <VerifyCodeForm email={view.email} fromSignUp={view.fromSignUp} onBack={back} />;
  if (view.kind === 'reset') return <ResetPasswordForm initialEmail={view.email} labeled={labeled} onBack={back} />;

  const busy = submitting || opening !== null;
  const submitLabel = signingUp
    ? translate(submitting ? 'Creating Account…' : 'Create Account')
    : translate(submitting ? 'Signing In…' : 'Sign In');
  const emailField = (
    <input
      id={emailId}
      className="sign-in-input"
      type="email"
      name="email"
      autoComplete="username"
      inputMode="email"
      placeholder={labeled ? exampleEmail : translate('Email')}
      value={email}
      onChange={(e) => setEmail(e.target.value)}
    />
  );
  const passwordField = (
    <input
      id={passwordId}
      className="sign-in-input"
      type="password"
      name="password"
      autoComplete={signingUp ? 'new-password' : 'current-password'}
      placeholder={labeled ? (signingUp ? translate('At least %@ characters', minPasswordLength) : undefined) : translate('Password')}
      value={password}
      onChange={(e) => setPassword(e.target.value)}
    />
  );

  return (
    <form className="sign-in-form" onSubmit={submit} noValidate>
      <div className="sign-in-providers">
        <ProviderButton provider="apple" opening={opening === 'apple'} disabled={busy} onPress={() => void continueWith('apple')} />
        <ProviderButton provider="google" opening={opening === 'google'} disabled={busy} onPress={() => void continueWith('google')} />
      </div>
      <div className="sign-in-divider">
        <span>{translate('or')}</span>
      </div>
      {labeled ? (
        <div className="sign-in-fields labeled">
          <label className="sign-in-label" htmlFor={emailId}>
            {translate('Email')}
          </label>
          {emailField}
          <label className="sign-in-label" htmlFor={passwordId}>
            {translate('Password')}
          </label>
          {passwordField}
        </div>
      ) : (
        <div className="settings-card sign-in-fields">
          {emailField}
          {passwordField}
        </div>
      )}
      {!signingUp && (
        <button
          type="button"
          className="sign-in-link sign-in-forgot"
          disabled={busy}
          onClick={() => {
            setError(null);
            setView({ kind: 'reset', email: trimmed });
          }}
        >
          {translate('Forgot password?')}
        </button>
      )}
      <button type="submit" className="pill primary sign-in-submit" disabled={busy || !trimmed || !password}>
        {submitLabel}
      </button>
      {error !== null ? (
        <p className="sign-in-error" role="alert">
          {error}
        </p>
      ) : (
        note && <p className="sign-in-note">{note}</p>
      )}
      <ConsentBox key={refusals} checked={consented} onChange={setConsented} attempts={refusals} />
    </form>
  );
}
