// The sync engine's steps (pull, push, import, the left-epoch catch-up),
// loaded apart from the start: the sign-in page does not need them. They are
// fetched once the app is connected and idle, so that a later run does not
// wait for them and a tab open across a new release still has them; a failed
// load is tried again at the next use.
import type { EnginePort } from './syncPorts';

let loading: Promise<EnginePort> | null = null;

export function loadEngineSteps(): Promise<EnginePort> {
  loading ??= Promise.all([
    import('../run/pull'),
    import('../run/push'),
    import('../run/importAccount'),
    import('../run/leftEpochCatchUp'),
  ]).then(
    ([pull, push, importing, leftEpoch]) => ({
      pull: pull.pullChanges,
      push: push.pushChanges,
      importAccount: importing.importAccount,
      catchUpLeftEpoch: leftEpoch.catchUpLeftEpoch,
    }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The engine whose steps load when first called. */
export const lazyEngine: EnginePort = {
  pull: (...args) => loadEngineSteps().then((engine) => engine.pull(...args)),
  push: (...args) => loadEngineSteps().then((engine) => engine.push(...args)),
  importAccount: (...args) => loadEngineSteps().then((engine) => engine.importAccount(...args)),
  catchUpLeftEpoch: (...args) => loadEngineSteps().then((engine) => engine.catchUpLeftEpoch(...args)),
};
