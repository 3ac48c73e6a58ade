// Who the analytics person is. The analytics client installs its identity
// functions here once it is enabled; until then both calls do nothing.

export interface AnalyticsIdentity {
  identify(userId: string, properties: { email: string | null }): void;
  reset(): void;
}

let identity: AnalyticsIdentity | null = null;
let identifiedAs: string | null = null;

/** Installed by the analytics bootstrap; null while analytics is disabled. */
export function setAnalyticsIdentity(next: AnalyticsIdentity | null): void {
  identity = next;
  identifiedAs = null;
}

export function identifyAnalyticsUser(userId: string, email: string | null | undefined): void {
  if (!identity || identifiedAs === userId) return;
  try {
    identity.identify(userId, { email: email ?? null });
    identifiedAs = userId;
  } catch (error) {
    console.warn('Korvane: the analytics person could not be identified', error);
  }
}

export function resetAnalyticsUser(): void {
  if (!identity || identifiedAs === null) return;
  identifiedAs = null;
  try {
    identity.reset();
  } catch (error) {
    console.warn('Korvane: the analytics person could not be reset', error);
  }
}
