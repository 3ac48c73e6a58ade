// The native shell's check for a newer Android app. The state lives for the
// page, so every notice and the toast share one check and one result: after a
// success nothing is fetched for six hours, after a failure a minute.
import { config } from '../../config';
import { loadAppPlugin } from '../../platform/shellPlugins';
import { newerRelease, type AndroidRelease } from './releaseFeed';

export const releaseCheckInterval = 21_600_000;
export const releaseCheckMinGap = 60_000;

type ReleaseListener = (release: AndroidRelease | null) => void;

let lastSuccess = 0;
let lastAttempt = 0;
let current: AndroidRelease | null = null;
const listeners = new Set<ReleaseListener>();

export function currentAndroidRelease(): AndroidRelease | null {
  return current;
}

export function subscribeAndroidRelease(listener: ReleaseListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The installed app's build number; anything but digits is no number, so it never looks older. */
export function installedBuildNumber(build: string): number {
  return /^\d+$/.test(build.trim()) ? Number(build.trim()) : Number.NaN;
}

async function readFeed(now: number): Promise<unknown> {
  const response = await fetch(`${config.releaseFeedUrl}?t=${now}`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`latest.json answered ${response.status}`);
  return response.json();
}

/** Never fails: a failure is logged and the earlier result stays. */
export async function checkAndroidUpdate(): Promise<void> {
  const now = Date.now();
  if (now - lastSuccess < releaseCheckInterval || now - lastAttempt < releaseCheckMinGap) return;
  lastAttempt = now;
  try {
    const [plugin, feed] = await Promise.all([loadAppPlugin(), readFeed(now)]);
    const info = await plugin.getInfo();
    const release = newerRelease(feed, installedBuildNumber(info.build));
    lastSuccess = now;
    current = release;
    for (const listener of [...listeners]) listener(release);
  } catch (error) {
    console.warn('Korvane: could not check for a newer Android app', error);
  }
}

export function resetAndroidReleaseCheckForTests(): void {
  lastSuccess = 0;
  lastAttempt = 0;
  current = null;
  listeners.clear();
}
