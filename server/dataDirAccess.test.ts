import { chmod, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, test, vi } from 'vitest';
import { startLocalBackend } from './localBackend';
import { signUpConfirmed } from './testing/accounts';

// The data folder and everything the backend writes into it are its owner's alone.

const parent = await mkdtemp(path.join(os.tmpdir(), 'korvane-modes-'));
afterAll(() => rm(parent, { recursive: true, force: true }));

async function openToOthers(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    const full = path.join(entry.parentPath, entry.name);
    if ((await stat(full)).mode & 0o077) found.push(path.relative(dir, full));
  }
  return found;
}

test.skipIf(process.platform === 'win32')(
  'a new data folder is private, and so is every file the backend writes into it',
  async () => {
    const dir = path.join(parent, 'fresh');
    const backend = await startLocalBackend({ dataDir: dir, port: 0, quiet: true });
    try {
      await signUpConfirmed(backend);
      expect((await stat(dir)).mode & 0o777).toBe(0o700);
      expect(await openToOthers(dir)).toEqual([]);
    } finally {
      await backend.close();
    }
    expect(await openToOthers(dir)).toEqual([]);
  },
  60_000,
);

test.skipIf(process.platform === 'win32')(
  'an existing folder open to others is named in a warning at start',
  async () => {
    const dir = path.join(parent, 'open');
    await (await startLocalBackend({ dataDir: dir, port: 0, quiet: true })).close();
    await chmod(dir, 0o755);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const backend = await startLocalBackend({ dataDir: dir, port: 0, quiet: false, devMailbox: false });
      await backend.close();
      expect(warn.mock.calls.map((c) => String(c[0]))).toContainEqual(
        expect.stringMatching(new RegExp(`Korvane: the data folder ${dir}.*other users`)),
      );
    } finally {
      warn.mockRestore();
    }
  },
  60_000,
);
