// One workspace session for each browser-test file: started before its tests, closed after.
import { afterAll, beforeAll } from 'vitest';
import type { BackendOptions } from '../server/index';
import { startWorkspaceSession, type WorkspaceSession } from './session';

/** Backend settings, or a function giving them when the session starts (for addresses known only then). */
export function workspaceSessionForFile(
  backendOptions: BackendOptions | (() => BackendOptions) = {},
): WorkspaceSession {
  let started: WorkspaceSession | undefined;
  beforeAll(async () => {
    started = await startWorkspaceSession(
      typeof backendOptions === 'function' ? backendOptions() : backendOptions,
    );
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
