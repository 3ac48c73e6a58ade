// Every request to the backend's tables, procedures and auth has a deadline: a
// request that never answers (a dead connection the browser keeps open) would
// otherwise hold the sync run, and with it the sync lock, until a reload. The
// deadline covers the whole answer, body included. Server functions are left
// out: the assistant's answers stream for as long as they take.
import { translate } from '../../i18n/translate';

export const requestTimeoutMs = 30_000;

/** Named and coded as an abort, so that the table client neither retries it nor hides it. */
export class RequestTimeoutError extends Error {
  readonly code = 'ABORT_ERR';
  constructor(ms: number) {
    super(translate('The server did not answer within %d seconds.', Math.round(ms / 1000)));
    this.name = 'TimeoutError';
  }
}

function pathOf(input: RequestInfo | URL): string {
  const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(href, 'http://localhost').pathname;
  } catch {
    return '';
  }
}

/** Requests of the tables, procedures and auth; not server functions or anything else. */
export function hasDeadline(input: RequestInfo | URL): boolean {
  const path = pathOf(input);
  return path.includes('/rest/v1/') || path.includes('/auth/v1/');
}

const bodiless = new Set([101, 103, 204, 205, 304]);

/** The whole body, or the signal's abort: a stalled body is given up (and cancelled) at the deadline. */
function readBody(response: Response, signal: AbortSignal): Promise<ArrayBuffer> {
  return new Promise<ArrayBuffer>((resolve, reject) => {
    const stop = () => {
      response.body?.cancel().catch(() => undefined);
      reject(signal.reason instanceof Error ? signal.reason : new DOMException('aborted', 'AbortError'));
    };
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    response.arrayBuffer().then(
      (buffer) => {
        signal.removeEventListener('abort', stop);
        resolve(buffer);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The fetch `send` with a deadline of `ms` for every request `hasDeadline` accepts. */
export function withRequestTimeout(send: typeof fetch, ms: number = requestTimeoutMs): typeof fetch {
  return async (input, init) => {
    if (!hasDeadline(input)) return send(input, init);
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const passOn = () => controller.abort(outer?.reason);
    if (outer?.aborted) passOn();
    else outer?.addEventListener('abort', passOn, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new RequestTimeoutError(ms));
    }, ms);
    try {
      const response = await send(input, { ...init, signal: controller.signal });
      // Read within the deadline too: an answer whose body stalls is no answer.
      const body = bodiless.has(response.status) ? null : await readBody(response, controller.signal);
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (timedOut) throw new RequestTimeoutError(ms);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', passOn);
    }
  };
}
