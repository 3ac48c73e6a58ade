// Runs of workflow templates: starting one makes a project and the first
// stage's tasks; each later stage is made once every node of the stage before
// it is done. The store advances runs after local edits while sync is not
// connected; the sync engine advances them with a guard once it has merged.

import { translate } from '../../i18n/translate';
import { nameBasedIdSync } from '../basics/nameBasedId';
import { newId } from './newId';
import type {
  Project,
  ProjectTemplate,
  ProjectTemplateNode,
  ProjectTemplateRun,
  Task,
  UserData,
} from './types';

/** The links that tie a task to a stage of a run. */
export type StageTaskLinks = Pick<Task, 'id' | 'templateRunId' | 'templateNodeId' | 'templateStageIndex'>;

/** What the sync engine knows beyond the document when it advances runs. */
export interface StageGuard {
  /** Stage tasks known to have existed and gone (here or elsewhere, sent or not). */
  deleted: readonly StageTaskLinks[];
  /** True while another device is still changing the run or a task of its current stage. */
  isBusy: (run: ProjectTemplateRun) => boolean;
}

export interface DueWorkflowRun {
  run: ProjectTemplateRun;
  template: ProjectTemplate;
}

export const noGoalMessage = 'This workflow is no longer linked to an available goal.';
export const noStagesMessage = 'Template has no stages.';

function positiveHours(hours: number): number {
  return Number.isFinite(hours) && hours > 0 ? hours : 0;
}

/** Sum of the nodes' estimates, negative ones counting 0. */
export function sumEstimatedHours(nodes: readonly ProjectTemplateNode[]): number {
  return nodes.reduce((sum, node) => sum + positiveHours(node.estimatedHours), 0);
}

/** Sum of the estimates of every node of every stage. */
export function templateEstimatedHours(template: ProjectTemplate): number {
  return template.stages.reduce((sum, stage) => sum + sumEstimatedHours(stage.nodes), 0);
}

function isStageTaskOf(task: StageTaskLinks, runId: string, stageIndex: number, nodeId: string): boolean {
  return (
    task.templateRunId === runId && task.templateStageIndex === stageIndex && task.templateNodeId === nodeId
  );
}

/**
 * The id of a node's task in a stage of a run, the same on every device, so
 * that two devices advancing the same run at about the same time make the
 * same records and the server keeps one of each.
 */
export function stageTaskId(runId: string, stageIndex: number, nodeId: string): string {
  return nameBasedIdSync(
    `vesk.templateStageTask.${runId.toLowerCase()}.${stageIndex}.${nodeId.toLowerCase()}`,
  );
}

/** Appends one waiting task per node: todos go to Later, events wait as drafts to be placed. */
export function addStageTasks(
  doc: UserData,
  runId: string,
  projectId: string,
  stageIndex: number,
  nodes: readonly ProjectTemplateNode[],
  now: Date = new Date(),
): void {
  const awaitingSince = now.toISOString();
  const taken = new Set(doc.tasks.map((task) => task.id));
  for (const node of nodes) {
    const isEvent = node.kind === 'event';
    const named = stageTaskId(runId, stageIndex, node.id);
    // Two nodes sharing an id (a damaged template) must not make two tasks with one id.
    const id = taken.has(named) ? newId() : named;
    taken.add(id);
    doc.tasks.push({
      id,
      projectId,
      title: node.title,
      desc: node.desc,
      start: null,
      end: null,
      isEvent,
      isCompleted: false,
      completedAt: null,
      estimatedHours: node.estimatedHours,
      categoryId: null,
      awaitingSince,
      requiresTemplateScheduling: isEvent,
      templateRunId: runId,
      templateNodeId: node.id,
      templateStageIndex: stageIndex,
    });
  }
}

/**
 * Makes the run's project under the template's goal, the run and the first
 * stage's tasks; returns the project id. Throws with a translated message when
 * the template cannot be used; inside an update that leaves the document as it was.
 */
