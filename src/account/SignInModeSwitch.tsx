// The header's switch between signing in and creating an account, shown while
// there is no session, with the mode kept as a history step.
import { translate } from '../i18n/translate';
import type { SignInMode } from './SignInForm';
import { useHistoryStep } from './useHistoryStep';

function initialMode(): SignInMode {
  try {
    return new URLSearchParams(window.location.search).has('signup') ? 'signUp' : 'signIn';
  } catch {
    return 'signIn';
  }
}

function isMode(value: unknown): value is SignInMode {
  return value === 'signIn' || value === 'signUp';
}

export function useSignInMode(): [SignInMode, (mode: SignInMode) => void] {
  const [mode, setMode] = useHistoryStep<SignInMode>('mode', initialMode(), isMode);
  return [mode, setMode];
}

export function SignInModeSwitch({
  mode,
  onChange,
}: {
  mode: SignInMode;
  onChange: (mode: SignInMode) => void;
}) {
  const signingUp = mode === 'signUp';
  return (
    <div className="sign-in-mode-switch">
      <span>{translate(signingUp ? 'Already have an account?' : 'No account yet?')}</span>
      <button type="button" className="pill" onClick={() => onChange(signingUp ? 'signIn' : 'signUp')}>
        {translate(signingUp ? 'Sign In' : 'Create Account')}
      </button>
    </div>
  );
}
