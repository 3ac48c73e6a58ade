// Shows the workflow sheet of the route. The library hands over to the Use
// dialog or the editor; those only close, back to the page.
import { lazy, Suspense } from 'react';
import { UseWorkflowDialog } from './UseWorkflowDialog';
import { WorkflowLibrary } from './WorkflowLibrary';
import type { WorkflowRoute } from './workflowRoute';

const WorkflowEditor = lazy(() => import('./WorkflowEditor'));

export interface WorkflowSheetRouterProps {
  route: WorkflowRoute;
  onRoute: (route: WorkflowRoute) => void;
  onClose: () => void;
}

export function WorkflowSheetRouter({ route, onRoute, onClose }: WorkflowSheetRouterProps) {
  if (route.kind === 'library') return <WorkflowLibrary onRoute={onRoute} onClose={onClose} />;
  if (route.kind === 'use') return <UseWorkflowDialog id={route.id} onClose={onClose} />;
  return (
    <Suspense fallback={null}>
      <WorkflowEditor id={route.id} onClose={onClose} />
    </Suspense>
  );
}
