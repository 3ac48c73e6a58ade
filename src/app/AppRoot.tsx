// The child of the provider stack. The gate is keyed by the language, so a change
// of language rebuilds every screen with the new texts, while the document, the
// sync state, the navigation state and the current toast (all above) survive.
// The Android release toast sits above the gate, so it shows over sign-in too.
import { isNativeShell } from '../platform/shell';
import { usePreferences } from '../store/usePreferences';
import { AppGate } from './AppGate';
import { AndroidReleaseToast } from './updates/AndroidReleaseToast';

export function AppRoot() {
  const { language } = usePreferences();
  return (
    <div className="app-root">
      {isNativeShell && <AndroidReleaseToast />}
      <AppGate key={language} />
    </div>
  );
}
