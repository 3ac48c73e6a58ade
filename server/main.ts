// npm run backend: only the local backend, until Ctrl+C.
import { mailboxPath } from './mailbox/mailboxRoute';
import { describeDatabase, startFromEnv } from './startFromEnv';
import { stopOnSignals } from './stopOnSignals';

const backend = await startFromEnv();
console.log(
  [
    '',
    'Korvane backend is running.',
    `  Backend:  ${backend.url}`,
    `  Key:      ${backend.anonKey}`,
    `  Mailbox:  ${backend.settings.devMailbox ? `${backend.url}${mailboxPath}` : 'off (KORVANE_DEV_MAILBOX=1 serves it)'}`,
    `  Data:     ${describeDatabase(backend)}`,
    '',
  ].join('\n'),
);

stopOnSignals(backend);
