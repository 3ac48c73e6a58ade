// The child of the provider stack. The gate is keyed by the language, so a change
// of language rebuilds every screen with the new texts, while the document, the
// sync state, the navigation state and the current toast (all above) survive.
import { usePreferences } from '../store/usePreferences';
import { AppGate } from './AppGate';

export function AppRoot() {
  const { language } = usePreferences();
  return (
    <div className="app-root">
      <AppGate key={language} />
    </div>
  );
}
