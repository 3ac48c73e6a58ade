// The tasks whose completion prompt the user put off with "Later". Kept per
// browser, outside the document, so it does not travel with sync.
import type { Task } from '../model/records/types';
import { readText, writeText } from '../platform/storage';

const readFailure = 'Korvane: the deferred completion prompts could not be read';

export const deferredTaskPromptsKey = 'korvane-web-journal-deferred-task-prompts';

export function loadDeferredTaskPrompts(): Set<string> {
  const text = readText(deferredTaskPromptsKey, { failureMessage: readFailure });
  if (text === null) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return new Set();
    return new Set(value.filter((item): item is string => typeof item === 'string'));
  } catch (error) {
    console.error(readFailure, error);
    return new Set();
  }
}

export function setTaskPromptDeferred(taskId: string, deferred: boolean): void {
  const ids = loadDeferredTaskPrompts();
  if (deferred) ids.add(taskId);
  else ids.delete(taskId);
  writeText(deferredTaskPromptsKey, JSON.stringify([...ids].sort()), {
    failureMessage: 'Korvane: the deferred completion prompts could not be saved',
  });
}

/** Asked when time is filed under a task; a completed task loses its deferral. */
export function shouldPromptTaskCompletion(task: Pick<Task, 'id' | 'isCompleted'>): boolean {
  if (task.isCompleted) {
    if (loadDeferredTaskPrompts().has(task.id)) setTaskPromptDeferred(task.id, false);
    return false;
  }
  return !loadDeferredTaskPrompts().has(task.id);
}
