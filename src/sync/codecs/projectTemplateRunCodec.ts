import type { ProjectTemplateRun, TemplateRunStatus } from '../../model/records/types';
import { type RecordCodec, writer } from './recordCodec';
import { isoToStoredDate } from './storedDates';
import { finiteNumberOr, localIdToStored, storedIdToLocal } from './storedValues';

const runStatuses: readonly TemplateRunStatus[] = ['active', 'completed', 'cancelled'];

function statusOf(value: unknown): TemplateRunStatus {
  return runStatuses.find((status) => status === value) ?? 'active';
}

export const projectTemplateRunCodec: RecordCodec<ProjectTemplateRun> = {
  type: 'ProjectTemplateRun',
  collection: 'templateRuns',
  toWeb: (id, p) => ({
    id,
    templateId: storedIdToLocal(p.templateId) ?? '',
    goalId: storedIdToLocal(p.goalId) ?? '',
    projectId: storedIdToLocal(p.projectId) ?? '',
    nextStageIndex: finiteNumberOr(p.nextStageIndex),
    status: statusOf(p.statusRawValue),
  }),
  writers: [
    writer<ProjectTemplateRun>(['templateId'], (p, r) => {
      p.templateId = localIdToStored(r.templateId);
    }),
    writer<ProjectTemplateRun>(['goalId'], (p, r) => {
      p.goalId = localIdToStored(r.goalId);
    }),
    writer<ProjectTemplateRun>(['projectId'], (p, r) => {
      p.projectId = localIdToStored(r.projectId);
    }),
    writer<ProjectTemplateRun>(['nextStageIndex'], (p, r) => {
      p.nextStageIndex = r.nextStageIndex;
    }),
    writer<ProjectTemplateRun>(['status'], (p, r, context) => {
      p.statusRawValue = r.status;
      // The first completion time is kept for good.
      if (r.status === 'completed' && !Object.prototype.hasOwnProperty.call(p, 'completedAt')) {
        p.completedAt = isoToStoredDate(context.now);
      }
    }),
  ],
  defaults: (_record, context) => {
    const now = isoToStoredDate(context.now);
    return { nextStageIndex: 0, statusRawValue: 'active', createdAt: now, startedAt: now };
  },
};
