// Around every lazily loaded page and panel: while its code loads the panel stays
// empty (with the page's background); a module that fails shows the error view.
import { Suspense, type ReactNode } from 'react';
import { ModuleErrorBoundary } from './ModuleErrorBoundary';

export function PageSuspense({ children }: { children?: ReactNode }) {
  return (
    <ModuleErrorBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </ModuleErrorBoundary>
  );
}
