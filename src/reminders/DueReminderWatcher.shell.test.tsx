// @vitest-environment jsdom
// Inside the native shell the system notification announces the alert: no toast,
// but ended repeating events still roll forward.
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ToastProvider } from '../workspace/ToastProvider';
import type { UserData } from '../model/records/types';
import { at, emptyDocument, task } from '../model/testing/testRecords';
import { StoreProvider } from '../storeHooks/StoreProvider';
import { useStore } from '../storeHooks/useStore';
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
  let latest: UserData | null = null;
  function Probe() {
    latest = useStore().data;
    return null;
  }
  render(
    <StoreProvider persist={false} now={at(2026, 4, 20, 11, 30)} seed={() => doc}>
      <ToastProvider>
        <DueReminderWatcher />
        <Probe />
      </ToastProvider>
    </StoreProvider>,
  );
  expect(document.querySelector('.toast')).toBeNull();
  expect(latest!.tasks).toHaveLength(3);
});
