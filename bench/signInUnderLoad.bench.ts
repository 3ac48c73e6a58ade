// Other requests while passwords are being checked: 32 wrong sign-ins at once, and meanwhile
// health checks, timed one after another. The hashing runs on Node's thread pool, so the
// health checks should not wait for it.
import { startLocalBackend } from '../server/localBackend';
import { createBackendClient, signUpConfirmed } from '../server/testing/accounts';
import { report, summarize } from './stats';

const budgetP95Ms = 100;
const backend = await startLocalBackend({
  memory: true,
  port: 0,
  quiet: true,
  maxPasswordAttempts: 1_000_000,
  rateLimits: { signInsPerClientAddress: 1_000_000, signUpsPerClientAddress: 1_000_000 },
});
try {
  const account = await signUpConfirmed(backend);
  const client = createBackendClient(backend);
  const health = () => fetch(`${backend.url}/auth/v1/health`, { headers: { apikey: backend.anonKey } });
  await health();

  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    let busy = true;
    const guesses = Promise.all(
      Array.from({ length: 32 }, (_, i) =>
        client.auth.signInWithPassword({ email: account.email, password: `wrong guess ${round}-${i}` }),
      ),
    ).finally(() => {
      busy = false;
    });
    while (busy) {
      const t0 = performance.now();
      await health();
      if (busy) times.push(performance.now() - t0);
    }
    await guesses;
  }
  const figures = summarize(times);
  report('health check during 32 wrong sign-ins', figures, `${figures.runs} checks`);
  const ok = figures.p95 < budgetP95Ms;
  console.log(
    `${ok ? 'pass' : 'FAIL'}: p95 ${figures.p95.toFixed(1)} ms against a budget of ${budgetP95Ms} ms`,
  );
  if (!ok) process.exitCode = 1;
} finally {
  await backend.close();
}
