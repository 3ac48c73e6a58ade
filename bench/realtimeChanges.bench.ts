// Cost of realtime change capture on the batch write, and how soon the changes reach a
// subscribed client: a batch of 200 new rows through the official client, with nobody
// listening (capture skips the rows) and with the user's channel subscribed.
import { startLocalBackend } from '../server/localBackend';
import { signUpConfirmed } from '../server/testing/accounts';
import { ensureSyncState, pushBatch, pushRow } from '../server/testing/syncRows';
import { measureAsync, report } from './stats';

const batchSize = 200;

const backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
try {
  const { client, user } = await signUpConfirmed(backend);
  await ensureSyncState(client, user.id);
  const batch = () =>
    Array.from({ length: batchSize }, (_, i) =>
      pushRow(user.id, { payload: { title: `task ${i}`, notes: 'x'.repeat(200) } }),
    );

  const quiet = await measureAsync(async () => {
    await pushBatch(client, user.id, 'epoch_v0', batch());
  });
  report('batch of 200, nobody listening', quiet);

  let received = 0;
  let waiting: { count: number; resolve: () => void } | null = null;
  await new Promise<void>((resolve, reject) => {
    client
      .channel('bench')
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'sync_entities', filter: `user_id=eq.${user.id}` },
        () => {
          received += 1;
          if (waiting && received >= waiting.count) waiting.resolve();
        },
      )
      .subscribe((status) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status === 'CHANNEL_ERROR')
          reject(new Error('Korvane: the bench channel did not subscribe'));
      });
  });

  const listened = await measureAsync(async () => {
    await pushBatch(client, user.id, 'epoch_v0', batch());
  });
  report(
    'batch of 200, channel subscribed',
    listened,
    `${(listened.median / quiet.median).toFixed(2)}x nobody listening`,
  );

  const delivered = await measureAsync(async () => {
    const arrived = new Promise<void>((resolve) => {
      waiting = { count: received + batchSize, resolve };
    });
    await pushBatch(client, user.id, 'epoch_v0', batch());
    await arrived;
  });
  report('batch of 200 until all 200 changes arrived', delivered);
  await client.removeAllChannels();
} finally {
  await backend.close();
}
