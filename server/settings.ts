// Settings of the local backend. Options given in code win; settingsFromEnv reads the same
// settings from environment variables for the command-line entry points.
import { readFileSync } from 'node:fs';
import {
  chatOptionsFromEnv,
  resolveChatSettings,
  type ChatOptions,
  type ChatSettings,
} from './functions/chatSettings';
import { parseOAuthClientFixtures, type OAuthClientFixture } from './oauth/clientFixtures';
import { parseSignInProviders, type SignInProvider } from './provider/signInProviders';

export interface BackendOptions {
  /** In-memory embedded database (tests). Wins over dataDir and databaseUrl. */
  memory?: boolean;
  /** Folder for the embedded database and the generated token secret. */
  dataDir?: string;
  /** A PostgreSQL server instead of the embedded database. */
  databaseUrl?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The origin clients use, when it differs from http://host:port (a proxy in front). */
  publicUrl?: string;
  /** Secret for signing tokens; generated into the data folder (or per start in memory) when absent. */
  jwtSecret?: string;
  /** Where e-mail links lead when no allowed redirect address was given. */
  siteUrl?: string;
  /** Allowed redirect targets: an origin, an origin with port "*", or a prefix ending in "*". */
  redirectUrls?: string[];
  accessTokenTtlSeconds?: number;
  otpLength?: number;
  otpTtlSeconds?: number;
  /** Least time between two mails to one address. */
  emailIntervalSeconds?: number;
  /** How long a rotated refresh token may still be presented (parallel refreshes, lost answers). */
  refreshReuseSeconds?: number;
  /** Wrong codes accepted before the code is void. */
  maxCodeAttempts?: number;
  /** Wrong passwords per account and quarter hour before sign-in and account deletion refuse for a while. */
  maxPasswordAttempts?: number;
  /** Requests per client address and window (sign-in, sign-up, verification) before 429 answers. */
  rateLimits?: Partial<RateLimitSettings>;
  /** Realtime sockets per user, and channels per user over all of them. */
  realtimeLimits?: Partial<RealtimeLimitSettings>;
  /** Largest request body accepted, in bytes. */
  maxBodyBytes?: number;
  /** The embedded database on disk waits for each commit to reach the disk (off only for throwaway data). */
  durableCommits?: boolean;
  minPasswordLength?: number;
  /** Sign-ups are confirmed at once and get a session (no mail). */
  autoConfirm?: boolean;
  /** The loopback-only development mailbox endpoint (off unless asked for; `npm start` asks). */
  devMailbox?: boolean;
  /** No console output (mails and logs); the mailbox still records. */
  quiet?: boolean;
  /** A second origin serving the same paths (the relay route); 0 picks a free port; absent: none. */
  relayPort?: number;
  /** Providers the local sign-in stand-in plays; none unless set (then "provider is not enabled"). */
  signInProviders?: SignInProvider[];
  /** Outside apps known from the start (OAuth clients); their secrets are kept only as hashes. */
  oauthClients?: OAuthClientFixture[];
  /** Outside apps may register themselves (dynamic client registration). */
  oauthDynamicRegistration?: boolean;
  /** Path of the app's consent screen under the site address; it receives ?authorization_id=. */
  oauthConsentPath?: string;
  /** Life of an authorization code. */
  oauthCodeTtlSeconds?: number;
  /** Time a user has to answer an authorization request. */
  oauthAuthorizationTtlSeconds?: number;
  /** The assistant's chat providers; none unless set. */
  chat?: ChatOptions;
}

export interface RateLimitSettings {
  windowSeconds: number;
  signInsPerClientAddress: number;
  signUpsPerClientAddress: number;
  verificationsPerClientAddress: number;
}

export interface RealtimeLimitSettings {
  socketsPerUser: number;
  channelsPerUser: number;
  /** Open sockets per client address that hold only the public key (no user's channel). */
  keySocketsPerClientAddress: number;
}

export const defaultRateLimits: RateLimitSettings = {
  windowSeconds: 300,
  signInsPerClientAddress: 30,
  signUpsPerClientAddress: 30,
  verificationsPerClientAddress: 30,
};

export const defaultRealtimeLimits: RealtimeLimitSettings = {
  socketsPerUser: 10,
  channelsPerUser: 50,
  keySocketsPerClientAddress: 20,
};

