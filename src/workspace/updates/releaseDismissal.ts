// What this device remembers of Android releases: the one put off with Later
// (for a week) and the last one announced by toast. Stored values are read
// defensively: anything unexpected counts as nothing stored.
import { readText, writeJson, writeText } from '../../platform/storage';
import type { AndroidRelease } from './releaseFeed';

export const releaseDismissedKey = 'vesk.native.releaseDismissed';
export const releaseToastedKey = 'vesk.native.releaseToasted';
export const releaseDismissDuration = 604_800_000;

export interface ReleaseDismissal {
  build: number;
  at: number;
}

export function readReleaseDismissal(): ReleaseDismissal | null {
  const text = readText(releaseDismissedKey);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { build, at } = value as Record<string, unknown>;
    return typeof build === 'number' && typeof at === 'number' ? { build, at } : null;
  } catch {
    return null;
  }
}

export function storeReleaseDismissal(release: AndroidRelease, now: number = Date.now()): void {
  writeJson(releaseDismissedKey, { build: release.build, at: now });
}

export function shouldShowRelease(
  release: AndroidRelease,
  dismissal: ReleaseDismissal | null,
  now: number,
): boolean {
  if (!dismissal) return true;
  return dismissal.build !== release.build || now - dismissal.at >= releaseDismissDuration;
}

/** The build last announced by toast, as text; null when none (or unreadable). */
export function readToastedBuild(): string | null {
  return readText(releaseToastedKey);
}

export function storeToastedBuild(build: number): void {
  writeText(releaseToastedKey, String(build));
}
