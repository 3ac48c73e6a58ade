// The local backend as a module: start one in process (tests start one per file in memory).
// Test helpers live in ./testing.
export { startLocalBackend, type LocalBackend } from './localBackend';
export { resolveSettings, settingsFromEnv, type BackendOptions, type BackendSettings } from './settings';
export { Mailbox, type Mail, type MailKind } from './mailbox/mailbox';
export { readLatestMail } from './mailbox/readMailbox';
export { realtimePath, type RealtimeService } from './realtime/realtimeServer';
