// The analytics report of a store edit. The analytics module installs its
// reporter when it loads; until then, and while none is installed, reporting
// does nothing, so the store never waits on or fails because of analytics.
import type { UserData } from '../records/types';

export type StoreEditReporter = (before: UserData, after: UserData) => void;

let reporter: StoreEditReporter | null = null;

/** Installed by the analytics module; null removes it. */
export function setStoreEditReporter(next: StoreEditReporter | null): void {
  reporter = next;
}

/** Reports one local edit to product analytics. Never throws. */
export function trackStoreEdits(before: UserData, after: UserData): void {
  if (!reporter) return;
  try {
    reporter(before, after);
  } catch (error) {
    console.warn('Korvane: could not report the edit to analytics', error);
  }
}
