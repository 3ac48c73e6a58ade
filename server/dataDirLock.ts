import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

// One backend per data folder: two embedded databases on the same files would corrupt them.

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const lockedHere = new Set<string>();

export async function lockDataDir(dir: string): Promise<() => Promise<void>> {
  const key = path.resolve(dir);
  if (lockedHere.has(key))
    throw new Error(`Korvane: the data folder ${dir} is in use by another backend (this process)`);
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, 'backend.pid');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await writeFile(file, String(process.pid), { flag: 'wx' });
      lockedHere.add(key);
      return async () => {
        lockedHere.delete(key);
        await rm(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (lockedHere.has(key))
        throw new Error(`Korvane: the data folder ${dir} is in use by another backend (this process)`, {
          cause: error,
        });
      const holder = Number((await readFile(file, 'utf8').catch(() => '')).trim());
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && alive(holder)) {
        throw new Error(`Korvane: the data folder ${dir} is in use by another backend (process ${holder})`, {
          cause: error,
        });
      }
      // Left behind by a backend that stopped without cleaning up.
      await rm(file, { force: true });
    }
  }
  throw new Error(`Korvane: could not lock the data folder ${dir}`);
}
