// The workspace as the gate shows it: drawn in the same render when its module
// is loaded already, else through the lazy component (its Suspense fallback shows
// meanwhile). Chosen once per mount, so the workspace is never mounted twice.
import { useState } from 'react';
import { LazyWorkspaceRoot, loadedWorkspaceScreens } from './lazyModules';

export function WorkspaceScreens() {
  const [Screens] = useState(() => loadedWorkspaceScreens()?.default ?? LazyWorkspaceRoot);
  return <Screens />;
}
