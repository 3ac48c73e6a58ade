import type http from 'node:http';
import { createDeleteAccountHandler } from '../supabase/functions/delete-vesk-account/handler';
import { createMailingListHandler } from '../supabase/functions/add-to-loops/handler';
import { createChatCompletionHandler } from '../supabase/functions/chat-completion/handler';
import type { AuthContext } from './auth/authContext';
import { createAuthLimits } from './auth/authLimits';
import { mountAuthRoutes } from './auth/authRouter';
import { mintApiKeys } from './auth/tokens';
import type { Database } from './db/database';
import { openDatabase } from './db/openDatabase';
import { localAccountAdmin } from './functions/localAccountAdmin';
import { mountFunctionRoutes, type HostedFunction } from './functions/functionsRouter';
import { localMailingListAccounts } from './functions/localMailingListAccounts';
import { MailingListLog } from './functions/mailingListLog';
import { isPreflight, preflightResponse, withCors } from './http/cors';
import { listen, type HttpServerHandle, type WebHandler } from './http/nodeServer';
import { Router } from './http/router';
import { createLogger } from './log';
import { Mailbox, printMail } from './mailbox/mailbox';
import { mailboxPath, mailboxRoute } from './mailbox/mailboxRoute';
import { installOAuthServer, mountOAuthRoutes } from './oauth/oauthRouter';
import { installProviderFlows, mountProviderRoutes } from './provider/providerRouter';
import { startRealtime, type RealtimeService } from './realtime/realtimeServer';
import { startRelay } from './relay/relayListener';
import { mountRestRoutes } from './rest/restRouter';
import { SchemaCache } from './rest/schemaCache';
import { SchemaReloader } from './rest/schemaReload';
import { makeDataDirPrivate } from './dataDirAccess';
import { lockDataDir } from './dataDirLock';
import { loadSigningKey, type SigningKey } from './oauth/signingKey';
import { loadJwtSecret } from './secrets';
import { resolveSettings, type BackendOptions, type BackendSettings } from './settings';

export interface LocalBackend {
  /** The backend origin, e.g. http://127.0.0.1:54321 (give it to createClient). */
  url: string;
  /** The relay origin (a second port serving the same paths), when the relayPort setting asks for one. */
  relayUrl: string | null;
  /** Realtime channels at /realtime/v1/websocket on both origins. */
  realtime: RealtimeService;
  /** The public client key. */
  anonKey: string;
  /** The service key (bypasses row-level security); for tests and server-side tools only. */
  serviceRoleKey: string;
  /** Mails the backend sent: codes and links. */
  mailbox: Mailbox;
  /** Calls of the mailing-list function. */
  mailingList: MailingListLog;
  db: Database;
  settings: BackendSettings;
  /** Routes of every service; more can be added. */
  router: Router;
  /** The HTTP server (WebSocket upgrades attach here). */
  server: http.Server;
  /** Server functions by name; more can be registered. */
  functions: Map<string, HostedFunction>;
  /** Reads tables and functions again after the schema changed. */
  reloadSchema(): Promise<void>;
  /** Where links lead by default, once the app's address is known; it becomes an allowed redirect too. */
  setSiteUrl(url: string): void;
  close(): Promise<void>;
}

/**
 * Starts the local backend: auth, REST with procedures, server functions and the mailbox,
 * over the embedded database (in memory or in a data folder) or DATABASE_URL's server.
 */
