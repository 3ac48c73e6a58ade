// The Android release feed on the maker's web site: which app build is the
// newest, and where its package can be downloaded. A feed that breaks any rule
// counts as no release.

export interface AndroidRelease {
  version: string;
  build: number;
  page: string;
  pageZh: string;
}

/**
 * A download page the app may send the user to: an address that parses as
 * https with a host. A text that merely begins with "https://" is not enough.
 */
export function isReleasePageAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith('https://')) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

export function parseReleaseFeed(value: unknown): AndroidRelease | null {
  if (typeof value !== 'object' || value === null) return null;
  const { version, build, page, pageZh } = value as Record<string, unknown>;
  if (typeof version !== 'string' || version === '') return null;
  if (typeof build !== 'number' || !Number.isInteger(build) || build <= 0) return null;
  if (!isReleasePageAddress(page) || !isReleasePageAddress(pageZh)) return null;
  return { version, build, page, pageZh };
}

/** The feed's release when it is newer than the installed build; an installed build that is not a number never is older. */
export function newerRelease(value: unknown, installedBuild: number): AndroidRelease | null {
  const release = parseReleaseFeed(value);
  if (!release || !Number.isFinite(installedBuild)) return null;
  return release.build > installedBuild ? release : null;
}
