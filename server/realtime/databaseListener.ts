import pg from 'pg';
import type { Database } from '../db/database';
import type { DatabaseTarget } from '../db/openDatabase';
import { PgliteDatabase } from '../db/pgliteDatabase';
import type { Logger } from '../log';

// LISTEN on the database's notification channels: the embedded database's own listeners, or a
// dedicated connection to a PostgreSQL server, opened again after it drops.

export type NotificationHandlers = Readonly<Record<string, (payload: string) => void>>;

export interface DatabaseListener {
  close(): Promise<void>;
}

async function listenEmbedded(db: PgliteDatabase, handlers: NotificationHandlers): Promise<DatabaseListener> {
  const unlisten = await Promise.all(
    Object.entries(handlers).map(([channel, handler]) => db.pg.listen(channel, handler)),
  );
  return {
    async close() {
      await Promise.all(unlisten.map((stop) => stop().catch(() => undefined)));
    },
  };
}

async function listenServer(
  url: string,
  handlers: NotificationHandlers,
  log: Logger,
  onResumed: () => void,
): Promise<DatabaseListener> {
  let client: pg.Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;
  const reconnectLater = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = null;
      connect(true).catch((e: unknown) => {
        log.warn('realtime could not reconnect to the database', e);
        reconnectLater();
      });
    }, 1000);
    retry.unref();
  };
  const connect = async (resuming: boolean): Promise<void> => {
    const next = new pg.Client({ connectionString: url });
    next.on('notification', (message) => {
      const handler = Object.hasOwn(handlers, message.channel) ? handlers[message.channel] : undefined;
      if (handler) handler(message.payload ?? '');
    });
    next.on('error', (error) => {
      log.warn('realtime lost its database connection; reconnecting', error);
      next.end().catch(() => undefined);
      if (client === next) client = null;
      reconnectLater();
    });
    await next.connect();
    try {
      for (const channel of Object.keys(handlers)) await next.query(`listen ${pg.escapeIdentifier(channel)}`);
    } catch (error) {
      await next.end().catch(() => undefined);
      throw error;
    }
    if (closed) {
      await next.end();
      return;
    }
    client = next;
    if (resuming) onResumed();
  };
  await connect(false);
  return {
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      await client?.end().catch(() => undefined);
      client = null;
    },
  };
}

/**
 * Calls each channel's handler with the payloads notified on it. onResumed runs when a lost
 * server connection is back: what was notified in between did not arrive.
 */
export async function listenToDatabase(
  db: Database,
  target: DatabaseTarget,
  handlers: NotificationHandlers,
  log: Logger,
  onResumed: () => void = () => undefined,
): Promise<DatabaseListener> {
  if (db instanceof PgliteDatabase) return listenEmbedded(db, handlers);
  if (target.kind === 'url') return listenServer(target.url, handlers, log, onResumed);
  throw new Error('Korvane: realtime needs the embedded database or DATABASE_URL');
}
