import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';

// A postgres_changes channel of the official client, subscribed, with what it received.

export type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

export interface Watch {
  channel: RealtimeChannel;
  changes: Change[];
  /** Subscribe statuses after SUBSCRIBED (CLOSED, CHANNEL_ERROR, ...). */
  statuses: string[];
  /** Payloads of the server's system messages. */
  system: Record<string, unknown>[];
  /** Resolves with the first change that satisfies the test, within the time limit. */
  next(test: (c: Change) => boolean, timeoutMs?: number): Promise<Change>;
  /** Resolves once the channel reports that status. */
  status(status: string, timeoutMs?: number): Promise<void>;
}

function waitFor<T>(
  seen: () => T | undefined,
  waiters: (() => void)[],
  what: string,
  timeoutMs: number,
): Promise<T> {
  const now = seen();
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Korvane: ${what} within ${timeoutMs} ms`)), timeoutMs);
    const check = () => {
      const value = seen();
      if (value === undefined) return;
      waiters.splice(waiters.indexOf(check), 1);
      clearTimeout(timer);
      resolve(value);
    };
    waiters.push(check);
  });
}

export function watch(
  client: SupabaseClient,
  name: string,
  table: string,
  filter: string | undefined,
): Promise<Watch> {
  const waiters: (() => void)[] = [];
  const wake = () => [...waiters].forEach((w) => w());
  const changes: Change[] = [];
  const statuses: string[] = [];
  const system: Record<string, unknown>[] = [];
  const channel = client
    .channel(name)
    .on(
      'postgres_changes',
      filter === undefined
        ? { event: '*', schema: 'public', table }
        : { event: '*', schema: 'public', table, filter },
      (payload: Change) => {
        changes.push(payload);
        wake();
      },
    )
    .on('system', {}, (payload: Record<string, unknown>) => {
      system.push(payload);
      wake();
    });
  const result: Watch = {
    channel,
    changes,
    statuses,
    system,
    next: (test, timeoutMs = 5000) =>
      waitFor(() => changes.find(test), waiters, `no matching change on ${name}`, timeoutMs),
    status: (status, timeoutMs = 5000) =>
      waitFor(
        () => (statuses.includes(status) ? true : undefined),
        waiters,
        `${name} did not report ${status}`,
        timeoutMs,
      ).then(() => undefined),
  };
  return new Promise((resolve, reject) => {
    let subscribed = false;
    const timer = setTimeout(() => reject(new Error(`Korvane: ${name} did not subscribe`)), 8000);
    channel.subscribe((status, error) => {
      if (subscribed) {
        statuses.push(status);
        wake();
      } else if (status === 'SUBSCRIBED') {
        subscribed = true;
        clearTimeout(timer);
        resolve(result);
      } else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
        clearTimeout(timer);
        reject(error ?? new Error(status));
      }
    });
  });
}

/** The status a join ends in and the error it reports, without waiting for the client's retries. */
export function joinOutcome(
  client: SupabaseClient,
  name: string,
  table: string,
  filter?: string,
): Promise<{ status: string; message: string }> {
  return new Promise((resolve) => {
    const channel = client
      .channel(name)
      .on(
        'postgres_changes',
        filter === undefined
          ? { event: '*', schema: 'public', table }
          : { event: '*', schema: 'public', table, filter },
        () => undefined,
      );
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED' || status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
        void client.removeChannel(channel);
        resolve({ status, message: error?.message ?? '' });
      }
    });
  });
}
