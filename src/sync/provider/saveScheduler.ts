// The sync state is written 500 ms after a change, a newer change restarting
// the wait; the end of a run, sign-out and page hide write it at once.

export const saveDelayMs = 500;

export interface SaveScheduler {
  schedule(): void;
  /** Cancels the wait and writes now; the caller sees the failure. */
  saveNow(): Promise<void>;
  /** Writes now only when a save is waiting (page hide). */
  flushPending(): Promise<void>;
  cancel(): void;
  readonly pending: boolean;
}

export function createSaveScheduler(
  write: () => Promise<void>,
  onError: (error: unknown) => void,
): SaveScheduler {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  return {
    schedule() {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        write().catch(onError);
      }, saveDelayMs);
    },
    saveNow() {
      cancel();
      return write();
    },
    flushPending() {
      if (timer === null) return Promise.resolve();
      cancel();
      return write().catch(onError);
    },
    cancel,
    get pending() {
      return timer !== null;
    },
  };
}
