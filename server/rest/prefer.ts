import { RestError } from './restErrors';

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

const servedTypes = new Set(['application/json', singleObjectType, '*/*', 'application/*']);

/**
 * Refuses an Accept header that names only forms this server does not produce (CSV, plans,
 * GeoJSON...), as PostgREST refuses a type it lacks, rather than answering JSON to it.
 */
export function checkAccept(headers: Headers): RestError | null {
  const accept = headers.get('accept');
  if (!accept || accept.trim() === '') return null;
  const types = accept.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  if (types.some((t) => t === '' || servedTypes.has(t))) return null;
  return new RestError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}
