// The editor's draft of a workflow and every change it can make to it. Each
// operation returns a new draft (and the node to select, where one is made);
// the editor passes the result through `withoutEmptyStages`.
import { newId } from '../../model/records/newId';
import type {
  Goal,
  ProjectTemplate,
  ProjectTemplateNode,
  ProjectTemplateStage,
} from '../../model/records/types';

export interface DraftChange {
  draft: ProjectTemplate;
  /** The node to select afterwards; undefined keeps the selection. */
  selected?: string | null;
}

export function newTemplateNode(): ProjectTemplateNode {
  return { id: newId(), kind: 'task', title: '', desc: '', estimatedHours: 1 };
}

export function newWorkflowDraft(): ProjectTemplate {
  return {
    id: newId(),
    goalId: null,
    title: '',
    desc: '',
    defaultProjectTitle: '',
    stages: [{ nodes: [newTemplateNode()] }],
  };
}

export function withoutEmptyStages(draft: ProjectTemplate): ProjectTemplate {
  return draft.stages.every((stage) => stage.nodes.length > 0)
    ? draft
    : { ...draft, stages: draft.stages.filter((stage) => stage.nodes.length > 0) };
}

function withStages(draft: ProjectTemplate, stages: ProjectTemplateStage[]): ProjectTemplate {
  return { ...draft, stages };
}

function stageOf(draft: ProjectTemplate, nodeId: string): number {
  return draft.stages.findIndex((stage) => stage.nodes.some((node) => node.id === nodeId));
}

export function nodeCount(template: ProjectTemplate): number {
  return template.stages.reduce((sum, stage) => sum + stage.nodes.length, 0);
}

export function findNode(
  draft: ProjectTemplate,
  nodeId: string | null,
): { node: ProjectTemplateNode; stage: number } | null {
  if (nodeId === null) return null;
  const stage = stageOf(draft, nodeId);
  if (stage < 0) return null;
  const node = draft.stages[stage].nodes.find((n) => n.id === nodeId);
  return node ? { node, stage } : null;
}

/** A new stage holding one new node at that position of the stage list. */
export function insertStage(draft: ProjectTemplate, position: number): DraftChange {
  const node = newTemplateNode();
  const at = Math.max(0, Math.min(position, draft.stages.length));
  const stages = [...draft.stages];
  stages.splice(at, 0, { nodes: [node] });
  return { draft: withStages(draft, stages), selected: node.id };
}

export function addParallelNode(draft: ProjectTemplate, stageIndex: number): DraftChange {
  if (!draft.stages[stageIndex]) return { draft };
  const node = newTemplateNode();
  const stages = draft.stages.map((stage, s) =>
    s === stageIndex ? { ...stage, nodes: [...stage.nodes, node] } : stage,
  );
  return { draft: withStages(draft, stages), selected: node.id };
}

/** Takes the node out of its stage and appends it to the target; same stage or unknown id changes nothing. */
export function moveNodeToStage(draft: ProjectTemplate, nodeId: string, stageIndex: number): ProjectTemplate {
  const from = stageOf(draft, nodeId);
  if (from < 0 || from === stageIndex || !draft.stages[stageIndex]) return draft;
  const node = draft.stages[from].nodes.find((n) => n.id === nodeId) as ProjectTemplateNode;
  const stages = draft.stages.map((stage, s) => {
    if (s === from) return { ...stage, nodes: stage.nodes.filter((n) => n.id !== nodeId) };
    if (s === stageIndex) return { ...stage, nodes: [...stage.nodes, node] };
    return stage;
  });
  return withStages(draft, stages);
}

export function duplicateNode(draft: ProjectTemplate, nodeId: string): DraftChange {
  const found = findNode(draft, nodeId);
  if (!found) return { draft };
  const copy = { ...found.node, id: newId() };
  const stages = draft.stages.map((stage, s) => {
    if (s !== found.stage) return stage;
    const nodes = [...stage.nodes];
    nodes.splice(nodes.indexOf(found.node) + 1, 0, copy);
    return { ...stage, nodes };
  });
  return { draft: withStages(draft, stages), selected: copy.id };
}

/** Removes the node unless it is the workflow's only one. */
export function deleteNode(draft: ProjectTemplate, nodeId: string): ProjectTemplate {
  if (nodeCount(draft) <= 1 || stageOf(draft, nodeId) < 0) return draft;
  return withStages(
    draft,
    draft.stages.map((stage) => ({ ...stage, nodes: stage.nodes.filter((n) => n.id !== nodeId) })),
  );
}

export function deleteStage(draft: ProjectTemplate, stageIndex: number): ProjectTemplate {
  if (draft.stages.length <= 1) return draft;
  return withStages(
    draft,
    draft.stages.filter((_, s) => s !== stageIndex),
  );
}

export function changeNode(
  draft: ProjectTemplate,
  nodeId: string,
  change: Partial<Omit<ProjectTemplateNode, 'id'>>,
): ProjectTemplate {
  return withStages(
    draft,
    draft.stages.map((stage) =>
      stage.nodes.some((n) => n.id === nodeId)
        ? { ...stage, nodes: stage.nodes.map((n) => (n.id === nodeId ? { ...n, ...change } : n)) }
        : stage,
    ),
  );
}

/** What keeps a draft from being saved: no name, no goal, a node without title. */
export type DraftProblem = 'name' | 'goal' | 'nodeTitle';

/** The first rule the draft breaks, or null when it can be saved. */
export function draftProblem(draft: ProjectTemplate): DraftProblem | null {
  if (!draft.title.trim()) return 'name';
  if (!draft.goalId) return 'goal';
  if (draft.stages.some((stage) => stage.nodes.some((node) => !node.title.trim()))) return 'nodeTitle';
  return null;
}

/** A typed estimate: never below 0, and 0 when it is not a number. */
export function parseEstimatedHours(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

export const minZoom = 0.5;
export const maxZoom = 1.5;

/** One zoom step, kept within 50 % to 150 % and rounded to two decimals. */
export function stepZoom(zoom: number, delta: number): number {
  return Math.round(Math.min(maxZoom, Math.max(minZoom, zoom + delta)) * 100) / 100;
}

/** The goals the chooser offers: those not completed, and the draft's own even when it is. */
export function goalChoices(goals: readonly Goal[], draftGoalId: string | null): Goal[] {
  return goals.filter((goal) => !goal.isCompleted || goal.id === draftGoalId);
}

/** Replaces the template with the draft's id, or appends the draft. */
export function saveTemplate(templates: ProjectTemplate[], draft: ProjectTemplate): void {
  const at = templates.findIndex((template) => template.id === draft.id);
  if (at >= 0) templates[at] = draft;
  else templates.push(draft);
}
