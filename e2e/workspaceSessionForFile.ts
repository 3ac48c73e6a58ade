// One workspace session for each browser-test file: started before its tests, closed after.
import { afterAll, beforeAll } from 'vitest';
import type { BackendOptions } from '../server/index';
import { startWorkspaceSession, type WorkspaceSession } from './session';

/** `backend` reaches the local backend's settings (a chat provider, for instance). */
export function workspaceSessionForFile(backend: () => BackendOptions = () => ({})): WorkspaceSession {
  let started: WorkspaceSession | undefined;
  beforeAll(async () => {
    started = await startWorkspaceSession(backend());
  }, 240_000);
  afterAll(async () => {
    await started?.close();
  });
  const current = (): WorkspaceSession => {
    if (!started) throw new Error('Korvane: the workspace session has not started');
    return started;
  };
  return {
    get harness() {
      return current().harness;
    },
    get browser() {
      return current().browser;
    },
    signUp: (options) => current().signUp(options),
    secondDevice: (account, options) => current().secondDevice(account, options),
    close: () => current().close(),
  };
}
