import http from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';

// A proxy for tests between a client and the backend that fails on purpose: refuse connections,
// reset a request before it reaches the server, reset it after the server answered (the work is
// committed, the answer is lost), delay it, hold it forever (never forwarded, never answered, until
// the client gives up), send it to the server twice (as a retrying network does; the client hears
// the second answer), and go down and up again. WebSocket upgrades are
// passed through as raw connections, so realtime runs through it too.

export type FaultMode =
  'pass' | 'refuse' | 'reset-before' | 'reset-after-commit' | 'delay' | 'hold' | 'duplicate';

export interface ProxiedRequest {
  method: string;
  /** Path and query, e.g. "/rest/v1/rpc/replace_sync_entities_batch". */
  path: string;
  /** A WebSocket upgrade (realtime) rather than an HTTP request. */
  websocket: boolean;
}

export interface FaultOptions {
  /** Only requests it accepts get the fault; the others pass. Default: every HTTP request (no WebSocket upgrades). */
  match?: (request: ProxiedRequest) => boolean;
  /** The fault hits this many matching requests, then the proxy passes everything again. */
  times?: number;
  /** For "delay": how long each matching request waits before it goes on (default 1000). */
  ms?: number;
}

export type ProxyAction =
  'passed' | 'delayed' | 'held' | 'reset-before' | 'reset-after-commit' | 'duplicated' | 'upstream-failed';

export interface ProxyLogEntry extends ProxiedRequest {
  action: ProxyAction;
  /** The server's status, when it answered. */
  status?: number;
}

export interface FaultProxy {
  /** The origin to give the client instead of the backend's. */
  readonly url: string;
  readonly port: number;
  /** What the proxy did with each request, in order. */
  readonly log: ProxyLogEntry[];
  /** Sets the fault for the next requests; "refuse" stops listening (resolves once it has). */
  mode(mode: FaultMode, options?: FaultOptions): Promise<void>;
  /** Refuses new connections and cuts the open ones (WebSockets too). */
  down(): Promise<void>;
  /** Listens again on the same port, passing everything. */
  up(): Promise<void>;
  close(): Promise<void>;
}

interface Fault {
  mode: Exclude<FaultMode, 'refuse'>;
  match: (request: ProxiedRequest) => boolean;
  left: number;
  ms: number;
}

const passAll: Fault = { mode: 'pass', match: () => true, left: Infinity, ms: 0 };

