import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { BackendSettings } from './settings';

function generateSecret(): string {
  return randomBytes(48).toString('base64url');
}

/**
 * The token secret: the setting when given; otherwise generated once into the data folder
 * (readable only by its owner), or per start for an in-memory backend.
 */
export async function loadJwtSecret(settings: BackendSettings): Promise<string> {
  if (settings.jwtSecret) return settings.jwtSecret;
  if (!settings.dataDir) return generateSecret();
  const file = path.join(settings.dataDir, 'jwt-secret');
  const existing = await readFile(file, 'utf8').catch(() => null);
  if (existing !== null && existing.trim().length >= 32) return existing.trim();
  await mkdir(settings.dataDir, { recursive: true });
  const secret = generateSecret();
  try {
    await writeFile(file, secret + '\n', { mode: 0o600, flag: existing === null ? 'wx' : 'w' });
  } catch (error) {
    // Another process created it first: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return (await readFile(file, 'utf8')).trim();
    throw error;
  }
  return secret;
}
