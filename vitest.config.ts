import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { licencesPlugin } from './scripts/licencesPlugin';

// Unit, component and database tests. The time zone is pinned by the npm script
// (TZ=America/New_York); vitest.zone.config.ts reruns the zone-dependent suites elsewhere.
export default defineConfig({
  plugins: [react(), licencesPlugin()],
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'server/**/*.test.ts',
      'supabase/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // The Chinese table loads on demand in the app; tests have it from the start.
    setupFiles: ['src/i18n/testSetup.ts'],
  },
});
