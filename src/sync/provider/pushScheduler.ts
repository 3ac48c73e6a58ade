// When local edits are sent: 15 s after an edit (1 s when a workflow stage is
// due), each edit restarting the wait, but never later than 30 s after the
// edit that started it, so that steady typing still gets sent.

export const pushDelayMs = 15_000;
export const dueStagePushDelayMs = 1_000;
export const pushCapMs = 30_000;

export interface PushScheduler {
  schedule(delayMs: number): void;
  cancel(): void;
  readonly pending: boolean;
}

export function createPushScheduler(onDue: () => void, now: () => number = Date.now): PushScheduler {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let firstEditAt: number | null = null;

  return {
    schedule(delayMs) {
      const at = now();
      if (timer === null || firstEditAt === null) firstEditAt = at;
      const wait = Math.min(delayMs, Math.max(0, firstEditAt + pushCapMs - at));
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        firstEditAt = null;
        onDue();
      }, wait);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      firstEditAt = null;
    },
    get pending() {
      return timer !== null;
    },
  };
}
