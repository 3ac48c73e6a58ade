import type { ProjectTemplate, ProjectTemplateNode, ProjectTemplateStage } from '../../model/records/types';
import { isJsonObject } from './jsonValues';
import { type RecordCodec, writer } from './recordCodec';
import { isoToStoredDate } from './storedDates';
import { finiteNumberOr, localIdToStored, storedIdToLocal, stringOr } from './storedValues';

function readNode(value: unknown): ProjectTemplateNode {
  const n = isJsonObject(value) ? value : {};
  return {
    id: stringOr(n.id),
    kind: n.kind === 'event' ? 'event' : 'task',
    title: stringOr(n.title),
    desc: stringOr(n.desc),
    estimatedHours: finiteNumberOr(n.estimatedHours, 1),
  };
}

/** Stages in the order of their stored index; equal indexes keep their stored order. */
export function readTemplateStages(value: unknown): ProjectTemplateStage[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item: unknown, position) => {
      const stage = isJsonObject(item) ? item : {};
      const nodes = Array.isArray(stage.nodes) ? stage.nodes.map(readNode) : [];
      return { index: finiteNumberOr(stage.index, 0), position, stage: { nodes } };
    })
    .sort((a, b) => a.index - b.index || a.position - b.position)
    .map((entry) => entry.stage);
}

/** Stages as stored: numbered from 0, nodes with exactly their five fields. */
export function storedTemplateStages(stages: readonly ProjectTemplateStage[]): unknown[] {
  return stages.map((stage, index) => ({
    index,
    nodes: stage.nodes.map((node) => ({
      id: node.id,
      kind: node.kind,
      title: node.title,
      desc: node.desc,
      estimatedHours: node.estimatedHours,
    })),
  }));
}

export const projectTemplateCodec: RecordCodec<ProjectTemplate> = {
  type: 'ProjectTemplate',
  collection: 'templates',
  toWeb: (id, p) => ({
    id,
    goalId: storedIdToLocal(p.goalId),
    title: stringOr(p.title, 'Untitled Template'),
    desc: stringOr(p.desc),
    defaultProjectTitle: stringOr(p.defaultProjectTitle),
    stages: readTemplateStages(p.stages),
  }),
  writers: [
    writer<ProjectTemplate>(['goalId'], (p, r) => {
      p.goalId = localIdToStored(r.goalId);
    }),
    writer<ProjectTemplate>(['title'], (p, r) => {
      p.title = r.title;
    }),
    writer<ProjectTemplate>(['desc'], (p, r) => {
      p.desc = r.desc;
    }),
    writer<ProjectTemplate>(['defaultProjectTitle'], (p, r) => {
      p.defaultProjectTitle = r.defaultProjectTitle;
    }),
    writer<ProjectTemplate>(['stages'], (p, r) => {
      p.stages = storedTemplateStages(r.stages);
    }),
  ],
  defaults: (_record, context) => ({
    title: '',
    desc: '',
    defaultProjectTitle: '',
    stages: [],
    createdAt: isoToStoredDate(context.now),
  }),
};
