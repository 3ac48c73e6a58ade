import { isPgError } from '../db/pgError';
import type { DbRole } from '../auth/caller';

// Errors in PostgREST's shape ({code, message, details, hint}) with its statuses.

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
    this.name = 'RestError';
  }
}

export function restErrorResponse(error: RestError, headers: Record<string, string> = {}): Response {
  return Response.json(
    { code: error.code, details: error.details, hint: error.hint, message: error.message },
    { status: error.status, headers },
  );
}

/** The HTTP status PostgREST gives a Postgres error code. */
export function statusForPgCode(code: string, role: DbRole): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '42P17') return 500;
  if (code === '53400') return 500;
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53') return 503;
  if (cls === '09' || cls === '0L' || cls === '0P' || cls === '28') return 403;
  if (['25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(cls))
    return 500;
  return 400;
}

/** A database error as the client sees it; anything else is rethrown. */
export function fromPgError(error: unknown, role: DbRole): RestError {
  if (error instanceof RestError) return error;
  if (!isPgError(error)) throw error;
  return new RestError(
    statusForPgCode(error.code, role),
    error.code,
    error.message,
    error.detail || null,
    error.hint || null,
  );
}

export const parseError = (message: string, details: string | null = null) =>
  new RestError(400, 'PGRST100', message, details);
