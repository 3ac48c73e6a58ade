// The sync context of a signed-in account whose runs go through, for benchmarks
// that draw the workspace without an engine: nothing waits to be sent.
import { initialSyncFields } from '../src/sync/provider/syncController';
import type { SyncContextValue } from '../src/sync/syncContext';

const nothing = () => {};
const nothingAsync = async () => {};

export const readySync: SyncContextValue = {
  ...initialSyncFields,
  phase: 'ready',
  revision: 0,
  signIn: nothingAsync,
  signUp: async () => 'signedIn',
  verifySignUpCode: nothingAsync,
  resendConfirmation: nothingAsync,
  sendPasswordReset: nothingAsync,
  updatePassword: nothingAsync,
  dismissPasswordRecovery: nothing,
  signOut: nothingAsync,
  unsyncedChangeCount: () => 0,
  unsentChangeCount: async () => 0,
  deleteAccount: nothingAsync,
  runImport: nothingAsync,
  syncNow: nothingAsync,
  setWritesEnabled: nothing,
  discardChanges: nothing,
  dismissRecovery: nothing,
};