export interface BackendSettings {
  database:
    { kind: 'memory' } | { kind: 'dataDir'; dir: string; durable: boolean } | { kind: 'url'; url: string };
  dataDir: string | null;
  host: string;
  port: number;
  publicUrl: string | null;
  jwtSecret: string | null;
  siteUrl: string;
  redirectUrls: string[];
  accessTokenTtlSeconds: number;
  otpLength: number;
  otpTtlSeconds: number;
  emailIntervalSeconds: number;
  refreshReuseSeconds: number;
  maxCodeAttempts: number;
  maxPasswordAttempts: number;
  rateLimits: RateLimitSettings;
  realtimeLimits: RealtimeLimitSettings;
  maxBodyBytes: number;
  minPasswordLength: number;
  autoConfirm: boolean;
  devMailbox: boolean;
  quiet: boolean;
  relayPort: number | null;
  signInProviders: SignInProvider[];
  oauth: {
    clients: OAuthClientFixture[];
    dynamicRegistration: boolean;
    consentPath: string;
    codeTtlSeconds: number;
    authorizationTtlSeconds: number;
  };
  chat: ChatSettings;
}

export const defaultPort = 54321;
export const defaultSiteUrl = 'http://127.0.0.1:5173';
export const loopbackRedirects = ['http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*'];

function positive(name: string, value: number | undefined, fallback: number, min = 0): number {
  if (value === undefined) return fallback;
  if (!Number.isFinite(value) || value < min)
    throw new Error(`Korvane: setting ${name} must be a number of at least ${min}`);
  return value;
}

export function resolveSettings(options: BackendOptions = {}): BackendSettings {
  const dataDir = options.memory ? null : (options.dataDir ?? '.data');
  const database: BackendSettings['database'] = options.memory
    ? { kind: 'memory' }
    : options.databaseUrl
      ? { kind: 'url', url: options.databaseUrl }
      : { kind: 'dataDir', dir: `${dataDir}/pgdata`, durable: options.durableCommits ?? true };
  const otpLength = positive('otpLength', options.otpLength, 6, 6);
  if (otpLength > 10) throw new Error('Korvane: setting otpLength must be between 6 and 10');
  if (options.jwtSecret !== undefined && options.jwtSecret.length < 32) {
    throw new Error('Korvane: the token secret must have at least 32 characters');
  }
  const siteUrl = options.siteUrl ?? defaultSiteUrl;
  return {
    database,
    dataDir,
    host: options.host ?? '127.0.0.1',
    port: positive('port', options.port, defaultPort),
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    jwtSecret: options.jwtSecret ?? null,
    siteUrl,
    redirectUrls: [...new Set([...(options.redirectUrls ?? loopbackRedirects), new URL(siteUrl).origin])],
    accessTokenTtlSeconds: positive('accessTokenTtlSeconds', options.accessTokenTtlSeconds, 3600, 30),
    otpLength,
    otpTtlSeconds: positive('otpTtlSeconds', options.otpTtlSeconds, 3600, 1),
    emailIntervalSeconds: positive('emailIntervalSeconds', options.emailIntervalSeconds, 60),
    refreshReuseSeconds: positive('refreshReuseSeconds', options.refreshReuseSeconds, 10),
    maxCodeAttempts: positive('maxCodeAttempts', options.maxCodeAttempts, 10, 1),
    maxPasswordAttempts: positive('maxPasswordAttempts', options.maxPasswordAttempts, 10, 1),
    rateLimits: limits('rateLimits', defaultRateLimits, options.rateLimits),
    realtimeLimits: limits('realtimeLimits', defaultRealtimeLimits, options.realtimeLimits),
    maxBodyBytes: positive('maxBodyBytes', options.maxBodyBytes, 16 * 1024 * 1024, 1024),
    minPasswordLength: positive('minPasswordLength', options.minPasswordLength, 6, 6),
    autoConfirm: options.autoConfirm ?? false,
    devMailbox: options.devMailbox ?? false,
    quiet: options.quiet ?? false,
    relayPort: options.relayPort === undefined ? null : positive('relayPort', options.relayPort, 0),
    signInProviders: [...new Set(options.signInProviders ?? [])],
    oauth: {
      clients: options.oauthClients ?? [],
      dynamicRegistration: options.oauthDynamicRegistration ?? false,
      consentPath: consentPath(options.oauthConsentPath),
      codeTtlSeconds: positive('oauthCodeTtlSeconds', options.oauthCodeTtlSeconds, 300, 1),
      authorizationTtlSeconds: positive(
        'oauthAuthorizationTtlSeconds',
        options.oauthAuthorizationTtlSeconds,
        1800,
        1,
      ),
    },
    chat: resolveChatSettings(options.chat),
  };
}

