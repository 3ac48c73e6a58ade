import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './staticServer';

// Builds the app once and serves it for every browser test.
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    // The backend client refuses to start without a public key; tests that run no
    // backend still need the app to start, so they build with a stand-in key.
    const env = { ...process.env, VITE_BACKEND_KEY: process.env.VITE_BACKEND_KEY || 'e2e-public-anon-key' };
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
  }
  const { server, url } = await serveStatic('dist');
  project.provide('appUrl', url);
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
