// The signed-out page: header with the mode switch, then the new-password card
// of a recovery, the import status once signed in, or the sign-in card; the
// animated backdrop behind it all.
import { Suspense, useMemo, useState } from 'react';
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { LazyDataLoadingStatus, LazySetNewPasswordForm } from './lazySignInSteps';
import { SignInBackdrop } from './SignInBackdrop';
import { logoImagePath } from './signInConstants';
import { SignInForm } from './SignInForm';
import { SignInHeader } from './SignInHeader';
import { useSignInMode } from './SignInModeSwitch';
import './signIn.css';

export function SignInPage() {
  const { phase, session, recoveringPassword } = useSync();
  const [mode, setMode] = useSignInMode();
  const [card, setCard] = useState<HTMLElement | null>(null);
  const [intro, setIntro] = useState<HTMLElement | null>(null);
  const avoid = useMemo(() => [intro], [intro]);

  if (phase === 'loading') return <div className="app sign-in-page" />;

  const signingUp = mode === 'signUp';
  let main;
  if (recoveringPassword) {
    main = (
      <div className="sign-in-card" ref={setCard}>
        <Suspense fallback={null}>
          <LazySetNewPasswordForm email={session?.user.email ?? ''} />
        </Suspense>
      </div>
    );
  } else if (session) {
    main = (
      <div className="sign-in-card status-card" ref={setCard}>
        <Suspense fallback={null}>
          <LazyDataLoadingStatus />
        </Suspense>
      </div>
    );
  } else {
    main = (
      <>
        <div className="sign-in-intro" ref={setIntro}>
          <img
            className="sign-in-logo"
            src={logoImagePath}
            width={56}
            height={56}
            alt={translate('Korvane')}
          />
          <h1 className="sign-in-title">
            {translate(signingUp ? 'Create your Korvane account' : 'Welcome to Korvane')}
          </h1>
        </div>
        <div className="sign-in-card" ref={setCard}>
          <SignInForm key={mode} mode={mode} labeled />
        </div>
      </>
    );
  }

  return (
    <div className="app sign-in-page">
      <SignInBackdrop center={card} avoid={avoid} />
      <SignInHeader signedIn={Boolean(session)} mode={mode} onModeChange={setMode} />
      <main className="sign-in-main">{main}</main>
    </div>
  );
}

export default SignInPage;
