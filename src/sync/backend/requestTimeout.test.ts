import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RequestTimeoutError, withRequestTimeout } from './requestTimeout';

const rest = 'http://backend.test/rest/v1/sync_entities?select=*';

/** A send that never answers, but gives up when its signal aborts, as fetch does. */
function hangingSend(): typeof fetch {
  return (_input, init) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withRequestTimeout', () => {
  test.each([
    ['a table read', rest],
    ['a procedure', 'http://backend.test/rest/v1/rpc/replace_sync_entities_batch'],
    ['a token refresh', 'http://backend.test/auth/v1/token?grant_type=refresh_token'],
  ])('%s that never answers fails after the deadline', async (_, url) => {
    const send = withRequestTimeout(hangingSend(), 1_000);
    const result = send(url, { method: 'POST' }).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe('The server did not answer within 1 seconds.');
  });

  test('an answer whose body stalls fails after the deadline too', async () => {
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('[{"id":'));
      },
    });
    const send: typeof fetch = () => Promise.resolve(new Response(stalled, { status: 200 }));
    const result = withRequestTimeout(send, 1_000)(rest).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toBeInstanceOf(RequestTimeoutError);
  });

  test('an answer in time comes through whole, with its status and headers', async () => {
    const send: typeof fetch = () =>
      Promise.resolve(
        new Response('{"skipped_ids":[]}', { status: 201, headers: { 'content-type': 'application/json' } }),
      );
    const response = await withRequestTimeout(send, 1_000)(rest);
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual({ skipped_ids: [] });
    const empty = await withRequestTimeout(
      () => Promise.resolve(new Response(null, { status: 204 })),
      1_000,
    )(rest);
    expect(empty.status).toBe(204);
  });

  test('server functions stream as long as they take', async () => {
    const send = vi.fn(hangingSend());
    const result = withRequestTimeout(send, 1_000)('http://backend.test/functions/v1/chat-completion');
    let settled = false;
    void result.finally(() => (settled = true)).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    expect(send.mock.calls[0][1]).toBeUndefined();
  });

  test('the caller\u2019s own abort passes through as an abort, not a time-out', async () => {
    const caller = new AbortController();
    const result = withRequestTimeout(hangingSend(), 1_000)(rest, { signal: caller.signal }).catch(
      (error: unknown) => error,
    );
    caller.abort();
    const error = await result;
    expect(error).not.toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).name).toBe('AbortError');
  });
});
