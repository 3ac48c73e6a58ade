import type { LocalBackend } from '../localBackend';
import { signUpConfirmed, type TestAccount } from './accounts';
import { ensureSyncState } from './syncRows';

/** A confirmed, signed-in account whose sync state exists (epoch_v0), ready to push and pull. */
export async function signUpSyncing(
  backend: Pick<LocalBackend, 'url' | 'anonKey' | 'mailbox'>,
  email?: string,
): Promise<TestAccount> {
  const account = await signUpConfirmed(backend, email);
  await ensureSyncState(account.client, account.user.id);
  return account;
}
