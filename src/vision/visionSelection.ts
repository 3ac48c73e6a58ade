// The board's selection: what a deep link selects and what the assistant is told to focus on.
import type { RecordIndex } from '../model/records/recordIndex';

export type SelectionKind = 'goal' | 'project' | 'task' | 'reminder';

export interface VisionSelection {
  kind: SelectionKind;
  id: string;
}

export interface AssistantFocus {
  goalId: string;
  projectId: string | null;
}

type Index = Pick<RecordIndex, 'goal' | 'project' | 'task'>;

/** "goal:", "project:" or "task:" and an id, or a bare id, which names a goal. */
export function parseVisionArg(arg: string | null): VisionSelection | null {
  if (!arg) return null;
  const colon = arg.indexOf(':');
  if (colon >= 0) {
    const kind = arg.slice(0, colon);
    const id = arg.slice(colon + 1);
    if ((kind === 'goal' || kind === 'project' || kind === 'task') && id) return { kind, id };
  }
  return { kind: 'goal', id: arg };
}

export function selectionExists(ix: Index, selection: VisionSelection): boolean {
  if (selection.kind === 'goal') return ix.goal.has(selection.id);
  if (selection.kind === 'project') return ix.project.has(selection.id);
  if (selection.kind === 'task') return ix.task.has(selection.id);
  return true;
}

/** The record a deep link opens, when it is in the index. */
export function resolveVisionArg(ix: Index, arg: string | null): VisionSelection | null {
  const selection = parseVisionArg(arg);
  return selection && selectionExists(ix, selection) ? selection : null;
}

function projectFocus(ix: Index, projectId: string | null | undefined): AssistantFocus | null {
  const project = projectId ? ix.project.get(projectId) : undefined;
  if (!project || !project.goalId || !ix.goal.has(project.goalId)) return null;
  return { goalId: project.goalId, projectId: project.id };
}

export function assistantFocusOf(ix: Index, selection: VisionSelection | null): AssistantFocus | null {
  if (!selection) return null;
  if (selection.kind === 'goal')
    return ix.goal.has(selection.id) ? { goalId: selection.id, projectId: null } : null;
  if (selection.kind === 'project') return projectFocus(ix, selection.id);
  if (selection.kind === 'task') return projectFocus(ix, ix.task.get(selection.id)?.projectId);
  return null;
}

/** The goal and project a selected record sits under, which must be open for its row to show. */
export function ancestorsOf(
  ix: Index,
  selection: VisionSelection,
): { goalId: string | null; projectId: string | null } {
  if (selection.kind === 'goal') return { goalId: null, projectId: null };
  if (selection.kind === 'project')
    return { goalId: ix.project.get(selection.id)?.goalId ?? null, projectId: null };
  if (selection.kind === 'task') {
    const projectId = ix.task.get(selection.id)?.projectId ?? null;
    return { goalId: (projectId && ix.project.get(projectId)?.goalId) || null, projectId };
  }
  return { goalId: null, projectId: null };
}
