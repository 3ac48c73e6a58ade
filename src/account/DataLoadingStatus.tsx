// The status card after sign-in: starts the first import once per appearance,
// counts the records read, and offers another try when the import failed.
import { useEffect, useRef } from 'react';
import { displayLocale, translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { FormMessage } from './FormMessage';
import { LoadingDots } from './LoadingDots';

function startImport(runImport: () => Promise<unknown>): void {
  runImport().catch((failure: unknown) => console.warn('Korvane: the import could not start', failure));
}

export function DataLoadingStatus() {
  const { phase, error, busy, progress, session, runImport, signOut } = useSync();
  const started = useRef(false);

  useEffect(() => {
    if (phase !== 'needsImport' || started.current) return;
    started.current = true;
    startImport(runImport);
  }, [phase, runImport]);

  if (phase === 'needsImport' && error) {
    return (
      <div className="data-loading-status failed">
        <h2 className="sign-in-form-title">{translate("Your data didn't load")}</h2>
        <FormMessage error={error} />
        <button
          type="button"
          className="pill primary sign-in-submit"
          disabled={busy}
          onClick={() => startImport(runImport)}
        >
          {translate('Try Again')}
        </button>
        <div className="sign-in-links">
          <button
            type="button"
            className="sign-in-link"
            disabled={busy}
            onClick={() => {
              signOut().catch((failure: unknown) => console.warn('Korvane: signing out failed', failure));
            }}
          >
            {translate('Sign Out')}
          </button>
        </div>
      </div>
    );
  }

  const pulled = progress?.pulled ?? 0;
  const detail =
    pulled > 0
      ? translate('%@ records read…', pulled.toLocaleString(displayLocale()))
      : (session?.user.email ?? '');
  return (
    <div className="data-loading-status" role="status">
      <h2 className="sign-in-form-title">{translate('Loading your data')}</h2>
      <p className="sign-in-note">{detail}</p>
      <LoadingDots />
    </div>
  );
}
