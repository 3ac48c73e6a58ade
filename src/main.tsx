// Start-up. The order is fixed: module evaluation follows the import order, so
// the preferences are read before the backend client is created and handles a
// sign-in return in the address; the rest runs below, before the first render.
import { applyAppearance, getPreferences, subscribePreferences } from './model/store/preferences';
import { sessionKeptAtLoad } from './sync/backend/backendClient';
import { Fragment, StrictMode, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { takeUpAuthorizationRequest } from './account/authorizationRequest';
import { startProductAnalytics } from './app/startProductAnalytics';
import { startNativeShell } from './app/shell/startNativeShell';
import { followCompactLayout } from './ui/compactLayout';
import { startLoadingSignedInApp } from './app/lazyModules';
import { NavProvider } from './workspace/NavProvider';
import { preconnectToBackend } from './app/preconnect';
import { StartErrorBoundary } from './app/StartErrorBoundary';
import { ToastProvider } from './workspace/ToastProvider';
import { StoreProvider } from './storeHooks/StoreProvider';
import {
  hasChineseTable,
  hasChineseTexts,
  prepareLanguage,
  prepareStartTexts,
  subscribeTranslationTables,
} from './i18n/translate';
import { SyncProvider } from './sync/SyncProvider';
import './styles/theme.css';
import './styles/motion.css';
import './styles/frame.css';
import './styles/kit.css';
import './styles/workspace.css';

// The Chinese tables load apart from this module; in Chinese the first render
// waits for the small one of the screens before the workspace, so its first
// screen is never shown in English. The whole table loads with the workspace.
// Decided once per load, before anything can send an event.
startProductAnalytics();
const languageReady = prepareStartTexts(getPreferences().language);
preconnectToBackend();
// Read and removed from the address before the first render.
takeUpAuthorizationRequest();
// A returning user's workspace loads while the sync engine starts and the sign-in
// state is read; a signed-out start loads it once the sign-in page has painted.
if (sessionKeptAtLoad) startLoadingSignedInApp();
applyAppearance();
startNativeShell();
followCompactLayout();

// A change to Chinese loads the table; the screens are built again once it is in.
subscribePreferences(() => {
  const { language } = getPreferences();
  if (language === 'zh' && !hasChineseTable()) {
    prepareLanguage(language).catch((error: unknown) =>
      console.warn('Korvane: the Chinese texts did not load', error),
    );
  }
});

function TranslationTables({ children }: { children: ReactNode }) {
  // Built again when Chinese texts first arrive, not when the whole table follows the start table.
  const chinese = useSyncExternalStore(subscribeTranslationTables, hasChineseTexts, hasChineseTexts);
  return <Fragment key={chinese ? 'zh' : 'en'}>{children}</Fragment>;
}

function render(root: HTMLElement): void {
  // The sync engine reads and replaces the store's document, so it sits inside
  // the store; the app root raises toasts, so it sits inside the toasts. A
  // failure of any of them at start shows the start error view.
  createRoot(root).render(
    <StrictMode>
      <StartErrorBoundary>
        <StoreProvider>
          <SyncProvider>
            <NavProvider>
              <ToastProvider>
                <TranslationTables>
                  <AppRoot />
                </TranslationTables>
              </ToastProvider>
            </NavProvider>
          </SyncProvider>
        </StoreProvider>
      </StartErrorBoundary>
    </StrictMode>,
  );
}

const root = document.getElementById('root');
if (!root) {
  console.error('Korvane: the page has no element "root" to render into');
} else if (getPreferences().language !== 'zh' || hasChineseTexts()) {
  render(root);
} else {
  languageReady.then(
    () => render(root),
    (error: unknown) => {
      console.warn('Korvane: the Chinese texts did not load', error);
      render(root);
    },
  );
}
