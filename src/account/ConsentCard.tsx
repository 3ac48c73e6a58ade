// The consent itself, once the user is signed in: reads the request, refuses an
// app outside the allow-list, and answers with Allow or Deny. Every way out
// leaves through the allow-list check.
import { useEffect, useState } from 'react';
import { clearAuthorizationRequest } from './authorizationRequest';
import { supportedConnectorApps, type ConnectorApp } from './connectorApps';
import { translate } from '../i18n/translate';
import { outsideAppBackend, type OutsideAppBackend } from '../sync/auth/outsideAppBackend';
import { useSync } from '../sync/syncContext';
import { Icons } from '../ui/icons';
import { Switch } from '../ui/Switch';
import { approveAuthorization, type AuthorizationRequest, type UnsupportedApp } from './authorizationConsent';
import { denyAuthorization, finishApproval, localTimeZone } from './authorizationSteps';
import { consentErrorText, consentTitle } from './consentTexts';
import { LoadingDots } from './LoadingDots';
import { signOutAfterAsking, type Confirm } from './signOutAfterAsking';
import { readAuthorizationRequestOnce } from './authorizationLookupOnce';

export type ConsentState =
  | { kind: 'loading' }
  | { kind: 'unsupported'; app: UnsupportedApp }
  | { kind: 'ready'; request: AuthorizationRequest }
  | { kind: 'answering'; request: AuthorizationRequest; approving: boolean }
  | { kind: 'failed'; message: string; request: AuthorizationRequest | null };

/** What the card reaches outside itself; tests give their own. */
export interface ConsentPorts {
  backend: OutsideAppBackend;
  apps: readonly ConnectorApp[];
  navigate: (address: string) => void;
  reload: () => void;
  confirm: Confirm;
}

export const browserConsentPorts: ConsentPorts = {
  backend: outsideAppBackend,
  apps: supportedConnectorApps,
  navigate: (address) => window.location.assign(address),
  reload: () => window.location.reload(),
  confirm: (text) => window.confirm(text),
};

/** Forgets the request and reloads, so the app opens as usual. */
export function leaveAuthorization(ports: Pick<ConsentPorts, 'reload'>): void {
  clearAuthorizationRequest();
  ports.reload();
}

export const readScopeTexts = [
  'Goals, projects and their progress',
  'Tasks, events and reminders',
  'Journal entries and recorded time',
  'Categories',
] as const;

function readScopeText(key: (typeof readScopeTexts)[number]): string {
  switch (key) {
    case 'Goals, projects and their progress':
      return translate('Goals, projects and their progress');
    case 'Tasks, events and reminders':
      return translate('Tasks, events and reminders');
    case 'Journal entries and recorded time':
      return translate('Journal entries and recorded time');
    case 'Categories':
      return translate('Categories');
  }
}

function OpenKorvaneButton({ ports }: { ports: ConsentPorts }) {
  return (
    <button type="button" className="pill primary sign-in-submit" onClick={() => leaveAuthorization(ports)}>
      {translate('Open Korvane')}
    </button>
  );
}

function Unsupported({ app, ports }: { app: UnsupportedApp; ports: ConsentPorts }) {
  const names = ports.apps
    .filter((entry) => !entry.local)
    .map((entry) => entry.name)
    .join(', ');
  return (
    <div className="consent">
      <h2 className="sign-in-form-title">{translate("This app can't connect to Korvane")}</h2>
      <p className="consent-line">{translate('Korvane only connects to apps it supports: %@.', names)}</p>
      <p className="consent-warning">
        <Icons.NoSign />
        <span>
          {translate(
            "Nothing was shared. If you didn't start this yourself, someone may be trying to get access to your data.",
          )}
        </span>
      </p>
      <div className="consent-details">
        {app.clientName !== null && <p>{translate('It calls itself “%@”.', app.clientName)}</p>}
        <p>{translate('It would have received access at %@.', app.redirectUri)}</p>
      </div>
      <OpenKorvaneButton ports={ports} />
    </div>
  );
}

