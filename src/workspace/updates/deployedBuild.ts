// The web build's own id and the one the server publishes now in /version.json.
import { config } from '../../config';

export const deployedBuildId: string = config.buildId;
export const updateCheckInterval = 300_000;
export const updateCheckMinGap = 60_000;

/** The build id the server publishes; null for any failure, so a failure never announces an update. */
export async function fetchDeployedBuild(
  fetchImpl: typeof fetch = fetch,
  now: number = Date.now(),
): Promise<string | null> {
  try {
    // The time in the address keeps every cache out of it, as does no-store.
    const response = await fetchImpl(`/version.json?t=${now}`, { cache: 'no-store' });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null) return null;
    const build = (body as { build?: unknown }).build;
    return typeof build === 'string' ? build : null;
  } catch {
    return null;
  }
}
