// The Prefer header: return, resolution, count and missing options (several may be comma-joined);
// others are ignored.

export interface Preferences {
  returnRepresentation: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  countExact: boolean;
  missingDefault: boolean;
}

export function parsePrefer(headers: Headers): Preferences {
  const tokens = new Set(
    (headers.get('prefer') ?? '')
      .split(',')
      .map((t) => t.trim().toLowerCase())
      .filter(Boolean),
  );
  return {
    returnRepresentation: tokens.has('return=representation'),
    resolution: tokens.has('resolution=merge-duplicates')
      ? 'merge-duplicates'
      : tokens.has('resolution=ignore-duplicates')
        ? 'ignore-duplicates'
        : null,
    countExact: tokens.has('count=exact') || tokens.has('count=planned') || tokens.has('count=estimated'),
    missingDefault: tokens.has('missing=default'),
  };
}

export const singleObjectType = 'application/vnd.pgrst.object+json';

export function wantsSingleObject(headers: Headers): boolean {
  return (headers.get('accept') ?? '').toLowerCase().includes(singleObjectType);
}