export async function startLocalBackend(options: BackendOptions = {}): Promise<LocalBackend> {
  const settings = resolveSettings(options);
  const log = createLogger(settings.quiet);
  if (settings.database.kind === 'dataDir' && settings.dataDir)
    await makeDataDirPrivate(settings.dataDir, log);
  const unlock =
    settings.database.kind === 'dataDir' && settings.dataDir
      ? await lockDataDir(settings.dataDir)
      : async () => {};
  let db: Database | null = null;
  let secret: string;
  let idTokenKey: SigningKey;
  let schema: SchemaCache;
  try {
    secret = await loadJwtSecret(settings);
    idTokenKey = await loadSigningKey(settings);
    db = await openDatabase(settings.database, log);
    await installOAuthServer(db, settings);
    await installProviderFlows(db);
    schema = await SchemaCache.load(db);
  } catch (error) {
    await db?.close().catch(() => undefined);
    await unlock();
    throw error;
  }
  const keys = await mintApiKeys(secret);
  const mailbox = new Mailbox((mail) => log.notice(printMail(mail)));
  const mailingList = new MailingListLog();

  let publicUrl = settings.publicUrl ?? '';
  const tokens = {
    secret,
    issuer: '',
    accessTokenTtlSeconds: settings.accessTokenTtlSeconds,
    refreshReuseSeconds: settings.refreshReuseSeconds,
  };
  const pendingWork = new Set<Promise<void>>();
  const authContext: AuthContext = {
    db,
    settings,
    tokens,
    codes: {
      length: settings.otpLength,
      ttlSeconds: settings.otpTtlSeconds,
      maxAttempts: settings.maxCodeAttempts,
      hashKey: secret,
    },
    keys,
    idTokenKey,
    mailbox,
    log,
    limits: createAuthLimits(settings),
    publicUrl: () => publicUrl,
    later(task) {
      const run = task()
        .catch((error: unknown) => log.warn('background auth work failed', error))
        .finally(() => pendingWork.delete(run));
      pendingWork.add(run);
    },
  };

  const accountAdmin = localAccountAdmin(db, secret, settings.maxPasswordAttempts);
  const functions = new Map<string, HostedFunction>([
    [
      'delete-vesk-account',
      {
        handler: createDeleteAccountHandler(accountAdmin, (m, e) => log.warn(m, e)),
        verifyJwt: true,
      },
    ],
    [
      'add-to-loops',
      {
        handler: createMailingListHandler(mailingList, localMailingListAccounts(db, accountAdmin), (m, e) =>
          log.warn(m, e),
        ),
        verifyJwt: false,
      },
    ],
    [
      'chat-completion',
      {
        handler: createChatCompletionHandler({
          routing: settings.chat,
          signedInUser: async (authorization) => {
            const user = await accountAdmin.currentUser(authorization);
            return user ? { id: user.id } : null;
          },
          log: (m, e) => log.warn(m, e),
          upstreamIdleMs: settings.chat.upstreamIdleSeconds * 1000,
          replyTtlMs: settings.chat.replyTtlSeconds * 1000,
        }),
        verifyJwt: true,
      },
    ],
  ]);

  const router = new Router();
  mountAuthRoutes(router, authContext);
  mountOAuthRoutes(router, authContext);
  mountProviderRoutes(router, authContext);
  mountRestRoutes(router, { db, schema: () => schema, keys, secret, log });
  mountFunctionRoutes(router, { functions, keys, secret, log, publicUrl: () => publicUrl });
  if (settings.devMailbox) router.add('GET', mailboxPath, mailboxRoute(mailbox));

  const handle: WebHandler = async (request, { remoteAddress }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith(mailboxPath)) {
      return (
        (await router.handle(request, { url, remoteAddress })) ??
        Response.json({ message: 'Not found' }, { status: 404 })
      );
    }
    if (isPreflight(request)) return preflightResponse(request);
    const response = await router.handle(request, { url, remoteAddress });
    return withCors(
      response ?? Response.json({ message: 'no Route matched with those values' }, { status: 404 }),
    );
  };

  // Tables and functions are read again on the database's notice, as the hosted REST server does.
  let realtimeTables: (() => Promise<void>) | null = null;
  const database = db;
  const reloader = new SchemaReloader(
    async () => {
      schema = await SchemaCache.load(database);
      await realtimeTables?.();
    },
    (error) => log.warn('the schema cache could not be reloaded', error),
  );

  let http: HttpServerHandle | null = null;
  let relay: HttpServerHandle | null = null;
  let realtime: RealtimeService | null = null;
  try {
    realtime = await startRealtime({
      db,
      target: settings.database,
      secret,
      keys,
      log,
      limits: settings.realtimeLimits,
      onSchemaReload: () => void reloader.request(),
    });
    const service = realtime;
    realtimeTables = () => service.reloadTables();
    http = await listen(handle, settings.host, settings.port, log, settings.maxBodyBytes);
    if (settings.relayPort !== null)
      relay = await startRelay(handle, settings.host, settings.relayPort, log, settings.maxBodyBytes);
  } catch (error) {
    await http?.close().catch(() => undefined);
    await realtime?.close().catch(() => undefined);
    await db.close().catch(() => undefined);
    await unlock();
    throw error;
  }
  const backendHttp = http;
  const changes = realtime;
  changes.attach(backendHttp.server);
  if (relay) changes.attach(relay.server);
  const relayUrl = relay
    ? ['0.0.0.0', '::'].includes(settings.host)
      ? `http://127.0.0.1:${relay.port}`
      : relay.origin
    : null;
  if (!publicUrl) {
    publicUrl = ['0.0.0.0', '::'].includes(settings.host)
      ? `http://127.0.0.1:${backendHttp.port}`
      : backendHttp.origin;
  }
  tokens.issuer = `${publicUrl}/auth/v1`;

  let closed = false;
  return {
    url: publicUrl,
    relayUrl,
    realtime: changes,
    anonKey: keys.anonKey,
    serviceRoleKey: keys.serviceRoleKey,
    mailbox,
    mailingList,
    db,
    settings,
    router,
    server: backendHttp.server,
    functions,
    reloadSchema: () => reloader.request(),
    setSiteUrl(url) {
      settings.siteUrl = url;
      const origin = new URL(url).origin;
      if (!settings.redirectUrls.includes(origin)) settings.redirectUrls.push(origin);
    },
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all(pendingWork);
      await changes.close();
      await relay?.close();
      await backendHttp.close();
      await db.close();
      await unlock();
    },
  };
}