export function startWorkflowRun(
  doc: UserData,
  template: ProjectTemplate,
  projectTitle: string,
  start: Date,
  now: Date = new Date(),
): string {
  const goalId = template.goalId;
  // A goal deleted since the template was made counts as no goal: a project under it would be lost.
  if (!goalId || !doc.goals.some((goal) => goal.id === goalId)) throw new Error(translate(noGoalMessage));
  const firstStage = template.stages[0];
  if (!firstStage || firstStage.nodes.length === 0) throw new Error(translate(noStagesMessage));

  const title =
    projectTitle.trim() ||
    (template.defaultProjectTitle.trim() ? template.defaultProjectTitle : template.title);
  const project: Project = {
    id: newId(),
    goalId,
    title,
    desc: template.desc,
    startDate: start.toISOString(),
    endDate: null,
    estimatedHours: templateEstimatedHours(template),
    isCompleted: false,
  };
  doc.projects.push(project);

  const run: ProjectTemplateRun = {
    id: newId(),
    templateId: template.id,
    goalId,
    projectId: project.id,
    nextStageIndex: Math.min(1, template.stages.length),
    status: 'active',
  };
  doc.templateRuns.push(run);

  addStageTasks(doc, run.id, project.id, 0, firstStage.nodes, now);
  return project.id;
}

function stageFinished(
  runTasks: readonly Task[],
  run: ProjectTemplateRun,
  stageIndex: number,
  nodes: readonly ProjectTemplateNode[],
  guard: StageGuard | undefined,
): boolean {
  return nodes.every((node) => {
    const matches = (task: StageTaskLinks) => isStageTaskOf(task, run.id, stageIndex, node.id);
    if (runTasks.some((task) => task.isCompleted && matches(task))) return true;
    // Without a guard a node whose task is gone counts as done; with one, only deletions it knows of.
    if (guard) return guard.deleted.some(matches);
    return !runTasks.some(matches);
  });
}

function tasksOfRun(doc: UserData, runId: string): Task[] {
  return doc.tasks.filter((task) => task.templateRunId === runId);
}

/** True when every node of the stage is done; a stage without nodes is finished. */
export function isStageFinished(
  doc: UserData,
  run: ProjectTemplateRun,
  stageIndex: number,
  nodes: readonly ProjectTemplateNode[],
  guard?: StageGuard,
): boolean {
  return stageFinished(tasksOfRun(doc, run.id), run, stageIndex, nodes, guard);
}

/** The active runs whose current stage is finished, with their templates, in run order. */
export function dueWorkflowRuns(doc: UserData, guard?: StageGuard): DueWorkflowRun[] {
  const candidates: DueWorkflowRun[] = [];
  for (const run of doc.templateRuns) {
    if (run.status !== 'active') continue;
    const template = doc.templates.find((t) => t.id === run.templateId);
    if (!template || !template.stages[run.nextStageIndex - 1]) continue;
    if (!doc.projects.some((project) => project.id === run.projectId)) continue;
    candidates.push({ run, template });
  }
  // This runs after every local edit; look at the tasks only when some run could be due.
  if (candidates.length === 0) return [];

  const tasksByRun = new Map<string, Task[]>();
  for (const task of doc.tasks) {
    if (!task.templateRunId) continue;
    const list = tasksByRun.get(task.templateRunId);
    if (list) list.push(task);
    else tasksByRun.set(task.templateRunId, [task]);
  }
  return candidates.filter(({ run, template }) => {
    const current = run.nextStageIndex - 1;
    const finished = stageFinished(
      tasksByRun.get(run.id) ?? [],
      run,
      current,
      template.stages[current].nodes,
      guard,
    );
    return finished && !guard?.isBusy(run);
  });
}

/**
 * Gives every due run its next stage's tasks, or completes it past its last
 * stage; a stage that is already done (made and finished on another device) is
 * passed over at once. Returns true when any run was due.
 */
export function advanceWorkflowRuns(doc: UserData, guard?: StageGuard, now: Date = new Date()): boolean {
  const due = dueWorkflowRuns(doc, guard);
  for (const { run, template } of due) {
    for (;;) {
      if (run.nextStageIndex >= template.stages.length) {
        run.status = 'completed';
        break;
      }
      const stageIndex = run.nextStageIndex;
      const nodes = template.stages[stageIndex]?.nodes ?? [];
      const known = (task: StageTaskLinks, nodeId: string) => isStageTaskOf(task, run.id, stageIndex, nodeId);
      const missing = nodes.filter(
        (node) =>
          !doc.tasks.some((task) => known(task, node.id)) &&
          !guard?.deleted.some((task) => known(task, node.id)),
      );
      addStageTasks(doc, run.id, run.projectId, stageIndex, missing, now);
      run.nextStageIndex = stageIndex + 1;
      if (missing.length > 0 || !isStageFinished(doc, run, stageIndex, nodes, guard)) break;
    }
  }
  return due.length > 0;
}
