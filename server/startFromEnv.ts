import { fileURLToPath } from 'node:url';
import { startLocalBackend, type LocalBackend } from './localBackend';
import { defaultPort, settingsFromEnv, type BackendOptions } from './settings';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts the backend from environment settings for a person on this machine: data in the
 * project's .data folder, and another free port when the usual one is taken (unless a port
 * was asked for).
 */
export async function startFromEnv(extra: BackendOptions = {}): Promise<LocalBackend> {
  const fromEnv = Object.fromEntries(
    Object.entries(settingsFromEnv()).filter(([, v]) => v !== undefined),
  ) as BackendOptions;
  const options: BackendOptions = { dataDir: `${repoRoot}.data`, ...fromEnv, ...extra };
  try {
    return await startLocalBackend({ ...options, port: options.port ?? defaultPort });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || options.port !== undefined) throw error;
    return startLocalBackend({ ...options, port: 0 });
  }
}

/**
 * What the development command turns on unless the environment says otherwise: the sign-in
 * stand-in for Apple and Google, and the mailbox (not over DATABASE_URL, which may be a
 * shared server's data).
 */
export function developmentDefaults(env: NodeJS.ProcessEnv): void {
  env.KORVANE_SIGN_IN_PROVIDERS ??= 'apple,google';
  env.KORVANE_DEV_MAILBOX ??= env.DATABASE_URL ? '0' : '1';
}

export function describeDatabase(backend: LocalBackend): string {
  const db = backend.settings.database;
  if (db.kind === 'url') return 'PostgreSQL from DATABASE_URL';
  if (db.kind === 'memory') return 'in memory (nothing is kept)';
  return `${backend.settings.dataDir} (embedded Postgres)`;
}
