// A production build of the app wired to a local backend, for browser tests and benchmarks.
import { execFileSync } from 'node:child_process';

export function buildAppFor(outDir: string, backend: { url: string; anonKey: string }): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BACKEND_URL: backend.url,
      VITE_RELAY_URL: backend.url,
      VITE_BACKEND_KEY: backend.anonKey,
    },
  });
}
