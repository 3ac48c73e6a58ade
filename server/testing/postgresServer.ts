import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// A throwaway PostgreSQL server for tests: Debian's binaries, a cluster in a temporary
// folder on a free loopback port.

const run = promisify(execFile);

export interface PostgresServer {
  binDir: string;
  port: number;
  url(database: string): string;
  psql(database: string, args: string[]): Promise<{ stdout: string; stderr: string }>;
  stop(): Promise<void>;
}

function findBinDir(): string | null {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => existsSync(path.join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? path.join(root, versions[0], 'bin') : null;
}

function isRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/**
 * The server binaries. They are installed by scripts/ensure-postgres.sh before the tests
 * start, never from a test: a package install would hold up the test worker for minutes.
 */
export function postgresBinaries(): { binDir: string } | { missing: string } {
  const found = findBinDir();
  return found
    ? { binDir: found }
    : {
        missing:
          "Debian's PostgreSQL server is not installed (scripts/ensure-postgres.sh installs it as root)",
      };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function startPostgres(binDir: string): Promise<PostgresServer> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-pg-'));
  const dataDir = path.join(dir, 'data');
  const asOwner = (cmd: string, args: string[]) => {
    // The server refuses to run as root; the postgres account the package made runs it then.
    if (isRoot()) return run('runuser', ['-u', 'postgres', '--', path.join(binDir, cmd), ...args]);
    return run(path.join(binDir, cmd), args);
  };
  if (isRoot()) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    const { stdout: gid } = await run('id', ['-g', 'postgres']);
    chownSync(dir, Number(stdout.trim()), Number(gid.trim()));
  }
  await asOwner('initdb', ['-D', dataDir, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8']);
  const port = await freePort();
  await asOwner('pg_ctl', [
    '-D',
    dataDir,
    '-l',
    path.join(dir, 'server.log'),
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=50`,
    '-w',
    'start',
  ]);
  const psql = (database: string, args: string[]) =>
    run(path.join(binDir, 'psql'), [
      '-X',
      '-q',
      '-v',
      'ON_ERROR_STOP=1',
      '-h',
      '127.0.0.1',
      '-p',
      String(port),
      '-U',
      'postgres',
      '-d',
      database,
      ...args,
    ]);
  return {
    binDir,
    port,
    url: (database) => `postgres://postgres@127.0.0.1:${port}/${database}`,
    psql,
    async stop() {
      await asOwner('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']).catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
