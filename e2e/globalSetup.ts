import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './staticServer';

// Where e2e/harness/vite.config.ts writes the harness page.
const harnessDir = '.e2e-harness';

/** Host names under .localhost reach the loopback address in Chromium. */
export const analyticsAppDomain = 'analytics-e2e.localhost';
export const analyticsIngestUrl = 'http://ingest.analytics-e2e.localhost:9';

// Builds the app and the frame harness page once and serves both for every browser test.
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    // The backend client refuses to start without a public key; tests that run no
    // backend still need the app to start, so they build with a stand-in key.
    // Analytics is switched on only for the host name below, so the analytics
    // test can show what leaves the page; every other test serves 127.0.0.1.
    const env = {
      ...process.env,
      VITE_BACKEND_KEY: process.env.VITE_BACKEND_KEY || 'e2e-public-anon-key',
      VITE_ANALYTICS_KEY: 'phc_' + 'e2e0'.repeat(10) + 'e2e',
      VITE_ANALYTICS_HOST: analyticsIngestUrl,
      VITE_ANALYTICS_DOMAIN: analyticsAppDomain,
    };
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
  }
  // Always built: it takes a second, and a stale harness would hide a change to it.
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const app = await serveStatic('dist');
  const harness = await serveStatic(harnessDir);
  project.provide('appUrl', app.url);
  project.provide('harnessUrl', harness.url);
  return async () => {
    await Promise.all(
      [app.server, harness.server].map((server) => new Promise<void>((done) => server.close(() => done()))),
    );
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The frame harness page (e2e/harness/). */
    harnessUrl: string;
  }
}
