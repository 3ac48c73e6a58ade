import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sessionExists } from '../auth/sessions';
import type { Database } from '../db/database';
import type { Logger } from '../log';

// Channels joined with a user's access token live as long as the session behind it: ending a
// session (however it happens) deletes its row, whose id the database then notifies here.

export const sessionEndedChannel = 'korvane_session_ended';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'sessionEnds.sql');

export async function installSessionEnds(db: Database): Promise<void> {
  const text = await readFile(script, 'utf8');
  await db.transaction((sql) => sql.exec(text));
}

export class SessionWatch {
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(
    private readonly db: Database,
    private readonly log: Logger,
  ) {}

  /**
   * Calls onEnd once when the session ends; returns the way to stop watching. Watch before
   * checking that the session is live, so that an end in between is not missed.
   */
  watch(sessionId: string, onEnd: () => void): () => void {
    const id = sessionId.toLowerCase();
    let set = this.watchers.get(id);
    if (!set) {
      set = new Set();
      this.watchers.set(id, set);
    }
    set.add(onEnd);
    return () => {
      const current = this.watchers.get(id);
      if (!current?.delete(onEnd)) return;
      if (current.size === 0) this.watchers.delete(id);
    };
  }

  isLive(sessionId: string): Promise<boolean> {
    return this.db.transaction((sql) => sessionExists(sql, sessionId));
  }

  /** The handler of sessionEndedChannel. */
  ended(sessionId: string): void {
    const id = sessionId.toLowerCase();
    const set = this.watchers.get(id);
    if (!set) return;
    this.watchers.delete(id);
    for (const onEnd of set) {
      try {
        onEnd();
      } catch (error) {
        this.log.warn('realtime could not close a channel of an ended session', error);
      }
    }
  }

  /** Ends the watched sessions that are gone, after notifications may have been missed. */
  async recheck(): Promise<void> {
    const ids = [...this.watchers.keys()];
    if (ids.length === 0) return;
    const { rows } = await this.db.transaction((sql) =>
      sql.query<{ id: string }>(`select id::text from auth.sessions where id = any($1::uuid[])`, [
        `{${ids.join(',')}}`,
      ]),
    );
    const live = new Set(rows.map((r) => r.id));
    for (const id of ids) if (!live.has(id)) this.ended(id);
  }
}
