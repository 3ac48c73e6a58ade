// Chooses, on every render, which screen fills the window. First match wins:
// a pending consent request, a password recovery, another tab owning sync,
// any phase but "ready", and finally the workspace.
import { Suspense } from 'react';
import { useSync } from '../sync/syncContext';
import { clearAuthorizationRequest, pendingAuthorizationId } from '../account/authorizationRequest';
import { useBrowserBackClosesLayers } from '../workspace/backHandler';
import { useGlobalKeys } from './globalKeys';
import SignInPage from '../account/SignInPage';
import { LazyAuthorizeScreen } from './lazyModules';
import { LoadAfterSignInPaint } from './LoadAfterSignInPaint';
import { ModuleErrorBoundary } from './ModuleErrorBoundary';
import { OtherTabNotice } from './OtherTabNotice';
import { useSheetFocusTrap } from './sheetFocusTrap';
import { useClearRouteOnSignOut } from './useClearRouteOnSignOut';
import { WorkspaceScreens } from './WorkspaceScreens';

function cancelAuthorization(): void {
  clearAuthorizationRequest();
  window.location.reload();
}

// The first screen of every start (empty while the sign-in state is read), so it
// is part of the main module; its later steps load apart.
function SignIn() {
  return (
    <ModuleErrorBoundary key="signIn">
      <SignInPage />
      <LoadAfterSignInPaint />
    </ModuleErrorBoundary>
  );
}

export function AppGate() {
  const sync = useSync();
  useGlobalKeys();
  useSheetFocusTrap();
  useBrowserBackClosesLayers();
  useClearRouteOnSignOut(sync.phase);

  // Taken once at load; it changes only through callers that then reload or leave.
  const authorizationId = pendingAuthorizationId();
  if (authorizationId) {
    return (
      <ModuleErrorBoundary key="authorize" onCancel={cancelAuthorization}>
        <Suspense fallback={null}>
          <LazyAuthorizeScreen authorizationId={authorizationId} />
        </Suspense>
      </ModuleErrorBoundary>
    );
  }
  if (sync.recoveringPassword) return <SignIn />;
  if (sync.phase === 'otherTab') return <OtherTabNotice />;
  if (sync.phase !== 'ready') return <SignIn />;
  return workspace;
}

// One element for every render: a change of the sync state (each run makes
// several) then leaves the workspace alone instead of rendering all of it again.
const workspace = (
  <ModuleErrorBoundary key="workspace">
    <Suspense fallback={<div className="app" />}>
      <WorkspaceScreens />
    </Suspense>
  </ModuleErrorBoundary>
);
