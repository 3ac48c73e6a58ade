import { open, readdir } from 'node:fs/promises';
import path from 'node:path';

// The embedded database writes its files through the host's file system, but its own fsync
// calls do not reach the host: a commit would sit in the page cache and be lost on a power
// cut. After each commit the log segments written since the last flush are flushed on the host
// instead; the log is what recovery replays, so a commit acknowledged after this survives.
// Which segments were written comes from the database's own log position, never from the file
// names: once the database recycles old segments under future names, the highest-named files
// are empty ones waiting for later. At close, after the final checkpoint wrote the table files,
// the whole folder is flushed.

async function flush(file: string, flags: 'r' | 'r+'): Promise<void> {
  const handle = await open(file, flags);
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/** A log position ("16/B374D848") as a byte offset. */
export function parseLsn(text: string): bigint {
  const match = /^([0-9A-F]{1,8})\/([0-9A-F]{1,8})$/i.exec(text);
  if (!match) throw new Error(`Korvane: not a log position: ${text}`);
  return (BigInt(`0x${match[1]}`) << 32n) | BigInt(`0x${match[2]}`);
}

/** The file name of a log segment, as the database names it. */
export function segmentName(timeline: number, segment: bigint, segmentSize: bigint): string {
  const perId = 0x1_0000_0000n / segmentSize;
  const hex = (n: bigint | number) => n.toString(16).toUpperCase().padStart(8, '0');
  return `${hex(timeline)}${hex(segment / perId)}${hex(segment % perId)}`;
}

/** The segments that hold the log bytes from `from` up to (not including) `to`. */
export function segmentsWritten(from: bigint, to: bigint, timeline: number, segmentSize: bigint): string[] {
  if (to <= from) return [];
  const names: string[] = [];
  for (let s = from / segmentSize; s <= (to - 1n) / segmentSize; s += 1n)
    names.push(segmentName(timeline, s, segmentSize));
  return names;
}

/** What the flusher needs of the database: one query with a single row of text columns. */
export type LogQuery = (text: string) => Promise<Record<string, string>>;

/**
 * Flushes the log up to the positions transactions reached. Flushes run beside the database's
 * next transactions, and one flush covers every position asked for while the one before it
 * ran (a group commit). A transaction that wrote nothing (a read) reaches no new position and
 * waits only for log it may have read.
 */
export class CommitFlusher {
  private flushedTo: bigint;
  private wanted: bigint;
  private running: Promise<void> | null = null;

  private constructor(
    private readonly pgdata: string,
    private readonly query: LogQuery,
    private readonly timeline: number,
    private readonly segmentSize: bigint,
    start: bigint,
  ) {
    this.flushedTo = start;
    this.wanted = start;
  }

  static async start(pgdata: string, query: LogQuery): Promise<CommitFlusher> {
    const row = await query(
      `select pg_current_wal_insert_lsn()::text as lsn,
              pg_walfile_name(pg_current_wal_insert_lsn()) as file,
              (select setting from pg_settings where name = 'wal_segment_size') as size`,
    );
    // Whatever was written before this start was flushed by the last close (or replayed by recovery).
    return new CommitFlusher(
      pgdata,
      query,
      Number.parseInt(row.file.slice(0, 8), 16),
      BigInt(row.size),
      parseLsn(row.lsn),
    );
  }

  /** Where the log ends now: read right after a transaction, before the next one starts. */
  async position(): Promise<bigint> {
    return parseLsn((await this.query(`select pg_current_wal_insert_lsn()::text as lsn`)).lsn);
  }

  /** Resolves once the log up to `lsn` is on the disk. */
  async flushTo(lsn: bigint): Promise<void> {
    if (lsn > this.wanted) this.wanted = lsn;
    while (this.flushedTo < lsn) {
      this.running ??= this.flushOnce(this.wanted).finally(() => (this.running = null));
      await this.running;
    }
  }

  /** Waits for the flush under way, if any. */
  async idle(): Promise<void> {
    await this.running?.catch(() => undefined);
  }

  private async flushOnce(to: bigint): Promise<void> {
    const dir = path.join(this.pgdata, 'pg_wal');
    for (const name of segmentsWritten(this.flushedTo, to, this.timeline, this.segmentSize))
      await flush(path.join(dir, name), 'r+');
    // A segment entered for the first time may be a file just made or renamed: its name must last too.
    if ((to - 1n) / this.segmentSize !== (this.flushedTo - 1n) / this.segmentSize) await flush(dir, 'r');
    if (to > this.flushedTo) this.flushedTo = to;
  }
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
