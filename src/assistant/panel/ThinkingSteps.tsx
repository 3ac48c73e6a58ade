// The thinking block of a reply: open and ticking while the turn runs, then a collapsed
// "Thought for Ns" that opens on a click.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import type { ThinkingStep } from './thinkingSteps';

const shownSources = 3;

function Elapsed({ startedAt }: { startedAt: number }) {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(performance.now()), 100);
    return () => clearInterval(timer);
  }, []);
  return <span className="thinking-clock">{`${Math.max(0, (now - startedAt) / 1000).toFixed(1)}s`}</span>;
}

function Sources({ hosts }: { hosts: readonly string[] }) {
  const more = hosts.length - shownSources;
  return (
    <span className="thinking-sources">
      {hosts.slice(0, shownSources).map((host) => (
        <span key={host} className="thinking-source">
          <span className="thinking-source-badge" aria-hidden="true">
            {host.charAt(0).toUpperCase()}
          </span>
          {host}
        </span>
      ))}
      {more > 0 && <span className="thinking-source">{translate('+%@ more', String(more))}</span>}
    </span>
  );
}

export interface ThinkingStepsProps {
  steps: readonly ThinkingStep[];
  startedAt: number | null;
  seconds: number | null;
}

export function ThinkingSteps({ steps, startedAt, seconds }: ThinkingStepsProps) {
  const live = seconds === null;
  const [open, setOpen] = useState(live);
  const [wasLive, setWasLive] = useState(live);
  if (wasLive !== live) {
    setWasLive(live);
    setOpen(live);
  }
  const shown = live || open;
  return (
    <div className={`thinking${live ? ' live' : ''}`}>
      <button
        type="button"
        className="thinking-header"
        disabled={live}
        aria-expanded={shown}
        onClick={() => setOpen((o) => !o)}
      >
        {live ? (
          <>
            <span>{translate('Thinking…')}</span>
            {startedAt !== null && <Elapsed startedAt={startedAt} />}
          </>
        ) : (
          <>
            <span>{translate('Thought for %@s', String(seconds ?? 0))}</span>
            <span className={`thinking-chevron${open ? ' open' : ''}`} aria-hidden="true">
              <Icons.ChevronRight />
            </span>
          </>
        )}
      </button>
      {shown && (
        <ol className="thinking-steps">
          {steps.map((step) => (
            <li key={step.id} className="thinking-step">
              <span className="thinking-step-icon" aria-hidden="true">
                {step.kind === 'search' ? <Icons.Search /> : <Icons.Check />}
              </span>
              <span className="thinking-step-text">
                <span className="thinking-step-label">{step.label}</span>
                {step.detail && <span className="thinking-step-detail">{step.detail}</span>}
                {step.sources && step.sources.length > 0 && <Sources hosts={step.sources} />}
              </span>
            </li>
          ))}
          {live && (
            <li className="thinking-step pending">
              <span className="thinking-step-icon" aria-hidden="true">
                <span className="thinking-dot" />
              </span>
              <span className="thinking-step-label">{translate('Writing the reply…')}</span>
            </li>
          )}
        </ol>
      )}
    </div>
  );
}
