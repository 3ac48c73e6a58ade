// The local backend as a module: start one in process (tests start one per file in memory).
export { startLocalBackend, type LocalBackend } from './localBackend';
export { resolveSettings, settingsFromEnv, type BackendOptions, type BackendSettings } from './settings';
export { Mailbox, type Mail, type MailKind } from './mailbox/mailbox';
export { readLatestMail } from './mailbox/readMailbox';
export {
  createBackendClient,
  signUpConfirmed,
  signUpWithoutConfirming,
  uniqueEmail,
  type TestAccount,
} from './testing/accounts';
export { ensureSyncState, pullPage, pushBatch, pushRow, type PushRow } from './testing/syncRows';
export {
  startFaultProxy,
  type FaultMode,
  type FaultOptions,
  type FaultProxy,
  type ProxyLogEntry,
} from './testing/faultProxy';
export { realtimePath, type RealtimeService } from './realtime/realtimeServer';
