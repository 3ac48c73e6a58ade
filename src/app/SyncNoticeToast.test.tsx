// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { fakeSync } from '../account/testing/fakeSync';
import { SyncContext } from '../sync/syncContext';
import { SyncNoticeToast } from './SyncNoticeToast';
import { ToastProvider } from '../workspace/ToastProvider';

afterEach(() => cleanup());

function frame(notice: string | null, noticeCount: number) {
  return (
    <ToastProvider>
      <SyncContext.Provider value={fakeSync({ phase: 'ready', notice, noticeCount })}>
        <SyncNoticeToast />
      </SyncContext.Provider>
    </ToastProvider>
  );
}

const toastText = () => document.querySelector('.toast')?.textContent ?? null;

test('each notice of the sync engine is shown once as a toast, the same text given again included', () => {
  const view = render(frame(null, 0));
  expect(toastText()).toBeNull();
  view.rerender(frame('2 changes made here were set aside.', 1));
  expect(screen.getByText('2 changes made here were set aside.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  const shown = document.querySelector('.toast');
  // Another change of the sync value is no new notice.
  view.rerender(frame('2 changes made here were set aside.', 1));
  expect(document.querySelector('.toast')).toBe(shown);
  // The same text given again is.
  view.rerender(frame('2 changes made here were set aside.', 2));
  const live = [...document.querySelectorAll('.toast')].filter((el) => !el.closest('.m-leaving'));
  expect(live).toHaveLength(1);
  expect(live[0]).not.toBe(shown);
});
