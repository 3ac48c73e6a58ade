// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { UserData } from '../model/records/types';
import { at, emptyDocument, run, task } from '../model/testing/testRecords';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import { CompleteTaskPrompt } from './CompleteTaskPrompt';
import { loadDeferredTaskPrompts, setTaskPromptDeferred } from './deferredTaskPrompts';

let app: InApp;

function renderPrompt(doc: UserData, taskId = 't') {
  const onClose = vi.fn();
  app = renderInApp(<CompleteTaskPrompt taskId={taskId} onClose={onClose} />, {
    document: doc,
    now: at(2026, 3, 10, 15),
  });
  return onClose;
}

beforeEach(() => {
  setStorageForTests('local', new MemoryStorage());
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
});

test('Later defers the task and leaves it open', () => {
  const onClose = renderPrompt(emptyDocument({ tasks: [task('t', { title: 'Draft' })] }));
  expect(screen.getByText('You just logged time for this task. Mark it as completed?')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Later' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(loadDeferredTaskPrompts().has('t')).toBe(true);
  expect(app.store.data.tasks[0].isCompleted).toBe(false);
});

test.each([
  ['the Complete button', () => fireEvent.click(screen.getByRole('button', { name: 'Complete' }))],
  ['Cmd+Enter', () => fireEvent.keyDown(document, { key: 'Enter', metaKey: true })],
])('%s completes the task at the current time and clears its deferral', (_, press) => {
  setTaskPromptDeferred('t', true);
  const onClose = renderPrompt(emptyDocument({ tasks: [task('t')] }));
  press();
  expect(app.store.data.tasks[0]).toMatchObject({
    isCompleted: true,
    completedAt: at(2026, 3, 10, 15).toISOString(),
  });
  expect(loadDeferredTaskPrompts().has('t')).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a task of an active workflow run asks about the next stage', () => {
  renderPrompt(
    emptyDocument({
      tasks: [task('t', { templateRunId: 'r' })],
      templateRuns: [run('r', { status: 'active' })],
    }),
  );
  expect(screen.getByText(/continue to the next stage\?/)).toBeTruthy();
});

test('a task that is gone shows nothing', () => {
  renderPrompt(emptyDocument(), 'gone');
  expect(screen.queryByRole('dialog')).toBeNull();
});
