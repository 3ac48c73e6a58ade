// The editor of a project beside the Vision list.
import { translate } from '../../i18n/translate';
import { bulletColor } from '../../model/records/categoryResolution';
import type { Project } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';
import { EstimatedTimeRow } from '../../ui/EstimatedTimeRow';
import { Section } from '../../ui/Section';
import { TimeSpentRow } from '../../ui/TimeSpentRow';
import { projectHasAllocation } from './allocation';
import { ProgressSection } from './ProgressSection';
import { ReadingSessionsSection } from './ReadingSessionsSection';
import { ScheduleDateRows } from './ScheduleDateRows';
import { ProjectTimeAllocation } from './TimeAllocation';
import { TitleDescriptionFields } from './TitleDescriptionFields';
import { useRecordEdit } from './useRecordEdit';

const noHours: ReadonlyMap<string, number> = new Map();

export function ProjectInspector({ project }: { project: Project }) {
  const { data, ix, vision } = useStore();
  const edit = useRecordEdit('project', project.id);
  const goal = project.goalId ? ix.goal.get(project.goalId) : undefined;
  return (
    <>
      <TitleDescriptionFields
        title={project.title}
        desc={project.desc}
        onTitle={(text) => edit((p) => (p.title = text))}
        onDesc={(text) => edit((p) => (p.desc = text))}
      />
      <Section title={translate('Details')}>
        <ScheduleDateRows
          startDate={project.startDate}
          endDate={project.endDate}
          onStart={(iso) => edit((p) => (p.startDate = iso))}
          onEnd={(iso) => edit((p) => (p.endDate = iso))}
        />
      </Section>
      <ProgressSection
        daily={vision.dailyByProject.get(project.id) ?? noHours}
        estimated={vision.estimatedByProject.get(project.id) ?? project.estimatedHours ?? 0}
        tint={goal ? bulletColor(ix, goal) : '#0A84FF'}
      />
      {!projectHasAllocation(data, vision, project) && (
        <Section title={translate('Time Assessment')}>
          {project.isCompleted ? (
            <TimeSpentRow
              recorded={vision.recordedByProject.get(project.id) ?? 0}
              estimate={project.estimatedHours ?? 0}
            />
          ) : (
            <EstimatedTimeRow
              value={project.estimatedHours ?? 0}
              onCommit={(hours) => edit((p) => (p.estimatedHours = Math.max(0, hours)))}
            />
          )}
        </Section>
      )}
      <ProjectTimeAllocation key={project.id} projectId={project.id} />
      <ReadingSessionsSection projectId={project.id} />
    </>
  );
}
