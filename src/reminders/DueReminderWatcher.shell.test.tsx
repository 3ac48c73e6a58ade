// @vitest-environment jsdom
// Inside the native shell the system notification announces the alert: no toast,
// but ended repeating events still roll forward.
import { cleanup } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { at, emptyDocument, task } from '../model/testing/testRecords';
import { renderInApp } from '../workspace/testing/renderInApp';
import { DueReminderWatcher } from './DueReminderWatcher';

vi.mock('../platform/shell', () => ({
  isNativeShell: true,
  isNativeApp: true,
  analyticsPlatform: 'android',
}));

afterEach(cleanup);

test('in the shell a due alert shows no toast, and an ended repeating event still rolls', () => {
  const iso = (d: Date) => d.toISOString();
  const doc = emptyDocument({
    tasks: [
      task('due', { title: 'Due', alertDate: iso(at(2026, 4, 20, 11, 29, 50)), isReminderEnabled: true }),
      task('weekly', {
        isEvent: true,
        start: iso(at(2026, 4, 20, 10)),
        end: iso(at(2026, 4, 20, 11)),
        repeatInterval: 'weekly',
      }),
    ],
  });
  const app = renderInApp(<DueReminderWatcher />, { document: doc, now: at(2026, 4, 20, 11, 30) });
  expect(document.querySelector('.toast')).toBeNull();
  expect(app.store.data.tasks).toHaveLength(3);
});
