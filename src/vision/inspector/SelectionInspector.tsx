// The inspector of the Vision page's selected goal, project or todo.
import { useStore } from '../../storeHooks/useStore';
import type { VisionSelection } from '../visionSelection';
import { GoalInspector } from './GoalInspector';
import { InspectorHeader, InspectorPanel } from './InspectorPanel';
import { ProjectInspector } from './ProjectInspector';
import { TaskInspector } from './TaskInspector';

export function SelectionInspector({
  sel,
  onClose,
  onDelete,
}: {
  sel: VisionSelection;
  onClose: () => void;
  onDelete: () => void;
}) {
  const { ix } = useStore();
  const goal = sel.kind === 'goal' ? ix.goal.get(sel.id) : undefined;
  const project = sel.kind === 'project' ? ix.project.get(sel.id) : undefined;
  const task = sel.kind === 'task' ? ix.task.get(sel.id) : undefined;
  if (!goal && !project && !task) return null;
  return (
    <InspectorPanel onClose={onClose}>
      <InspectorHeader onDelete={onDelete} onClose={onClose} />
      <div className="inspector-body" key={sel.id}>
        {goal && <GoalInspector goal={goal} />}
        {project && <ProjectInspector project={project} />}
        {task && <TaskInspector task={task} />}
      </div>
    </InspectorPanel>
  );
}
