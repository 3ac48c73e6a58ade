import { useState } from 'react';
import { translate } from '../i18n/translate';
import { PagePlaceholder } from '../workspace/PagePlaceholder';
import type { VisionPageComponent } from './visionPageModule';
import type { WorkflowRoute } from './workflows/workflowRoute';
import { WorkflowSheetRouter } from './workflows/WorkflowSheetRouter';

// Until the board is here, the page offers its workflows.
const VisionPage: VisionPageComponent = () => {
  const [workflowRoute, setWorkflowRoute] = useState<WorkflowRoute | null>(null);
  return (
    <PagePlaceholder title="Vision">
      <button type="button" className="pill" onClick={() => setWorkflowRoute({ kind: 'library' })}>
        {translate('Use Workflow')}
      </button>
      {workflowRoute && (
        <WorkflowSheetRouter
          route={workflowRoute}
          onRoute={setWorkflowRoute}
          onClose={() => setWorkflowRoute(null)}
        />
      )}
    </PagePlaceholder>
  );
};

export default VisionPage;
