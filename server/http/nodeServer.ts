import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import type { Logger } from '../log';

export type WebHandler = (request: Request, info: { remoteAddress: string }) => Promise<Response>;

export interface HttpServerHandle {
  readonly server: http.Server;
  readonly port: number;
  readonly origin: string;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

/**
 * The request body as a stream, read only when the handler asks for it (after the key and the
 * token were checked), and cut off at the limit instead of being held in memory.
 */
function bodyStream(
  req: http.IncomingMessage,
  maxBodyBytes: number,
  onTooLarge: () => void,
): ReadableStream<Uint8Array> {
  let size = 0;
  // A reader that stopped early (a route's own smaller limit) cancels the stream; what the
  // socket still delivers is drained, never queued on the closed stream.
  let cancelled = false;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      req.on('data', (chunk: Buffer) => {
        if (cancelled) return;
        size += chunk.length;
        if (size > maxBodyBytes) {
          onTooLarge();
          controller.error(new BodyTooLarge());
          req.removeAllListeners('data');
          req.resume();
          return;
        }
        controller.enqueue(new Uint8Array(chunk));
        if ((controller.desiredSize ?? 1) <= 0) req.pause();
      });
      req.on('end', () => {
        try {
          controller.close();
        } catch {
          // Already failed at the limit.
        }
      });
      req.on('error', (error) => controller.error(error));
      req.pause();
    },
    pull() {
      req.resume();
    },
    cancel() {
      cancelled = true;
      req.resume();
    },
  });
}

const tooLargeResponse = () =>
  Response.json({ message: 'Request body too large' }, { status: 413, headers: { Connection: 'close' } });

function toHeaders(req: http.IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

async function writeResponse(res: http.ServerResponse, response: Response, method: string): Promise<void> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  res.writeHead(response.status, response.statusText || undefined, headers);
  if (!response.body || method === 'HEAD') {
    res.end();
    return;
  }
  const stream = Readable.fromWeb(response.body as import('node:stream/web').ReadableStream<Uint8Array>);
  await new Promise<void>((resolve) => {
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/** Serves web-standard handlers over Node's HTTP server. */
export function listen(
  handler: WebHandler,
  host: string,
  port: number,
  log: Logger,
  maxBodyBytes = 16 * 1024 * 1024,
): Promise<HttpServerHandle> {
  const server = http.createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    let response: Response;
    let tooLarge = Number(req.headers['content-length'] ?? 0) > maxBodyBytes;
    try {
      if (tooLarge) throw new BodyTooLarge();
      const hasBody =
        method !== 'GET' &&
        method !== 'HEAD' &&
        (req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0);
      const request = new Request(new URL(req.url ?? '/', 'http://backend.local'), {
        method,
        headers: toHeaders(req),
        body: hasBody
          ? bodyStream(req, maxBodyBytes, () => {
              tooLarge = true;
            })
          : undefined,
        duplex: 'half',
      } as RequestInit);
      response = await handler(request, { remoteAddress: req.socket.remoteAddress ?? '' });
      // A handler that met the limit while reading answers whatever its error became: it is 413.
      if (tooLarge) response = tooLargeResponse();
    } catch (error) {
      if (error instanceof BodyTooLarge || tooLarge) {
        response = tooLargeResponse();
      } else {
        log.warn(`request ${method} ${(req.url ?? '').split('?')[0]} failed`, error);
        response = Response.json({ message: 'Internal server error' }, { status: 500 });
      }
    }
    // A body the handler left unread is drained once answered, so a kept-alive socket goes on.
    res.on('finish', () => {
      if (req.complete) return;
      req.removeAllListeners('data');
      req.resume();
    });
    if (tooLarge) {
      // The rest of the body is read and dropped, so the client gets the answer; a body that
      // never ends is cut off soon after.
      req.resume();
      res.on('finish', () => setTimeout(() => req.destroy(), 2000).unref());
    }
    try {
      await writeResponse(res, response, method);
    } catch {
      res.destroy();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const hostPart = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        server,
        port: address.port,
        origin: `http://${hostPart}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
