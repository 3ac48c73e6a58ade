// Rendered beside the sign-in page. Once the page shows more than its empty
// loading state and that has been painted, what may follow loads when the browser is idle: the page's
// later steps, then the signed-in app. The sign-in page never waits for them.
import { useEffect } from 'react';
import { loadSignInSteps } from '../account/lazySignInSteps';
import { useSync } from '../sync/syncContext';
import { scheduleIdleTaskAfterPaint } from './idleTask';
import { startLoadingSignedInApp } from './lazyModules';

function loadWhatFollows(): void {
  loadSignInSteps().catch((error: unknown) => console.warn('Korvane: the sign-in steps did not load', error));
  startLoadingSignedInApp();
}

export function LoadAfterSignInPaint() {
  const shown = useSync().phase !== 'loading';
  useEffect(() => (shown ? scheduleIdleTaskAfterPaint(loadWhatFollows) : undefined), [shown]);
  return null;
}
