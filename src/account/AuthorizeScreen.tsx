// The consent screen for an outside app, on the sign-in page's frame: the sign-in
// form while nobody is signed in (the request waits through it), then the
// consent card.
import { useMemo, useState } from 'react';
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { browserConsentPorts, ConsentCard, leaveAuthorization, type ConsentPorts } from './ConsentCard';
import { SignInBackdrop } from './SignInBackdrop';
import { logoImagePath } from './signInConstants';
import { SignInForm } from './SignInForm';
import { SignInHeader } from './SignInHeader';
import { useSignInMode } from './SignInModeSwitch';
import './signIn.css';
import './consent.css';

export function AuthorizeScreen({
  authorizationId,
  ports = browserConsentPorts,
}: {
  authorizationId: string;
  ports?: ConsentPorts;
}) {
  const { phase, session } = useSync();
  const [mode, setMode] = useSignInMode();
  const [card, setCard] = useState<HTMLElement | null>(null);
  const [intro, setIntro] = useState<HTMLElement | null>(null);
  const avoid = useMemo(() => [intro], [intro]);

  if (phase === 'loading') return <div className="app sign-in-page" />;

  return (
    <div className="app sign-in-page authorize-page">
      <SignInBackdrop center={card} avoid={avoid} />
      {/* A new user has to be able to create the account the app asks to reach. */}
      <SignInHeader signedIn={Boolean(session)} mode={mode} onModeChange={setMode} />
      <main className="sign-in-main">
        {session ? (
          <div className="sign-in-card consent-card" ref={setCard}>
            <ConsentCard authorizationId={authorizationId} ports={ports} />
          </div>
        ) : (
          <>
            <div className="sign-in-intro" ref={setIntro}>
              <img
                className="sign-in-logo"
                src={logoImagePath}
                width={56}
                height={56}
                alt={translate('Korvane')}
              />
              <h1 className="sign-in-title">{translate('Sign in to connect an app')}</h1>
              <p className="sign-in-subtitle">
                {translate(
                  'An app is asking to read your Korvane data. Sign in to see what it is and decide.',
                )}
              </p>
            </div>
            <div className="sign-in-card" ref={setCard}>
              <SignInForm key={mode} mode={mode} labeled />
            </div>
            <button type="button" className="sign-in-link" onClick={() => leaveAuthorization(ports)}>
              {translate('Cancel')}
            </button>
          </>
        )}
      </main>
    </div>
  );
}

export default AuthorizeScreen;
