// A stored workflow as the screens may use it. A template that came from another
// client or a damaged document may lack its stage list, hold stages or nodes that
// are not objects, nodes of a kind this client does not know, or the same node
// more than once (a loop back to an earlier node); those parts are left out and
// named, so that the screens can say so. Every other field of the template and
// of its nodes is kept as stored, so saving the draft loses none of them.
import { translate } from '../../i18n/translate';
import type { ProjectTemplate, ProjectTemplateNode, ProjectTemplateStage } from '../../model/records/types';

export type LeftOutPart = 'stages' | 'stage' | 'kind' | 'repeat';

export interface ReadTemplate {
  template: ProjectTemplate;
  /** What was left out, each kind once, in this order: stages, stage, kind, repeat. */
  leftOut: LeftOutPart[];
}

/** The translated notice for a part left out. */
export function leftOutNotice(part: LeftOutPart): string {
  switch (part) {
    case 'stages':
      return translate("This workflow's stages could not be read.");
    case 'stage':
      return translate('Stages that could not be read were left out.');
    case 'kind':
      return translate('Nodes of an unknown type were left out.');
    case 'repeat':
      return translate('Nodes that appeared more than once were left out.');
  }
}

const partOrder: LeftOutPart[] = ['stages', 'stage', 'kind', 'repeat'];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readStoredTemplate(stored: unknown): ReadTemplate {
  const source = isObject(stored) ? stored : {};
  const found = new Set<LeftOutPart>();
  const seen = new Set<string>();
  const stages: ProjectTemplateStage[] = [];

  if (!Array.isArray(source.stages)) found.add('stages');
  else {
    for (const stage of source.stages as unknown[]) {
      if (!isObject(stage) || !Array.isArray(stage.nodes)) {
        found.add('stage');
        continue;
      }
      const nodes: ProjectTemplateNode[] = [];
      for (const node of stage.nodes as unknown[]) {
        if (!isObject(node) || (node.kind !== 'task' && node.kind !== 'event')) {
          found.add('kind');
          continue;
        }
        const id = text(node.id);
        if (id && seen.has(id)) {
          found.add('repeat');
          continue;
        }
        if (id) seen.add(id);
        const hours = node.estimatedHours;
        nodes.push({
          ...(node as object),
          id,
          kind: node.kind,
          title: text(node.title),
          desc: text(node.desc),
          estimatedHours: typeof hours === 'number' && Number.isFinite(hours) ? hours : 1,
        } as ProjectTemplateNode);
      }
      // A stage whose every node was left out goes with them; one stored empty stays as it is.
      if (nodes.length > 0 || stage.nodes.length === 0)
        stages.push({ ...(stage as object), nodes } as ProjectTemplateStage);
    }
  }

  const template = {
    ...(source as object),
    id: text(source.id),
    goalId: typeof source.goalId === 'string' && source.goalId ? source.goalId : null,
    title: text(source.title),
    desc: text(source.desc),
    defaultProjectTitle: text(source.defaultProjectTitle),
    stages,
  } as ProjectTemplate;
  return { template, leftOut: partOrder.filter((part) => found.has(part)) };
}
