// Backend failures inside the engine: the operation's label, the backend's
// message and its code, so that the text says what failed and why.

export interface BackendErrorLike {
  message?: string | null;
  code?: string | null;
}

/** An engine error that keeps the backend's code for callers that branch on it. */
export class BackendFailure extends Error {
  readonly code: string | null;
  constructor(message: string, code: string | null) {
    super(message);
    this.name = 'BackendFailure';
    this.code = code;
  }
}

export function errorCodeOf(error: BackendErrorLike | null | undefined): string | null {
  const code = error?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

export function backendFailure(label: string, error: BackendErrorLike | null | undefined): BackendFailure {
  const message = typeof error?.message === 'string' && error.message !== '' ? error.message : 'no response';
  const code = errorCodeOf(error);
  return new BackendFailure(`${label}: ${message}${code ? ` (${code})` : ''}`, code);
}

interface Abortable<T> {
  abortSignal(signal: AbortSignal): T;
}

/** Carries the signal on a query when there is one, so that a stalled import stops it. */
export function withAbortSignal<T extends Abortable<T>>(query: T, signal?: AbortSignal): T {
  return signal ? query.abortSignal(signal) : query;
}