function limits<T extends object>(name: string, defaults: T, given: Partial<T> | undefined): T {
  const out = { ...defaults };
  for (const [key, value] of Object.entries(given ?? {})) {
    if (!(key in defaults)) throw new Error(`Korvane: setting ${name}.${key} is unknown`);
    if (value === undefined) continue;
    (out as Record<string, number>)[key] = positive(`${name}.${key}`, value as number, 0, 1);
  }
  return out;
}

function consentPath(path: string | undefined): string {
  if (path === undefined) return '/';
  if (!/^\/[A-Za-z0-9._~!$&'()*+,;=:@%/-]*$/.test(path))
    throw new Error('Korvane: setting oauthConsentPath must be a path starting with "/"');
  return path;
}

function envNumber(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`Korvane: ${name} must be a number`);
  return value;
}

function envFlag(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const text = env[name]?.toLowerCase();
  if (text === undefined || text === '') return undefined;
  return text === '1' || text === 'true' || text === 'yes' || text === 'on';
}

function envList(env: NodeJS.ProcessEnv, name: string): string[] | undefined {
  const text = env[name];
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The settings as environment variables (all optional). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendOptions {
  const extraRedirects = envList(env, 'KORVANE_REDIRECT_URLS');
  return {
    dataDir: env.KORVANE_DATA_DIR || undefined,
    databaseUrl: env.DATABASE_URL || undefined,
    host: env.KORVANE_BACKEND_HOST || undefined,
    port: envNumber(env, 'KORVANE_BACKEND_PORT'),
    publicUrl: env.KORVANE_BACKEND_PUBLIC_URL || undefined,
    jwtSecret: env.KORVANE_JWT_SECRET || undefined,
    siteUrl: env.KORVANE_SITE_URL || undefined,
    redirectUrls: extraRedirects ? [...loopbackRedirects, ...extraRedirects] : undefined,
    accessTokenTtlSeconds: envNumber(env, 'KORVANE_ACCESS_TOKEN_TTL'),
    otpLength: envNumber(env, 'KORVANE_OTP_LENGTH'),
    otpTtlSeconds: envNumber(env, 'KORVANE_OTP_TTL'),
    emailIntervalSeconds: envNumber(env, 'KORVANE_EMAIL_INTERVAL'),
    autoConfirm: envFlag(env, 'KORVANE_AUTOCONFIRM'),
    devMailbox: envFlag(env, 'KORVANE_DEV_MAILBOX'),
    quiet: envFlag(env, 'KORVANE_QUIET'),
    relayPort: envNumber(env, 'KORVANE_RELAY_PORT'),
    signInProviders: env.KORVANE_SIGN_IN_PROVIDERS
      ? parseSignInProviders(env.KORVANE_SIGN_IN_PROVIDERS)
      : undefined,
    oauthClients: env.KORVANE_OAUTH_CLIENTS_FILE
      ? parseOAuthClientFixtures(JSON.parse(readFileSync(env.KORVANE_OAUTH_CLIENTS_FILE, 'utf8')) as unknown)
      : undefined,
    oauthDynamicRegistration: envFlag(env, 'KORVANE_OAUTH_DYNAMIC_REGISTRATION'),
    oauthConsentPath: env.KORVANE_OAUTH_CONSENT_PATH || undefined,
    maxPasswordAttempts: envNumber(env, 'KORVANE_MAX_PASSWORD_ATTEMPTS'),
    rateLimits: {
      windowSeconds: envNumber(env, 'KORVANE_RATE_LIMIT_WINDOW'),
      signInsPerClientAddress: envNumber(env, 'KORVANE_SIGN_INS_PER_CLIENT'),
      signUpsPerClientAddress: envNumber(env, 'KORVANE_SIGN_UPS_PER_CLIENT'),
      verificationsPerClientAddress: envNumber(env, 'KORVANE_VERIFICATIONS_PER_CLIENT'),
    },
    realtimeLimits: {
      socketsPerUser: envNumber(env, 'KORVANE_REALTIME_SOCKETS_PER_USER'),
      channelsPerUser: envNumber(env, 'KORVANE_REALTIME_CHANNELS_PER_USER'),
      keySocketsPerClientAddress: envNumber(env, 'KORVANE_REALTIME_KEY_SOCKETS_PER_CLIENT'),
    },
    maxBodyBytes: envNumber(env, 'KORVANE_MAX_BODY_BYTES'),
    durableCommits: envFlag(env, 'KORVANE_DURABLE_COMMITS'),
    chat: chatOptionsFromEnv(env),
  };
}
