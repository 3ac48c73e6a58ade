import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { apiKeyFailure, type ApiKeys } from '../auth/caller';
import type { Database } from '../db/database';
import type { DatabaseTarget } from '../db/openDatabase';
import type { Logger } from '../log';
import { installChangeCapture, type RealtimeTables } from './changeCapture';
import { isSchemaReload, schemaReloadChannel } from '../rest/schemaReload';
import { dispatchChanges } from './changeDispatch';
import { changeChannel, startChangeFeed, type ChangeFeed } from './changeFeed';
import { listenToDatabase, type DatabaseListener } from './databaseListener';
import { ChannelIndex } from './joinedChannel';
import { serializerFor } from './phoenixFrames';
import { RealtimeConnection } from './realtimeConnection';
import { installSessionEnds, sessionEndedChannel, SessionWatch } from './sessionWatch';
import { SubscriberRegistry } from './subscriberRegistry';
import { UserQuota, type RealtimeQuotaLimits } from './userQuota';

// /realtime/v1/websocket: Phoenix channels with postgres_changes, fed by the database.

export const realtimePath = '/realtime/v1/websocket';

export interface RealtimeOptions {
  db: Database;
  target: DatabaseTarget;
  secret: string;
  keys: ApiKeys;
  log: Logger;
  /** A socket silent this long (no heartbeat) is closed. */
  idleTimeoutMs?: number;
  /** A schema reload was asked for on the database ("NOTIFY pgrst, 'reload schema'"). */
  onSchemaReload?: () => void;
  limits: RealtimeQuotaLimits & {
    /** Open sockets per client address that hold no channel joined with a user's token. */
    keySocketsPerClientAddress: number;
  };
}

export interface RealtimeService {
  readonly tables: RealtimeTables;
  /** Reads the published tables again (and captures changes of new ones) after the schema changed. */
  reloadTables(): Promise<void>;
  /** Serves WebSocket upgrades of this HTTP server (the backend's and the relay's). */
  attach(server: http.Server): void;
  /** Open sockets. */
  connectionCount(): number;
  close(): Promise<void>;
}

const maxFrameBytes = 1024 * 1024;

function refuse(socket: Duplex, status: number, reason: string, body: Record<string, unknown>): void {
  const text = JSON.stringify(body);
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

export async function startRealtime(options: RealtimeOptions): Promise<RealtimeService> {
  const { db, secret, keys, log } = options;
  const idleTimeoutMs = options.idleTimeoutMs ?? 90_000;
  let tables = await installChangeCapture(db);
  await installSessionEnds(db);
  const index = new ChannelIndex();
  const sessions = new SessionWatch(db, log);
  const registry = await SubscriberRegistry.start(db, log);
  const stopAll = async (feed: ChangeFeed | null) => {
    await feed?.close();
    await registry.close();
  };
  let feed: ChangeFeed;
  let notifications: DatabaseListener;
  try {
    feed = await startChangeFeed(db, (changes) => dispatchChanges(changes, index, tables), log);
  } catch (error) {
    await stopAll(null);
    throw error;
  }
  try {
    notifications = await listenToDatabase(
      db,
      options.target,
      {
        [changeChannel]: (txid) => feed.signal(txid),
        [sessionEndedChannel]: (id) => sessions.ended(id),
        [schemaReloadChannel]: (payload) => {
          if (isSchemaReload(payload)) options.onSchemaReload?.();
        },
      },
      log,
      () =>
        sessions
          .recheck()
          .catch((error: unknown) =>
            log.warn('realtime could not check the sessions of its channels', error),
          ),
    );
  } catch (error) {
    await stopAll(feed);
    throw error;
  }
  let bindingId = 0;
  const quota = new UserQuota(options.limits);
  // The same permission row the policies read: a user's answer to the app's request.
  const appAllowed = async (userId: string, clientId: string) => {
    const { rows } = await db.transaction((sql) =>
      sql.query(`select 1 from public.connected_app_grants where user_id = $1::uuid and client_id = $2`, [
        userId,
        clientId,
      ]),
    );
    return rows.length > 0;
  };
  const ctx = {
    secret,
    get tables() {
      return tables;
    },
    registry,
    index,
    sessions,
    nextBindingId: () => ++bindingId,
    quota,
    appAllowed,
    log,
  };
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  const connections = new Map<WebSocket, RealtimeConnection>();
  const clientAddresses = new Map<RealtimeConnection, string>();
  // Sockets count against their user once they join with a user's token; until then (and for
  // good, with the public key alone) against the address they come from.
  const keySocketsFrom = (address: string) => {
    let n = 0;
    for (const [connection, from] of clientAddresses) if (from === address && !connection.holdsUser()) n += 1;
    return n;
  };
  const attached: {
    server: http.Server;
    listener: (req: http.IncomingMessage, socket: Duplex, head: Buffer) => void;
  }[] = [];

  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const [ws, connection] of connections) {
        if (now - connection.lastSeen > idleTimeoutMs) ws.terminate();
      }
    },
    Math.min(15_000, idleTimeoutMs),
  );
  sweep.unref();

  const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://backend.local');
    if (url.pathname.replace(/\/+$/, '') !== realtimePath) {
      refuse(socket, 404, 'Not Found', { message: 'no Route matched with those values' });
      return;
    }
    const apikey = req.headers.apikey;
    const request = new Request(url, { headers: typeof apikey === 'string' ? { apikey } : {} });
    if (apiKeyFailure(request, url, keys)) {
      refuse(socket, 401, 'Unauthorized', { message: 'Invalid API key' });
      return;
    }
    const serializer = serializerFor(url.searchParams.get('vsn'));
    if (!serializer) {
      refuse(socket, 400, 'Bad Request', { message: 'Unsupported serializer version' });
      return;
    }
    const address = req.socket.remoteAddress ?? '';
    const keySockets = options.limits.keySocketsPerClientAddress;
    if (keySocketsFrom(address) >= keySockets) {
      refuse(socket, 429, 'Too Many Requests', {
        message: `at most ${keySockets} connections per client address without a signed-in user`,
      });
      return;
    }
    const socketKey = url.searchParams.get('apikey') ?? (typeof apikey === 'string' ? apikey : '');
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = new RealtimeConnection(ws, serializer, socketKey, ctx);
      connections.set(ws, connection);
      clientAddresses.set(connection, address);
      ws.on('message', (data, isBinary) => {
        const bytes = Buffer.isBuffer(data)
          ? data
          : Array.isArray(data)
            ? Buffer.concat(data)
            : Buffer.from(data);
        connection.receive(isBinary ? bytes : bytes.toString());
      });
      ws.on('close', () => {
        connections.delete(ws);
        clientAddresses.delete(connection);
        connection.close();
      });
      ws.on('error', () => ws.terminate());
    });
  };

  let closed = false;
  return {
    get tables() {
      return tables;
    },
    async reloadTables() {
      tables = await installChangeCapture(db);
    },
    attach(server) {
      server.on('upgrade', onUpgrade);
      attached.push({ server, listener: onUpgrade });
    },
    connectionCount: () => connections.size,
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(sweep);
      for (const { server, listener } of attached) server.off('upgrade', listener);
      for (const [ws, connection] of connections) {
        connection.close();
        ws.terminate();
      }
      connections.clear();
      clientAddresses.clear();
      await new Promise<void>((done) => wss.close(() => done()));
      await notifications.close();
      await stopAll(feed);
    },
  };
}
