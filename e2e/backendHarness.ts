// Starts the local backend in this process, builds the app against it and serves
// the build, for browser tests that walk the real sign-in road. Also usable as a
// vitest globalSetup (it then provides backendUrl and signInAppUrl).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
import type { BackendOptions, LocalBackend } from '../server/index';
import { startTestBackend } from '../server/testing/testBackend';
import { buildAppFor } from './buildApp';
import { serveStatic } from './staticServer';

export interface BackendHarness {
  backend: LocalBackend;
  backendUrl: string;
  /** The app built against this backend, served on loopback. */
  appUrl: string;
  /** The folder of that build, which the server reads on every request. */
  appDir: string;
  close(): Promise<void>;
}

export async function startBackendHarness(options: BackendOptions = {}): Promise<BackendHarness> {
  const backend = await startTestBackend({ emailIntervalSeconds: 0, ...options });
  const outDir = mkdtempSync(join(tmpdir(), 'korvane-e2e-'));
  let server: Server | null = null;
  try {
    buildAppFor(outDir, backend);
    const served = await serveStatic(outDir);
    server = served.server;
    const running = served.server;
    return {
      backend,
      backendUrl: backend.url,
      appUrl: served.url,
      appDir: outDir,
      async close() {
        await new Promise<void>((done) => running.close(() => done()));
        await backend.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    server?.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

export default async function setup(project: TestProject) {
  const harness = await startBackendHarness();
  project.provide('backendUrl', harness.backendUrl);
  project.provide('signInAppUrl', harness.appUrl);
  return () => harness.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
    signInAppUrl: string;
  }
}
