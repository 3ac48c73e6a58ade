// Failed automatic runs wait before the next automatic run: 2, 4, 8, 16, 32,
// then 60 s. A run the user starts ignores the wait; a success ends it.

export const backOffBaseMs = 2_000;
export const backOffMaxMs = 60_000;

/** The wait after the n-th failure in a row. */
export function backOffDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(backOffMaxMs, backOffBaseMs * 2 ** (failures - 1));
}

export class BackOff {
  private failures = 0;
  private until = 0;

  get failureCount(): number {
    return this.failures;
  }

  /** Counts a failure at `now`; returns the wait before the next automatic run. */
  fail(now: number): number {
    this.failures += 1;
    const wait = backOffDelayMs(this.failures);
    this.until = now + wait;
    return wait;
  }

  reset(): void {
    this.failures = 0;
    this.until = 0;
  }

  allows(now: number): boolean {
    return now >= this.until;
  }

  /** Milliseconds until an automatic run is allowed again. */
  remaining(now: number): number {
    return Math.max(0, this.until - now);
  }
}