/** Closes with a TCP reset, as a dropped connection does. */
function reset(socket: net.Socket | Duplex): void {
  if (socket instanceof net.Socket && !socket.destroyed) socket.resetAndDestroy();
  else socket.destroy();
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startFaultProxy(options: {
  target: string;
  host?: string;
  port?: number;
}): Promise<FaultProxy> {
  const target = new URL(options.target);
  if (target.protocol !== 'http:') throw new Error('Korvane: the fault proxy forwards to http targets only');
  const targetHost = target.hostname.replace(/^\[|\]$/g, '');
  const targetPort = Number(target.port || 80);
  const host = options.host ?? '127.0.0.1';
  const log: ProxyLogEntry[] = [];
  const sockets = new Set<Duplex>();
  let fault: Fault = passAll;
  let listening = false;

  /** The fault for this request, counting it against `times`. */
  const take = (request: ProxiedRequest): Fault => {
    if (fault.mode === 'pass' || !fault.match(request)) return passAll;
    const current = fault;
    current.left -= 1;
    if (current.left <= 0) fault = passAll;
    return current;
  };

  const track = (socket: Duplex) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };

  const server = http.createServer(async (req, res) => {
    const request: ProxiedRequest = { method: req.method ?? 'GET', path: req.url ?? '/', websocket: false };
    const applied = take(request);
    if (applied.mode === 'reset-before') {
      log.push({ ...request, action: 'reset-before' });
      reset(req.socket);
      return;
    }
    if (applied.mode === 'hold') {
      // Neither forwarded nor answered: the connection stays open until the client (or down()) ends it.
      log.push({ ...request, action: 'held' });
      req.resume();
      return;
    }
    if (applied.mode === 'delay') await sleep(applied.ms);
    const entry: ProxyLogEntry = {
      ...request,
      action: applied.mode === 'delay' ? 'delayed' : applied.mode === 'duplicate' ? 'duplicated' : 'passed',
    };
    log.push(entry);
    const headers = { ...req.headers, host: target.host };
    if (applied.mode === 'duplicate') {
      const body = await new Promise<Buffer>((resolve, reject) => {
        const chunks: Buffer[] = [];
        req.on('data', (chunk: Buffer) => chunks.push(chunk));
        req.on('end', () => resolve(Buffer.concat(chunks)));
        req.on('error', reject);
      }).catch(() => null);
      if (body === null) return;
      const send = (answer: (response: http.IncomingMessage) => void) => {
        const upstream = http.request(
          { host: targetHost, port: targetPort, method: request.method, path: request.path, headers },
          answer,
        );
        upstream.on('error', () => {
          entry.action = 'upstream-failed';
          reset(req.socket);
        });
        upstream.end(body);
      };
      // The first copy's answer is dropped; the second one's goes back.
      send((first) => {
        first.resume();
        first.on('end', () =>
          send((second) => {
            entry.status = second.statusCode;
            res.writeHead(second.statusCode ?? 502, second.statusMessage, second.headers);
            second.pipe(res);
            second.on('error', () => reset(req.socket));
          }),
        );
      });
      return;
    }
    const upstream = http.request(
      {
        host: targetHost,
        port: targetPort,
        method: request.method,
        path: request.path,
        headers,
      },
      (answer) => {
        entry.status = answer.statusCode;
        if (applied.mode === 'reset-after-commit') {
          // The server has done the work and answered; the client never hears it.
          entry.action = 'reset-after-commit';
          answer.resume();
          answer.on('end', () => reset(req.socket));
          answer.on('error', () => reset(req.socket));
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
        answer.pipe(res);
        answer.on('error', () => reset(req.socket));
      },
    );
    upstream.on('error', () => {
      entry.action = 'upstream-failed';
      reset(req.socket);
    });
    req.pipe(upstream);
    req.on('error', () => upstream.destroy());
  });

  server.on('connection', track);

  server.on('upgrade', async (req, socket, head) => {
    const request: ProxiedRequest = { method: req.method ?? 'GET', path: req.url ?? '/', websocket: true };
    const applied = take(request);
    if (
      applied.mode === 'reset-before' ||
      applied.mode === 'reset-after-commit' ||
      applied.mode === 'duplicate'
    ) {
      log.push({ ...request, action: applied.mode === 'duplicate' ? 'reset-before' : applied.mode });
      reset(socket);
      return;
    }
    if (applied.mode === 'hold') {
      log.push({ ...request, action: 'held' });
      return;
    }
    if (applied.mode === 'delay') await sleep(applied.ms);
    log.push({ ...request, action: applied.mode === 'delay' ? 'delayed' : 'passed' });
    const upstream = net.connect(targetPort, targetHost);
    track(upstream);
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i];
      lines.push(`${name}: ${name.toLowerCase() === 'host' ? target.host : req.rawHeaders[i + 1]}`);
    }
    upstream.on('connect', () => {
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => reset(socket));
    socket.on('error', () => upstream.destroy());
    upstream.on('close', () => socket.destroy());
    socket.on('close', () => upstream.destroy());
  });

  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        listening = true;
        resolve((server.address() as net.AddressInfo).port);
      });
    });

  const stop = () =>
    new Promise<void>((resolve) => {
      if (!listening) {
        resolve();
        return;
      }
      listening = false;
      server.close(() => resolve());
      for (const socket of sockets) reset(socket);
    });

  const port = await listen(options.port ?? 0);
  const hostPart = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${hostPart}:${port}`,
    port,
    log,
    async mode(mode, faultOptions = {}) {
      if (mode === 'refuse') {
        fault = passAll;
        await stop();
        return;
      }
      if (!listening) await listen(port);
      fault =
        mode === 'pass'
          ? passAll
          : {
              mode,
              match: faultOptions.match ?? ((r) => !r.websocket),
              left: faultOptions.times ?? Infinity,
              ms: faultOptions.ms ?? 1000,
            };
    },
    down: stop,
    async up() {
      fault = passAll;
      if (!listening) await listen(port);
    },
    close: stop,
  };
}
