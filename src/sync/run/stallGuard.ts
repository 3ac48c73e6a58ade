// An import that hears nothing from the server for a while is stopped: its
// pending requests are aborted, so a late answer cannot finish it.
import { translate } from '../../i18n/translate';

export const importStallLimitMs = 30_000;

export class ImportStalledError extends Error {
  constructor(limitMs: number) {
    super(
      translate(
        'Nothing came back from the server for %d seconds. Check your connection and try again.',
        Math.round(limitMs / 1000),
      ),
    );
    this.name = 'ImportStalledError';
  }
}

/** Runs the task; each tick() restarts the wait, and a full wait without one aborts the task. */
export function withStallGuard<T>(
  task: (signal: AbortSignal, tick: () => void) => Promise<T>,
  limitMs: number = importStallLimitMs,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      settle();
    };
    const arm = () => {
      if (settled) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        const stalled = new ImportStalledError(limitMs);
        controller.abort(stalled);
        finish(() => reject(stalled));
      }, limitMs);
    };
    arm();
    let running: Promise<T>;
    try {
      running = task(controller.signal, arm);
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
