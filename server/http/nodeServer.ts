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

const maxBodyBytes = 16 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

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
): Promise<HttpServerHandle> {
  const server = http.createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    let response: Response;
    try {
      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
      const request = new Request(new URL(req.url ?? '/', 'http://backend.local'), {
        method,
        headers: toHeaders(req),
        body: body && body.length > 0 ? new Uint8Array(body) : undefined,
      });
      response = await handler(request, { remoteAddress: req.socket.remoteAddress ?? '' });
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        response = Response.json({ message: 'Request body too large' }, { status: 413 });
      } else {
        log.warn(`request ${method} ${(req.url ?? '').split('?')[0]} failed`, error);
        response = Response.json({ message: 'Internal server error' }, { status: 500 });
      }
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
