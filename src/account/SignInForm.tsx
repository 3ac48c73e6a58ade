// E-mail and password sign-in or sign-up, Apple and Google sign-in, and the
// way on to the code entry and the reset request. Also used without labels in
// the account settings and on the consent screen.
import { Suspense, useCallback, useEffect, useId, useState, type FormEvent } from 'react';
import { translate } from '../i18n/translate';
import { authErrorText } from '../sync/auth/authErrorText';
import { authReturnMessage, signInWithProvider } from '../sync/auth/providerSignIn';
import { useSync } from '../sync/syncContext';
import { ConsentBox } from './ConsentBox';
import { EmailInput } from './EmailInput';
import { looksLikeEmail } from './emailShape';
import { FormMessage } from './FormMessage';
import { LazyResetPasswordForm, LazyVerifyCodeForm } from './lazySignInSteps';
import { usePageReturn } from './usePageReturn';
import { ProviderButton, type ProviderName } from './ProviderButton';
import { minPasswordLength } from './signInConstants';
import { useHistoryStep } from './useHistoryStep';
import { usePendingAction } from './usePendingAction';

export type SignInMode = 'signIn' | 'signUp';

export interface SignInFormProps {
  /** Shown under the button while there is no error. */
  note?: string;
  mode?: SignInMode;
  labeled?: boolean;
}

type View =
  | { kind: 'form' }
  | { kind: 'verify'; email: string; fromSignUp: boolean }
  | { kind: 'reset'; email: string };

const notConfirmed = /email not confirmed/i;

function isView(value: unknown): value is View {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  if (v.kind === 'form') return true;
  if (typeof v.email !== 'string') return false;
  return v.kind === 'reset' || (v.kind === 'verify' && typeof v.fromSignUp === 'boolean');
}

export function SignInForm({ note, mode = 'signIn', labeled = false }: SignInFormProps) {
  const { signIn, signUp, accountDeleted } = useSync();
  const signingUp = mode === 'signUp';
  const [view, setView, back] = useHistoryStep<View>('view', { kind: 'form' }, isView);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consented, setConsented] = useState(false);
  const [refusals, setRefusals] = useState(0);
  const [error, setErrorText] = useState<string | null>(null);
  // The sign-in return's message stays a key until shown: the Chinese table may load after it.
  const [returnKey, setReturnKey] = useState<string | null>(null);
  const setError = useCallback((text: string | null) => {
    setReturnKey(null);
    setErrorText(text);
  }, []);
  const [submitting, runSubmit] = usePendingAction(setError);
  const [opening, setOpening] = useState<ProviderName | null>(null);
  const emailId = useId();
  const passwordId = useId();

  useEffect(() => {
    let shown = true;
    authReturnMessage.then(
      (message) => {
        if (shown && message !== null) setReturnKey(message);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  // Coming back from the provider's page without finishing: offer the button again.
  usePageReturn(() => setOpening(null));

  const trimmed = email.trim();

  /** False, and the consent box asks again, while the terms are not accepted. */
  const consentGiven = () => {
    if (!consented) setRefusals((n) => n + 1);
    return consented;
  };

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!trimmed || !password || submitting) return;
    if (signingUp && password.length < minPasswordLength) {
      setError(translate('Use at least %@ characters for the password.', minPasswordLength));
      return;
    }
    if (!looksLikeEmail(trimmed)) {
      setError(translate('Enter a valid email address.'));
      return;
    }
    if (!consentGiven()) return;
    await runSubmit(
      async () => {
        if (signingUp) {
          const result = await signUp(trimmed, password);
          setPassword('');
          if (result === 'confirm') setView({ kind: 'verify', email: trimmed, fromSignUp: true });
        } else {
          await signIn(trimmed, password);
          setPassword('');
        }
      },
      (text) => {
        if (!signingUp && notConfirmed.test(text))
          setView({ kind: 'verify', email: trimmed, fromSignUp: false });
        else setError(text);
      },
    );
  };

  const continueWith = async (provider: ProviderName) => {
    if (!consentGiven()) return;
    setOpening(provider);
    setError(null);
    try {
      await signInWithProvider(provider);
    } catch (failure) {
      setError(authErrorText(failure));
      setOpening(null);
    }
  };

  if (view.kind === 'verify')
    return (
      <Suspense fallback={null}>
        <LazyVerifyCodeForm email={view.email} fromSignUp={view.fromSignUp} onBack={back} />
      </Suspense>
    );
  if (view.kind === 'reset')
    return (
      <Suspense fallback={null}>
        <LazyResetPasswordForm initialEmail={view.email} labeled={labeled} onBack={back} />
      </Suspense>
    );

  const busy = submitting || opening !== null;
  const submitLabel = signingUp
    ? translate(submitting ? 'Creating Account…' : 'Create Account')
    : translate(submitting ? 'Signing In…' : 'Sign In');
  const emailField = <EmailInput id={emailId} labeled={labeled} value={email} onChange={setEmail} />;
  const passwordField = (
    <input
      id={passwordId}
      className="sign-in-input"
      type="password"
      name="password"
      autoComplete={signingUp ? 'new-password' : 'current-password'}
      placeholder={
        labeled
          ? signingUp
            ? translate('At least %@ characters', minPasswordLength)
            : undefined
          : translate('Password')
      }
      value={password}
      onChange={(e) => setPassword(e.target.value)}
    />
  );

  return (
    <form className="sign-in-form" onSubmit={(event) => void submit(event)} noValidate>
      <div className="sign-in-providers">
        <ProviderButton
          provider="apple"
          opening={opening === 'apple'}
          disabled={busy}
          onPress={() => void continueWith('apple')}
        />
        <ProviderButton
          provider="google"
          opening={opening === 'google'}
          disabled={busy}
          onPress={() => void continueWith('google')}
        />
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
      <FormMessage
        error={error ?? (returnKey === null ? null : translate(returnKey))}
        status={accountDeleted ? translate('The account was deleted.') : null}
        note={note}
      />
      <ConsentBox key={refusals} checked={consented} onChange={setConsented} attempts={refusals} />
    </form>
  );
}
