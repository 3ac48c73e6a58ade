import { defineConfig } from 'vitest/config';

// The tests of the pure rule modules that mutation testing runs (npm run mutate).
export default defineConfig({
  test: {
    include: [
      'src/planner/today/*.test.ts',
      'src/planner/autoSchedule/*.test.ts',
      'src/planner/quickCreate/quickCreateRules.test.ts',
      'src/journal/*.test.ts',
      'src/ui/popoverPlacement.test.ts',
      'src/model/search/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20_000,
    setupFiles: ['src/i18n/testSetup.ts'],
  },
});
