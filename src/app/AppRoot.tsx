// The child of the provider stack. The gate is keyed by the language, so a change
// of language rebuilds every screen with the new texts, while the document, the
// sync state, the navigation state and the current toast (all above) survive.
// The Android release toast and the sync engine's notices sit above the gate, so
// they show over sign-in too.
import { lazy, Suspense } from 'react';
import { isNativeShell } from '../platform/shell';
import { usePreferences } from '../storeHooks/usePreferences';
import { AppGate } from './AppGate';
import { SyncNoticeToast } from './SyncNoticeToast';

// Only the shell needs it, so a browser never loads it; a failed load only loses the toast.
const LazyAndroidReleaseToast = lazy(() =>
  import('../workspace/updates/AndroidReleaseToast').then(
    (module) => ({ default: module.AndroidReleaseToast }),
    (error: unknown) => {
      console.warn('Korvane: the release notice did not load', error);
      return { default: () => null };
    },
  ),
);

export function AppRoot() {
  const { language } = usePreferences();
  return (
    <div className="app-root">
      {isNativeShell && (
        <Suspense fallback={null}>
          <LazyAndroidReleaseToast />
        </Suspense>
      )}
      <SyncNoticeToast />
      <AppGate key={language} />
    </div>
  );
}
