// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { UserData } from '../model/records/types';
import { emptyDocument, task } from '../model/testing/testRecords';
import { setAnalyticsSink } from '../platform/analytics';
import { setStorageForTests } from '../platform/storage';
import { guidesSeenStorage } from '../workspace/guides/testing/guidesSeenStorage';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import { TodayPage } from './TodayPage';

// Wednesday 7 October 2026, 15:30: the earliest start today is 15:35.
const now = new Date(2026, 9, 7, 15, 30);
const iso = (day: number, hour: number, minute = 0) => new Date(2026, 9, day, hour, minute).toISOString();

let app: InApp;
function renderPage(doc: UserData) {
  app = renderInApp(<TodayPage />, { document: doc, now, compact: false, reducedMotion: true });
  return app;
}

let events: [string, Record<string, unknown>][];
beforeEach(() => {
  setStorageForTests('local', guidesSeenStorage());
  events = [];
  // only the planning events matter here
  setAnalyticsSink((name, properties) => {
    if (name.startsWith('planning_')) events.push([name, properties]);
  });
});
afterEach(() => {
  cleanup();
  setAnalyticsSink(null);
  setStorageForTests('local', undefined);
});

const times = (id: string) => {
  const t = app.store.data.tasks.find((x) => x.id === id);
  return [t?.start, t?.end];
};

test('plan, review, apply as one undoable step, with the planning events', async () => {
  renderPage(
    emptyDocument({
      tasks: [
        task('a', { title: 'Write report', start: iso(9, 9), end: iso(9, 10) }),
        task('b', { title: 'Call bank', start: iso(5, 9), end: iso(5, 10) }),
      ],
    }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Auto-schedule' }));
  expect(screen.getByRole('dialog', { name: 'Review Plan' })).toBeTruthy();
  expect(events.map(([name]) => name)).toEqual(['planning_started', 'planning_previewed']);
  expect(events[1][1]).toEqual({ change_count: 2, unplaced_count: 0 });

  fireEvent.click(screen.getByRole('button', { name: 'Apply (2)' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(times('a')).toEqual([iso(7, 15, 35), iso(7, 16, 35)]);
  expect(times('b')).toEqual([iso(7, 16, 40), iso(7, 17, 40)]);
  expect(events[2]).toEqual(['planning_applied', { proposed_count: 2, applied_count: 2 }]);
  // The cards fly over the grid (reduced motion: they land 350 ms after apply);
  // the grid leaves them out, and undo waits until the notice shows.
  expect(document.querySelectorAll('.plan-move-card')).toHaveLength(2);
  expect(document.querySelector('.time-grid [data-task-id="a"]')).toBeNull();
  act(() => {
    fireEvent.keyDown(document.body, { key: 'z', metaKey: true });
  });
  expect(times('a')).toEqual([iso(7, 15, 35), iso(7, 16, 35)]);
  await screen.findByText('Moved 2 tasks', undefined, { timeout: 3000 });
  expect(document.querySelector('.plan-move-card')).toBeNull();
  expect(document.querySelector('.time-grid [data-task-id="a"]')).not.toBeNull();

  act(() => {
    fireEvent.keyDown(document.body, { key: 'z', metaKey: true });
  });
  expect(times('a')).toEqual([iso(9, 9), iso(9, 10)]);
  expect(times('b')).toEqual([iso(5, 9), iso(5, 10)]);
});

test('a move whose task changed after the preview is refused and reported', async () => {
  renderPage(
    emptyDocument({
      tasks: [
        task('a', { title: 'Write report', start: iso(9, 9), end: iso(9, 10) }),
        task('b', { title: 'Call bank', start: iso(10, 9), end: iso(10, 10) }),
        task('c', { title: 'Plan trip', start: iso(11, 9), end: iso(11, 10) }),
      ],
    }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Auto-schedule' }));
  // another device moves c meanwhile
  act(() => {
    app.store.update((doc) => {
      const c = doc.tasks.find((t) => t.id === 'c');
      if (c) c.start = iso(12, 9);
    });
  });
  fireEvent.click(screen.getByRole('button', { name: 'Apply (3)' }));
  await screen.findByText('Moved 2 tasks · 1 skipped because they were edited', undefined, { timeout: 3000 });
  expect(times('c')).toEqual([iso(12, 9), iso(11, 10)]);
  expect(events.at(-1)).toEqual(['planning_applied', { proposed_count: 3, applied_count: 2 }]);
});

test('moves outside the shown week are applied without animation and the notice shows at once', () => {
  renderPage(
    emptyDocument({ tasks: [task('a', { title: 'Next week', start: iso(13, 9), end: iso(13, 10) })] }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Auto-schedule' }));
  fireEvent.click(screen.getByRole('button', { name: 'Apply (1)' }));
  expect(screen.getByText('Moved 1 task')).toBeTruthy();
  expect(document.querySelector('.plan-move-card')).toBeNull();
  expect(times('a')).toEqual([iso(7, 15, 35), iso(7, 16, 35)]);
});

test('Cancel closes the sheet and writes nothing', () => {
  const doc = emptyDocument({ tasks: [task('a', { start: iso(9, 9), end: iso(9, 10) })] });
  renderPage(doc);
  fireEvent.click(screen.getByRole('button', { name: 'Auto-schedule' }));
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(times('a')).toEqual([iso(9, 9), iso(9, 10)]);
});
