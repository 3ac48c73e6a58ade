// npm run backend: only the local backend, until Ctrl+C.
import { mailboxPath } from './mailbox/mailboxRoute';
import { describeDatabase, startFromEnv } from './startFromEnv';

const backend = await startFromEnv();
console.log(
  [
    '',
    'Korvane backend is running.',
    `  Backend:  ${backend.url}`,
    `  Key:      ${backend.anonKey}`,
    `  Mailbox:  ${backend.url}${mailboxPath}`,
    `  Data:     ${describeDatabase(backend)}`,
    '',
  ].join('\n'),
);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await backend.close().catch((error: unknown) => console.warn('Korvane: the backend did not close cleanly', error));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
