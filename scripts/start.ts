// npm start: the local backend and the app's dev server, wired together, until Ctrl+C.
import { createServer } from 'vite';
import { mailboxPath } from '../server/mailbox/mailboxRoute';
import { describeDatabase, developmentDefaults, repoRoot, startFromEnv } from '../server/startFromEnv';
import { stopOnSignals } from '../server/stopOnSignals';

const appPort = Number(process.env.KORVANE_APP_PORT || 5173);

// A local run plays Apple and Google with the stand-in page and serves the mailbox unless told
// otherwise (KORVANE_SIGN_IN_PROVIDERS= and KORVANE_DEV_MAILBOX=0 turn them off).
developmentDefaults(process.env);

// The relay origin gets a free port unless KORVANE_RELAY_PORT names one.
const backend = await startFromEnv({
  siteUrl: `http://127.0.0.1:${appPort}`,
  ...(process.env.KORVANE_RELAY_PORT ? {} : { relayPort: 0 }),
});

// Build settings the app reads through import.meta.env. The relay serves the same paths as the
// backend, on its own port.
process.env.VITE_BACKEND_URL = backend.url;
process.env.VITE_RELAY_URL = process.env.VITE_RELAY_URL || backend.relayUrl || backend.url;
process.env.VITE_BACKEND_KEY = backend.anonKey;

let vite: Awaited<ReturnType<typeof createServer>>;
try {
  vite = await createServer({ root: repoRoot, server: { host: '127.0.0.1', port: appPort } });
  await vite.listen();
} catch (error) {
  await backend.close();
  throw error;
}
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
backend.setSiteUrl(new URL(appUrl).origin);

console.log(
  [
    '',
    'Korvane is running.',
    `  App:      ${appUrl}`,
    `  Backend:  ${backend.url}   (realtime at ${backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket)`,
    `  Relay:    ${process.env.VITE_RELAY_URL}`,
    `  Sign-in:  ${backend.settings.signInProviders.length > 0 ? `stand-in for ${backend.settings.signInProviders.join(', ')}` : 'Apple and Google off (KORVANE_SIGN_IN_PROVIDERS=apple,google plays them locally)'}`,
    `  OAuth:    ${backend.url}/auth/v1/oauth/authorize   (consent at ${new URL(backend.settings.oauth.consentPath, backend.settings.siteUrl).href})`,
    `  Mailbox:  ${backend.settings.devMailbox ? `${backend.url}${mailboxPath}   (sign-up codes and reset links)` : 'off (KORVANE_DEV_MAILBOX=1 serves it; codes are printed here)'}`,
    `  Data:     ${describeDatabase(backend)}`,
    '',
    'Press Ctrl+C to stop.',
    '',
  ].join('\n'),
);

stopOnSignals(backend, () => vite.close().catch(() => undefined));
