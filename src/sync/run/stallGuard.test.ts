import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { pullPage } from './pullPage';
import { ImportStalledError, withStallGuard } from './stallGuard';

let server: Server | null = null;

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = null;
});

/** A backend that takes requests and never answers; resolves each request's close. */
async function silentBackend(): Promise<{
  url: string;
  requests: Promise<IncomingMessage>;
  closed: Promise<void>;
}> {
  let gotRequest!: (request: IncomingMessage) => void;
  let requestClosed!: () => void;
  const requests = new Promise<IncomingMessage>((resolve) => (gotRequest = resolve));
  const closed = new Promise<void>((resolve) => (requestClosed = resolve));
  server = createServer((request, response) => {
    gotRequest(request);
    response.on('close', () => requestClosed());
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, requests, closed };
}

describe('withStallGuard', () => {
  test('aborts a request in flight when nothing comes back in time', async () => {
    const backend = await silentBackend();
    const client = createClient(backend.url, 'anon-key', {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    });
    const started = Date.now();
    const outcome = withStallGuard((signal) => pullPage(client, 'u1', 'epoch_v0', 0, signal), 300);
    const request = await backend.requests;
    expect(request.url).toContain('/rest/v1/sync_entities');
    const error = await outcome.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImportStalledError);
    expect((error as Error).name).toBe('ImportStalledError');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The pending request is cut off, not left to finish later.
    await backend.closed;
  });

  test('each tick restarts the wait', async () => {
    const result = await withStallGuard(async (_signal, tick) => {
      for (let i = 0; i < 6; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 60));
        tick();
      }
      return 'done';
    }, 150);
    expect(result).toBe('done');
  });

  test('the task\u2019s own failure is the outcome, and the signal stays unaborted', async () => {
    let seen: AbortSignal | null = null;
    const error = await withStallGuard(async (signal) => {
      seen = signal;
      throw new Error('Pulling sync_entities failed: boom');
    }, 1000).catch((e: unknown) => e);
    expect((error as Error).message).toBe('Pulling sync_entities failed: boom');
    expect(seen!.aborted).toBe(false);
  });

  test('the message names the limit in whole seconds', () => {
    expect(new ImportStalledError(30_000).message).toBe(
      'Nothing came back from the server for 30 seconds. Check your connection and try again.',
    );
  });
});
