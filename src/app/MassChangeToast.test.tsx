// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { fakeSync } from '../account/testing/fakeSync';
import type { MassChangeCounts } from '../sync/syncContext';
import { SyncContext } from '../sync/syncContext';
import { NavProvider } from '../workspace/NavProvider';
import { ToastProvider } from '../workspace/ToastProvider';
import { MassChangeToast } from './MassChangeToast';

afterEach(() => cleanup());

function frame(massChange: MassChangeCounts | null) {
  return (
    <NavProvider>
      <ToastProvider>
        <SyncContext.Provider value={fakeSync({ phase: 'ready', massChange })}>
          <MassChangeToast />
        </SyncContext.Provider>
      </ToastProvider>
    </NavProvider>
  );
}

const liveToasts = () => [...document.querySelectorAll('.toast')].filter((el) => !el.closest('.m-leaving'));

test('a waiting mass change is told once, with a way to the sync page', () => {
  window.location.hash = '#/today';
  const view = render(frame(null));
  expect(liveToasts()).toHaveLength(0);
  view.rerender(frame({ upserts: 201, deletes: 0 }));
  expect(
    screen.getByText('Sync is holding back 201 changes and 0 deletions until you confirm them.'),
  ).toBeTruthy();
  const shown = liveToasts()[0];
  // The next run that finds it still waiting brings new counts, but no new toast.
  view.rerender(frame({ upserts: 202, deletes: 0 }));
  expect(liveToasts()).toEqual([shown]);
  fireEvent.click(screen.getByRole('button', { name: 'View' }));
  expect(window.location.hash).toBe('#/settings/sync');
});

test('once sent or discarded, the next wait is told again', () => {
  const view = render(frame({ upserts: 0, deletes: 11 }));
  const first = liveToasts()[0];
  view.rerender(frame(null));
  view.rerender(frame({ upserts: 0, deletes: 12 }));
  const live = liveToasts();
  expect(live).toHaveLength(1);
  expect(live[0]).not.toBe(first);
  expect(live[0].textContent).toContain('0 changes and 12 deletions');
});