function Consent({
  request,
  answering,
  error,
  canWrite,
  onCanWrite,
  onAnswer,
  ports,
}: {
  request: AuthorizationRequest;
  /** Which button is being answered, or null. */
  answering: 'allow' | 'deny' | null;
  error: string | null;
  canWrite: boolean;
  onCanWrite: (on: boolean) => void;
  onAnswer: (approve: boolean) => void;
  ports: ConsentPorts;
}) {
  const sync = useSync();
  const busy = answering !== null;
  const isClaude = request.app.name === 'Claude';
  return (
    <div className="consent">
      <h2 className="sign-in-form-title">{consentTitle(request.app, canWrite)}</h2>
      <p className="consent-account">
        <span>{translate('Signed in as %@', sync.session?.user.email ?? '')}</span>{' '}
        <button
          type="button"
          className="sign-in-link"
          disabled={busy}
          onClick={() => void signOutAfterAsking(sync, ports.confirm)}
        >
          {translate('Not you?')}
        </button>
      </p>
      <div className="consent-section">
        <h3 className="consent-heading">{translate('It will be able to read')}</h3>
        <ul className="consent-scope">
          {readScopeTexts.map((key) => (
            <li key={key}>
              <span className="consent-check">
                <Icons.Check />
              </span>
              <span>{readScopeText(key)}</span>
            </li>
          ))}
          {/* Every app token reads the account itself too (its tokens carry it, and /user answers it). */}
          <li>
            <span className="consent-check">
              <Icons.Check />
            </span>
            <span>{translate('Your e-mail address and account details')}</span>
          </li>
        </ul>
      </div>
      <div className="consent-option">
        <div className="consent-option-text">
          <div className="consent-option-title">{translate('Also let it make changes')}</div>
          <p className="consent-option-detail">
            {translate(
              'Create and change tasks, events, reminders, goals and projects, mark them done, log time in your journal, and delete them (a deletion can be undone).',
            )}
          </p>
        </div>
        <Switch
          on={canWrite}
          onChange={onCanWrite}
          label={translate('Also let it make changes')}
          disabled={busy}
        />
      </div>
      <p className="consent-warning">
        <Icons.NoSign />
        <span>
          {canWrite
            ? translate(
                "It can't change categories or workflows, or delete a task with recorded time or a project that still has tasks.",
              )
            : translate("It can't create, change or delete any of your Korvane data.")}
        </span>
      </p>
      <div className="consent-details">
        {!isClaude && <p>{translate('It calls itself “%@”.', request.clientName)}</p>}
        <p>{translate('Times are given in %@.', localTimeZone())}</p>
        <p>{translate('After you answer, you go back to %@.', request.redirectHost)}</p>
        <p>{translate('You can remove access any time in Settings → Integrations → AI Assistants.')}</p>
      </div>
      {error !== null && (
        <p className="sign-in-error" role="alert">
          {error}
        </p>
      )}
      <div className="consent-buttons">
        <button
          type="button"
          className="pill primary sign-in-submit"
          disabled={busy}
          onClick={() => onAnswer(true)}
        >
          {translate(answering === 'allow' ? 'Allowing…' : 'Allow')}
        </button>
        <button type="button" className="pill sign-in-submit" disabled={busy} onClick={() => onAnswer(false)}>
          {translate(answering === 'deny' ? 'Denying…' : 'Deny')}
        </button>
      </div>
    </div>
  );
}

export function ConsentCard({
  authorizationId,
  ports = browserConsentPorts,
}: {
  authorizationId: string;
  ports?: ConsentPorts;
}) {
  const [state, setState] = useState<ConsentState>({ kind: 'loading' });
  const [canWrite, setCanWrite] = useState(false);

  useEffect(() => {
    let shown = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- another request shows loading until its answer is read
    setState({ kind: 'loading' });
    readAuthorizationRequestOnce(ports.backend, authorizationId, ports.apps).then(
      (found) => {
        if (!shown) return;
        if ('redirectTo' in found) {
          finishApproval(ports.backend.auth, found.redirectTo, ports.navigate, ports.apps).catch(
            (failure: unknown) => {
              if (shown) setState({ kind: 'failed', message: consentErrorText(failure), request: null });
            },
          );
        } else if ('unsupported' in found) setState({ kind: 'unsupported', app: found.unsupported });
        else setState({ kind: 'ready', request: found.request });
      },
      (failure: unknown) => {
        if (shown) setState({ kind: 'failed', message: consentErrorText(failure), request: null });
      },
    );
    return () => {
      shown = false;
    };
  }, [authorizationId, ports]);

  const answer = (approve: boolean) => {
    if (state.kind !== 'ready' && state.kind !== 'failed') return;
    const request = state.request;
    if (!request) return;
    setState({ kind: 'answering', request, approving: approve });
    const run = approve
      ? approveAuthorization(ports.backend, request, canWrite, ports.navigate, ports.apps)
      : denyAuthorization(ports.backend.auth, request.id, ports.navigate, ports.apps);
    // On success the page is leaving; the buttons stay disabled until it has gone.
    run.catch((failure: unknown) =>
      setState({ kind: 'failed', message: consentErrorText(failure), request }),
    );
  };

  switch (state.kind) {
    case 'loading':
      return (
        <div className="consent consent-loading" role="status">
          <h2 className="sign-in-form-title">{translate('Checking the request…')}</h2>
          <LoadingDots />
        </div>
      );
    case 'unsupported':
      return <Unsupported app={state.app} ports={ports} />;
    case 'failed':
      if (state.request === null) {
        return (
          <div className="consent">
            <h2 className="sign-in-form-title">{translate("This request can't be used")}</h2>
            <p className="sign-in-error" role="alert">
              {state.message}
            </p>
            <p className="consent-line">
              {translate(
                'It may have expired or been answered already. Start connecting again from the app.',
              )}
            </p>
            <OpenKorvaneButton ports={ports} />
          </div>
        );
      }
      return (
        <Consent
          request={state.request}
          answering={null}
          error={state.message}
          canWrite={canWrite}
          onCanWrite={setCanWrite}
          onAnswer={answer}
          ports={ports}
        />
      );
  }
  return (
    <Consent
      request={state.request}
      answering={state.kind === 'answering' ? (state.approving ? 'allow' : 'deny') : null}
      error={null}
      canWrite={canWrite}
      onCanWrite={setCanWrite}
      onAnswer={answer}
      ports={ports}
    />
  );
}
