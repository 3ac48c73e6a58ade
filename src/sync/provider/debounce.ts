// A timer that each trigger restarts; used for realtime notices.

export interface Debouncer {
  trigger(): void;
  cancel(): void;
  readonly pending: boolean;
}

export function createDebouncer(delayMs: number, onFire: () => void): Debouncer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    trigger() {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        onFire();
      }, delayMs);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    get pending() {
      return timer !== null;
    },
  };
}
