// Small tests the journal screens ask.
import type { RecordIndex } from '../model/records/recordIndex';
import type { Task, UserData } from '../model/records/types';

export type JournalHintPhase = 'firstEntry' | 'nextEntry' | null;

/** Which first-use hint the journal shows, by the number of entries in the whole document. */
export function journalHintPhase(entryCount: number): JournalHintPhase {
  if (entryCount === 0) return 'firstEntry';
  if (entryCount === 1) return 'nextEntry';
  return null;
}

/** Energy 0..1 as a level 1..4. */
export function dayEnergyLevel(energy: number): number {
  const e = Math.min(Math.max(energy, 0), 1);
  return Math.min(Math.floor(e * 4) + 1, 4);
}

export function isActiveTemplateTask(
  data: Pick<UserData, 'templateRuns'>,
  task: Pick<Task, 'templateRunId'>,
): boolean {
  const runId = task.templateRunId;
  if (!runId) return false;
  return data.templateRuns.some((run) => run.id === runId && run.status === 'active');
}

export function goalIdOfTask(ix: RecordIndex, task: Pick<Task, 'projectId'>): string | null {
  if (!task.projectId) return null;
  return ix.project.get(task.projectId)?.goalId ?? null;
}

export function compareIdsIgnoringCase(a: string, b: string): number {
  const x = a.toUpperCase();
  const y = b.toUpperCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
