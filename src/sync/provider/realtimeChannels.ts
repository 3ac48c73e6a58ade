// Change notices from the backend while sync is ready: any change of the
// user's rows in the three sync tables, except this device's own record
// writes, asks for a sync run, and so does every (re)subscription.
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';

export const realtimeTables = ['sync_entities', 'vesk_user_settings', 'sync_state'] as const;
export type RealtimeTable = (typeof realtimeTables)[number];

export function realtimeChannelName(table: RealtimeTable, deviceId: string): string {
  return `vesk-sync-${table}-${deviceId}`;
}

type ChangePayload = RealtimePostgresChangesPayload<Record<string, unknown>>;

/**
 * A record written by this device, read from the new row. A deletion is never this device's: the
 * app only marks records deleted, and the hosted service sends a deleted row's key alone.
 * Device ids are compared without regard to case.
 */
export function isOwnChange(table: RealtimeTable, payload: ChangePayload, deviceId: string): boolean {
  if (table !== 'sync_entities' || payload.eventType === 'DELETE') return false;
  const writer = (payload.new as Record<string, unknown> | undefined)?.device_id;
  return typeof writer === 'string' && writer.toLowerCase() === deviceId.toLowerCase();
}

export interface RealtimeOptions {
  userId: string;
  deviceId: string;
  /** A change worth a sync run, or the channels joined again after missing some. */
  onNotice: () => void;
  /** Whether all channels are subscribed. */
  onLive: (live: boolean) => void;
}

/**
 * Opens the three channels; the returned function removes them. A channel of
 * the same name still closing (the client hands such a channel out again
 * instead of a new one) is removed first.
 */
export function subscribeSyncChannels(client: SupabaseClient, options: RealtimeOptions): () => void {
  const live = new Set<RealtimeTable>();
  let open = true;
  let channels: RealtimeChannel[] = [];
  let wasLive = false;
  const report = () => {
    if (!open) return;
    const now = live.size === realtimeTables.length;
    options.onLive(now);
    // Notices sent while a channel was not joined (the socket dropped, a join failed) never arrive:
    // every time all channels are joined again, a run reads what was missed.
    if (now && !wasLive) options.onNotice();
    wasLive = now;
  };
  const join = (table: RealtimeTable): RealtimeChannel =>
    client
      .channel(realtimeChannelName(table, options.deviceId))
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table, filter: `user_id=eq.${options.userId}` },
        (payload: ChangePayload) => {
          if (!open || isOwnChange(table, payload, options.deviceId)) return;
          options.onNotice();
        },
      )
      .subscribe((status) => {
        if (!open) return;
        if (status === 'SUBSCRIBED') live.add(table);
        else live.delete(table);
        report();
      });

  const topics = new Set(
    realtimeTables.map((table) => `realtime:${realtimeChannelName(table, options.deviceId)}`),
  );
  const leftOver = client.getChannels().filter((channel) => topics.has(channel.topic));
  if (leftOver.length === 0) {
    channels = realtimeTables.map(join);
  } else {
    void Promise.all(leftOver.map((channel) => client.removeChannel(channel).catch(() => undefined))).then(
      () => {
        if (open) channels = realtimeTables.map(join);
      },
    );
  }
  return () => {
    open = false;
    for (const channel of channels) {
      client
        .removeChannel(channel)
        .catch((error: unknown) => console.warn('Korvane: a realtime channel could not be removed', error));
    }
  };
}
