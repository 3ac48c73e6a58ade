// Puts records into an account as another device of it would, so that a browser
// test starts from a known document (pulled by the app on its next sync run).
import type { BackendHarness } from './backendHarness';
import type { Account } from './session';
import type { UserData } from '../src/model/records/types';
import {
  adminSql,
  otherDeviceRow,
  signedInClient,
  writeAsOtherDevice,
} from '../src/sync/testing/engineTestBackend';

const collections = [
  ['TimeCategory', 'categories'],
  ['Goal', 'goals'],
  ['Project', 'projects'],
  ['Task', 'tasks'],
  ['Bullet', 'bullets'],
  ['Reminder', 'reminders'],
  ['TimeBlock', 'blocks'],
  ['CustomInsight', 'insights'],
] as const;

export type SeedDocument = Partial<Pick<UserData, (typeof collections)[number][1]>>;

export async function seedRecords(
  harness: BackendHarness,
  account: Account,
  doc: SeedDocument,
): Promise<void> {
  const [user] = await adminSql(harness.backend, 'select id::text as id from auth.users where email = $1', [
    account.email,
  ]);
  const userId = String(user.id).toLowerCase();
  const [state] = await adminSql(
    harness.backend,
    'select current_epoch from public.sync_state where user_id = $1',
    [userId],
  );
  const epoch = String(state?.current_epoch ?? 'epoch_v0');
  const { client } = await signedInClient(harness.backend, {
    userId,
    email: account.email,
    password: account.password,
  });
  const rows = collections.flatMap(([type, name]) =>
    ((doc[name] ?? []) as { id: string }[]).map((record) => otherDeviceRow(type, record, userId)),
  );
  await writeAsOtherDevice(client, userId, epoch, rows);
  // Only this helper's own session: the browser's (and any app's) stay signed in.
  await client.auth.signOut({ scope: 'local' });
}
