// Counts events per key in a sliding window: failed passwords per account, requests per client.

export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();
  private sweptAt = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length > 0) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Drops keys whose window has passed, so many one-off keys do not pile up in memory. */
  private sweep(): void {
    const now = this.now();
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const key of [...this.failures.keys()]) this.recent(key);
  }

  blocked(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  fail(key: string): void {
    this.sweep();
    const list = this.recent(key);
    // Past the limit only the newest times matter; older ones would never be read.
    this.failures.set(key, [...list.slice(-this.max), this.now()]);
  }

  /**
   * Counts one event; false when the key already reached the limit (that event is not counted).
   * Guesses reserve their count here before they are checked, so a burst sent at once cannot
   * have every guess checked before the first failure is counted.
   */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.fail(key);
    return true;
  }

  /** Gives back one event counted by take (the guess turned out right). */
  release(key: string): void {
    const list = this.recent(key);
    list.pop();
    if (list.length > 0) this.failures.set(key, list);
    else this.failures.delete(key);
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}
