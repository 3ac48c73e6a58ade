// Build plugin: one build id per build, compiled into the app as
// import.meta.env.VITE_BUILD_ID and written beside it as /version.json, so that a
// running tab can tell that a newer build has been deployed. VITE_BUILD_ID, when
// set, is used as it is; otherwise each build gets a new id.
import { randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';

export const versionFileName = 'version.json';

/** A short text that differs from build to build: the time in base 36 and a random part. */
export function newBuildId(now: number = Date.now()): string {
  return `${now.toString(36)}-${randomBytes(3).toString('hex')}`;
}

export function versionFileText(buildId: string): string {
  return `${JSON.stringify({ build: buildId })}\n`;
}

export function versionPlugin(buildId: string = process.env.VITE_BUILD_ID?.trim() || newBuildId()): Plugin {
  return {
    name: 'korvane-version',
    config() {
      return { define: { 'import.meta.env.VITE_BUILD_ID': JSON.stringify(buildId) } };
    },
    configureServer(server) {
      // The dev server answers the same file, so a dev tab sees no update.
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path !== `/${versionFileName}`) return next();
        res.setHeader('content-type', 'application/json');
        res.setHeader('cache-control', 'no-store');
        res.end(versionFileText(buildId));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: versionFileName, source: versionFileText(buildId) });
    },
  };
}
