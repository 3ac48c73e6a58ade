import { chmod, mkdir, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Logger } from './log';

// The data folder holds every account's rows, password hashes and the token secret: only the
// user running the backend may read or change it. New folders are made private, and the
// backend process makes every later file private too (its umask), since the embedded database
// creates its files with the process's default modes.

const othersMayAccess = 0o077;

/** Makes the data folder (if new) and the backend's new files private; warns about an open one. */
export async function makeDataDirPrivate(dir: string, log: Logger): Promise<void> {
  if (process.platform === 'win32') return;
  const existing = await stat(dir).catch(() => null);
  if (existing && (existing.mode & othersMayAccess) !== 0) {
    log.warn(
      `the data folder ${dir} can be read by other users of this machine (mode ${(existing.mode & 0o777).toString(8)}); ` +
        `run chmod -R go-rwx on it`,
    );
  }
  process.umask(process.umask() | othersMayAccess);
  await mkdir(dir, { recursive: true, mode: 0o700 });
}

/**
 * Takes the access of others away from everything under the folder. The embedded database sets
 * the modes of the files it unpacks itself, past the umask.
 */
export async function closeToOthers(dir: string): Promise<void> {
  if (process.platform === 'win32') return;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) await closeToOthers(full);
    else if (entry.isFile()) await tighten(full);
  }
  await tighten(dir);
}

async function tighten(file: string): Promise<void> {
  const { mode } = await stat(file);
  if (mode & othersMayAccess) await chmod(file, mode & 0o700);
}
