import { randomUUID } from 'node:crypto';
import type { Database } from '../db/database';
import type { Logger } from '../log';

// Which users have open channels on this backend, mirrored into realtime.subscribers so that
// the capture triggers copy only rows someone listens for.

const refreshEveryMs = 60_000;
/** Rows of a backend that stopped refreshing (it crashed) are removed after this. */
const staleSeconds = 300;

export class SubscriberRegistry {
  readonly serverId = randomUUID();
  private readonly counts = new Map<string, number>();
  private chain: Promise<void> = Promise.resolve();
  private readonly timer: NodeJS.Timeout;
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly log: Logger,
  ) {
    this.timer = setInterval(() => this.enqueue(() => this.refresh()), refreshEveryMs);
    this.timer.unref();
  }

  static async start(db: Database, log: Logger): Promise<SubscriberRegistry> {
    const registry = new SubscriberRegistry(db, log);
    await registry.refresh();
    return registry;
  }

  /** Resolves once the user's rows are being captured. */
  add(userId: string): Promise<void> {
    const count = this.counts.get(userId) ?? 0;
    this.counts.set(userId, count + 1);
    if (count > 0) return this.chain;
    return this.enqueue(() =>
      this.db.transaction((sql) =>
        sql
          .query(
            `insert into realtime.subscribers (user_id, server_id) values ($1::uuid, $2::uuid)
             on conflict (user_id, server_id) do update set seen_at = now()`,
            [userId, this.serverId],
          )
          .then(() => undefined),
      ),
    );
  }

  remove(userId: string): void {
    const count = this.counts.get(userId) ?? 0;
    if (count > 1) {
      this.counts.set(userId, count - 1);
      return;
    }
    this.counts.delete(userId);
    if (count === 0) return;
    this.enqueue(async () => {
      // Joined again while this waited.
      if (this.counts.has(userId)) return;
      await this.db.transaction((sql) =>
        sql.query(`delete from realtime.subscribers where user_id = $1::uuid and server_id = $2::uuid`, [
          userId,
          this.serverId,
        ]),
      );
    }).catch(() => undefined);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.timer);
    this.counts.clear();
    await this.enqueue(() =>
      this.db
        .transaction((sql) =>
          sql.query(`delete from realtime.subscribers where server_id = $1::uuid`, [this.serverId]),
        )
        .then(() => undefined),
    ).catch(() => undefined);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.chain.then(task);
    this.chain = run.catch((error: unknown) => {
      if (!this.closed) this.log.warn('realtime could not update its subscribers', error);
    });
    return run;
  }

  private async refresh(): Promise<void> {
    await this.db.transaction(async (sql) => {
      await sql.query(`update realtime.subscribers set seen_at = now() where server_id = $1::uuid`, [
        this.serverId,
      ]);
      await sql.query(
        `delete from realtime.subscribers where seen_at < now() - make_interval(secs => $1::float8)`,
        [staleSeconds],
      );
    });
  }
}
