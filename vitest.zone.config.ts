import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The suites whose results depend on the local time zone, rerun under a zone
// without daylight saving (TZ=Asia/Shanghai, set by the npm script).
export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/model/**/*.test.ts',
      'src/sync/**/*.test.ts',
      'src/insights/**/*.test.ts',
      'src/journal/**/*.test.ts',
      'src/planner/autoSchedule/**/*.test.ts',
      'src/reminders/**/*.test.ts',
      // The board's week hours and the dates of its earlier items.
      'src/vision/categoryGroups.test.ts',
      'src/vision/reminderDateLabel.test.ts',
      'src/assistant/prompt/**/*.test.ts',
      'src/assistant/tools/**/*.test.ts',
      'src/assistant/drafts/**/*.test.ts',
      // The export files are written in local time.
      'src/settings/data/**/*.test.ts',
      'src/assistant/apply/**/*.test.ts',
      'src/assistant/insightTools/**/*.test.ts',
      // The date controls of the interface kit.
      'src/ui/monthGrid.test.ts',
      'src/ui/dateControls.test.tsx',
      'src/ui/formRows.test.tsx',
    ],
    exclude: ['**/node_modules/**', '**/*.db.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    // The Chinese table loads on demand in the app; tests have it from the start.
    setupFiles: ['src/i18n/testSetup.ts'],
  },
});
