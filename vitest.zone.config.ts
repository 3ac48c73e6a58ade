import { defineConfig } from 'vitest/config';

// The suites whose results depend on the local time zone, rerun under a zone
// without daylight saving (TZ=Asia/Shanghai, set by the npm script).
export default defineConfig({
  test: {
    include: ['src/model/**/*.test.ts', 'src/sync/**/*.test.ts', 'src/insights/**/*.test.ts'],
    exclude: ['**/node_modules/**', '**/*.db.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    // The Chinese table loads on demand in the app; tests have it from the start.
    setupFiles: ['src/i18n/testSetup.ts'],
  },
});
