import { open, readdir } from 'node:fs/promises';
import path from 'node:path';

// The embedded database writes its files through the host's file system, but its own fsync
// calls do not reach the host: a commit would sit in the page cache and be lost on a power
// cut. After each commit the newest write-ahead log segments are flushed on the host instead;
// the log is what recovery replays, so a commit acknowledged after this survives. At close,
// after the final checkpoint wrote the table files, the whole folder is flushed.

const segmentName = /^[0-9A-F]{24}$/;

async function flush(file: string, flags: 'r' | 'r+'): Promise<void> {
  const handle = await open(file, flags);
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/** Flushes the newest log segments (a commit may span the end of one and the next) and the folder. */
export async function syncWriteAheadLog(pgdata: string): Promise<void> {
  const dir = path.join(pgdata, 'pg_wal');
  const segments = (await readdir(dir)).filter((name) => segmentName.test(name)).sort();
  for (const name of segments.slice(-2)) await flush(path.join(dir, name), 'r+');
  await flush(dir, 'r');
}

/** Flushes every file and folder under the database folder (after a clean shutdown). */
export async function syncFolder(dir: string): Promise<void> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) await syncFolder(full);
    else if (entry.isFile()) await flush(full, 'r+');
  }
  await flush(dir, 'r');
}
