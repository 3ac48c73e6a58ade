import type { RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import { describe, expect, test } from 'vitest';
import { fakeClient, settle } from './testing/controllerTestKit';
import {
  isOwnChange,
  realtimeChannelName,
  subscribeSyncChannels,
  type RealtimeTable,
} from './realtimeChannels';

type Payload = RealtimePostgresChangesPayload<Record<string, unknown>>;

function change(
  eventType: 'INSERT' | 'UPDATE' | 'DELETE',
  newRow: Record<string, unknown>,
  oldRow: Record<string, unknown> = {},
): Payload {
  return {
    schema: 'public',
    table: 'sync_entities',
    commit_timestamp: '',
    errors: [],
    eventType,
    new: newRow,
    old: oldRow,
  } as unknown as Payload;
}

describe("which change notices are this device's own", () => {
  test.each<[string, RealtimeTable, Payload, boolean]>([
    ['an insert by this device', 'sync_entities', change('INSERT', { device_id: 'DEVICE-A' }), true],
    [
      'an update by this device, in other letter case',
      'sync_entities',
      change('UPDATE', { device_id: 'device-a' }),
      true,
    ],
    ['an update by another device', 'sync_entities', change('UPDATE', { device_id: 'DEVICE-B' }), false],
    [
      'a deletion, whose old row is only its key',
      'sync_entities',
      change('DELETE', {}, { user_id: 'u', sync_epoch: 'e', entity_type: 'Task', id: 'x' }),
      false,
    ],
    [
      'a deletion even if its old row names this device',
      'sync_entities',
      change('DELETE', {}, { device_id: 'DEVICE-A' }),
      false,
    ],
    [
      'an update whose old row names this device but whose new one does not',
      'sync_entities',
      change('UPDATE', { device_id: 'DEVICE-B' }, { device_id: 'DEVICE-A' }),
      false,
    ],
    ['a row without a device', 'sync_entities', change('INSERT', { device_id: null }), false],
    [
      'a settings change, even by this device',
      'vesk_user_settings',
      change('UPDATE', { device_id: 'DEVICE-A' }),
      false,
    ],
    ['a sync_state change', 'sync_state', change('UPDATE', { device_id: 'DEVICE-A' }), false],
  ])('%s', (_name, table, payload, own) => {
    expect(isOwnChange(table, payload, 'DEVICE-A')).toBe(own);
  });
});

describe('the sync channels', () => {
  test('open one channel per table filtered to the user, report live only when all three are subscribed, and pass on foreign changes', () => {
    const fake = fakeClient();
    const notices: number[] = [];
    const live: boolean[] = [];
    const stop = subscribeSyncChannels(fake.client, {
      userId: 'user-1',
      deviceId: 'DEVICE-A',
      onNotice: () => notices.push(1),
      onLive: (value) => live.push(value),
    });
    expect(fake.channels.map((c) => [c.name, c.table, c.filter])).toEqual([
      [realtimeChannelName('sync_entities', 'DEVICE-A'), 'sync_entities', 'user_id=eq.user-1'],
      ['vesk-sync-vesk_user_settings-DEVICE-A', 'vesk_user_settings', 'user_id=eq.user-1'],
      ['vesk-sync-sync_state-DEVICE-A', 'sync_state', 'user_id=eq.user-1'],
    ]);
    fake.channels[0].status('SUBSCRIBED');
    fake.channels[1].status('SUBSCRIBED');
    fake.channels[2].status('SUBSCRIBED');
    fake.channels[1].status('CHANNEL_ERROR');
    expect(live).toEqual([false, false, true, false]);
    // The subscription itself asked for one run.
    expect(notices).toHaveLength(1);

    fake.channels[0].handler(change('INSERT', { device_id: 'device-a' }));
    expect(notices).toHaveLength(1);
    fake.channels[0].handler(change('INSERT', { device_id: 'DEVICE-B' }));
    fake.channels[2].handler(change('UPDATE', { current_epoch: 'e2' }));
    expect(notices).toHaveLength(3);

    stop();
    expect(fake.channels.every((c) => c.removed)).toBe(true);
    fake.channels[0].handler(change('INSERT', { device_id: 'DEVICE-B' }));
    fake.channels[0].status('CLOSED');
    expect(notices).toHaveLength(3);
    expect(live).toHaveLength(4);
  });
});

test.each([
  {
    name: 'the first subscription of all three',
    statuses: [
      [0, 'SUBSCRIBED'],
      [1, 'SUBSCRIBED'],
      [2, 'SUBSCRIBED'],
    ],
    runs: 1,
  },
  {
    name: 'a channel that drops and joins again',
    statuses: [
      [0, 'SUBSCRIBED'],
      [1, 'SUBSCRIBED'],
      [2, 'SUBSCRIBED'],
      [1, 'CHANNEL_ERROR'],
      [1, 'SUBSCRIBED'],
    ],
    runs: 2,
  },
  {
    name: 'every channel lost with the socket and joined again',
    statuses: [
      [0, 'SUBSCRIBED'],
      [1, 'SUBSCRIBED'],
      [2, 'SUBSCRIBED'],
      [0, 'CLOSED'],
      [1, 'CLOSED'],
      [2, 'TIMED_OUT'],
      [2, 'SUBSCRIBED'],
      [0, 'SUBSCRIBED'],
      [1, 'SUBSCRIBED'],
    ],
    runs: 2,
  },
  {
    name: 'a channel still joining',
    statuses: [
      [0, 'SUBSCRIBED'],
      [1, 'SUBSCRIBED'],
    ],
    runs: 0,
  },
] as { name: string; statuses: [number, string][]; runs: number }[])(
  'changes missed while unsubscribed are asked for: $name asks for $runs run(s)',
  ({ statuses, runs }) => {
    const fake = fakeClient();
    let notices = 0;
    subscribeSyncChannels(fake.client, {
      userId: 'user-1',
      deviceId: 'DEVICE-A',
      onNotice: () => (notices += 1),
      onLive: () => undefined,
    });
    for (const [index, status] of statuses) fake.channels[index].status(status);
    expect(notices).toBe(runs);
  },
);

test('a channel of the same name still closing is removed before the new ones are opened', async () => {
  const fake = fakeClient();
  const stale = fake.client.channel(realtimeChannelName('sync_state', 'DEVICE-A'));
  stale
    .on(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'sync_state', filter: 'user_id=eq.user-1' },
      () => undefined,
    )
    .subscribe(() => undefined);
  const staleChannel = fake.channels[0];
  expect(staleChannel.removed).toBe(false);

  subscribeSyncChannels(fake.client, {
    userId: 'user-1',
    deviceId: 'DEVICE-A',
    onNotice: () => undefined,
    onLive: () => undefined,
  });
  expect(fake.channels).toHaveLength(1);
  await settle();
  expect(staleChannel.removed).toBe(true);
  expect(fake.channels.filter((c) => !c.removed).map((c) => c.table)).toEqual([
    'sync_entities',
    'vesk_user_settings',
    'sync_state',
  ]);
});

test('stopping before the left-over channels are gone opens nothing', async () => {
  const fake = fakeClient();
  fake.client
    .channel(realtimeChannelName('sync_entities', 'DEVICE-A'))
    .on('postgres_changes', { event: '*', schema: 'public', table: 'sync_entities' }, () => undefined)
    .subscribe(() => undefined);
  const stop = subscribeSyncChannels(fake.client, {
    userId: 'user-1',
    deviceId: 'DEVICE-A',
    onNotice: () => undefined,
    onLive: () => undefined,
  });
  stop();
  await settle();
  expect(fake.channels.filter((c) => !c.removed)).toEqual([]);
});
