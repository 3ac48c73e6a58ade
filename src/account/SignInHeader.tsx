// The sign-in frame's header: the brand, and while there is no session the
// switch between signing in and creating an account.
import { translate } from '../i18n/translate';
import type { SignInMode } from './SignInForm';
import { logoImagePath } from './signInConstants';
import { SignInModeSwitch } from './SignInModeSwitch';

export function SignInHeader({
  signedIn,
  mode,
  onModeChange,
}: {
  signedIn: boolean;
  mode: SignInMode;
  onModeChange: (mode: SignInMode) => void;
}) {
  return (
    <header className="sign-in-header">
      <div className="sign-in-brand">
        <img src={logoImagePath} width={26} height={26} alt="" />
        <span>{translate('Korvane')}</span>
      </div>
      {!signedIn && <SignInModeSwitch mode={mode} onChange={onModeChange} />}
    </header>
  );
}
