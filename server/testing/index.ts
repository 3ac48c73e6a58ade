// The local backend's helpers for tests: accounts, raw sync rows and a fault proxy.
// Kept apart from the backend's public module so that no product code reaches them.
export {
  createBackendClient,
  signUpConfirmed,
  signUpWithoutConfirming,
  uniqueEmail,
  type TestAccount,
} from './accounts';
export { ensureSyncState, pullPage, pushBatch, pushRow, type PushRow } from './syncRows';
export {
  startFaultProxy,
  type FaultMode,
  type FaultOptions,
  type FaultProxy,
  type ProxyLogEntry,
} from './faultProxy';
