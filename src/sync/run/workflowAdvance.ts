// While sync is connected the engine, not the store, advances workflow runs:
// it knows which stage tasks existed as records and which another device is
// still working on, so that two devices do not make the same stage twice.
import { produce } from 'immer';
import type { ProjectTemplateRun, UserData } from '../../model/records/types';
import {
  advanceWorkflowRuns,
  dueWorkflowRuns,
  type StageGuard,
  type StageTaskLinks,
} from '../../model/records/workflowRuns';
import { entityKey } from './entityKey';
import { stampLocalEdits } from './localEdits';
import type { SyncState } from '../state/syncState';

/** A run touched by another device this recently is left to that device. */
export const busyRunWindowMs = 600_000;

function hasActiveRun(doc: UserData): boolean {
  return doc.templateRuns.some((run) => run.status === 'active');
}

export function templateRunGuard(state: SyncState, now: Date = new Date()): StageGuard {
  const docTaskIds = new Set(state.data.tasks.map((task) => task.id.toLowerCase()));
  const deleted: StageTaskLinks[] = [];
  for (const key in state.records) {
    const record = state.records[key];
    if (record.type !== 'Task' || docTaskIds.has(record.id)) continue;
    const { templateRunId, templateNodeId, templateStageIndex } = record.payload;
    if (typeof templateRunId !== 'string' || templateRunId === '') continue;
    if (typeof templateNodeId !== 'string' || typeof templateStageIndex !== 'number') continue;
    deleted.push({
      id: record.id,
      templateRunId: templateRunId.toLowerCase(),
      templateNodeId,
      templateStageIndex,
    });
  }
  for (const entry of state.unsentStageDeletes ?? []) {
    if (!docTaskIds.has(entry.id.toLowerCase())) deleted.push({ ...entry });
  }

  const otherDeviceRecently = (key: string): boolean => {
    if (state.editedAt[key] !== undefined) return false;
    const record = state.records[key];
    if (!record || record.deviceId.toLowerCase() === state.deviceId.toLowerCase()) return false;
    const at = Date.parse(record.updatedAt);
    return !Number.isNaN(at) && now.getTime() - at < busyRunWindowMs;
  };

  const isBusy = (run: ProjectTemplateRun): boolean => {
    if (otherDeviceRecently(entityKey('ProjectTemplateRun', run.id))) return true;
    const runId = run.id.toLowerCase();
    const stage = run.nextStageIndex - 1;
    const ofStage = (task: StageTaskLinks) =>
      (task.templateRunId ?? '').toLowerCase() === runId && task.templateStageIndex === stage;
    for (const task of state.data.tasks)
      if (ofStage(task) && otherDeviceRecently(entityKey('Task', task.id))) return true;
    for (const task of deleted)
      if (ofStage(task) && otherDeviceRecently(entityKey('Task', task.id))) return true;
    return false;
  };

  return { deleted, isBusy };
}

export function hasDueWorkflowStage(state: SyncState, now: Date = new Date()): boolean {
  if (!hasActiveRun(state.data)) return false;
  return dueWorkflowRuns(state.data, templateRunGuard(state, now)).length > 0;
}

/** Makes the due stages' tasks as a local edit; true when the document changed. */
export function advanceDueWorkflowRuns(state: SyncState, now: Date = new Date()): boolean {
  if (!hasActiveRun(state.data)) return false;
  const guard = templateRunGuard(state, now);
  // Look on the plain document first; a copy of the whole task list costs more.
  if (dueWorkflowRuns(state.data, guard).length === 0) return false;
  const before = state.data;
  let changed = false;
  const after = produce(before, (draft) => {
    changed = advanceWorkflowRuns(draft, guard, now);
  });
  if (!changed || after === before) return false;
  stampLocalEdits(state, before, after, now);
  return true;
}
