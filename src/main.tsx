// Start-up. The order is fixed: module evaluation follows the import order, so
// the preferences are read before the backend client is created and handles a
// sign-in return in the address; the rest runs below, before the first render.
import { applyAppearance } from './model/preferences';
import './sync/backendClient';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { takeUpAuthorizationRequest } from './app/authorizationRequest';
import { followCompactLayout } from './app/compactLayout';
import { startLoadingWorkspace } from './app/lazyModules';
import { NavProvider } from './app/NavProvider';
import { preconnectToBackend } from './app/preconnect';
import { ToastProvider } from './app/ToastProvider';
import { StoreProvider } from './model/StoreProvider';
import { SyncProvider } from './sync/SyncProvider';
import './styles/theme.css';
import './styles/motion.css';
import './styles/frame.css';

preconnectToBackend();
// Read and removed from the address before the first render.
takeUpAuthorizationRequest();
// Nothing waits for it: it loads while the sync engine starts and the sign-in state is read.
startLoadingWorkspace();
applyAppearance();
followCompactLayout();

const root = document.getElementById('root');
if (root) {
  // The sync engine reads and replaces the store's document, so it sits inside
  // the store; the app root raises toasts, so it sits inside the toasts.
  createRoot(root).render(
    <StrictMode>
      <StoreProvider>
        <SyncProvider>
          <NavProvider>
            <ToastProvider>
              <AppRoot />
            </ToastProvider>
          </NavProvider>
        </SyncProvider>
      </StoreProvider>
    </StrictMode>,
  );
} else {
  console.error('Korvane: the page has no element "root" to render into');
}
