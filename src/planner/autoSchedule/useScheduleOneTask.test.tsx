// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { UserData } from '../../model/records/types';
import { block, emptyDocument, task } from '../../model/testing/testRecords';
import { setAnalyticsSink } from '../../platform/analytics';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { renderInApp, type InApp } from '../../workspace/testing/renderInApp';
import { useScheduleOneTask } from './useScheduleOneTask';

// Wednesday 7 October 2026, 15:30
const now = new Date(2026, 9, 7, 15, 30);
const iso = (day: number, hour: number, minute = 0) => new Date(2026, 9, day, hour, minute).toISOString();

let app: InApp;
let schedule: (t: ReturnType<typeof task>) => void;
function Handle() {
  schedule = useScheduleOneTask();
  return null;
}
function renderWith(doc: UserData) {
  app = renderInApp(<Handle />, { document: doc, now, withoutNavigation: true });
}

let events: [string, Record<string, unknown>][];
beforeEach(() => {
  setStorageForTests('local', new MemoryStorage());
  events = [];
  setAnalyticsSink((name, properties) => {
    if (name.startsWith('planning_')) events.push([name, properties]);
  });
});
afterEach(() => {
  cleanup();
  setAnalyticsSink(null);
  setStorageForTests('local', undefined);
});

test('schedules the todo at its first free slot, with a notice whose Undo takes it back', () => {
  const later = task('l', { title: 'Read paper', awaitingSince: iso(1, 9) });
  renderWith(emptyDocument({ tasks: [later] }));
  act(() => schedule(later));
  const stored = app.store.data.tasks[0];
  expect([stored.start, stored.end, stored.awaitingSince]).toEqual([iso(7, 15, 35), iso(7, 16, 35), null]);
  expect(events).toEqual([['planning_applied', { proposed_count: 1, applied_count: 1, source: 'later' }]]);
  const status = screen.getByRole('status');
  expect(status.textContent?.replace(/\u202f/g, ' ')).toContain('“Read paper” scheduled for Today 3:35 PM');
  fireEvent.click(screen.getByText('Undo'));
  expect(app.store.data.tasks[0]).toMatchObject({ start: null, end: null, awaitingSince: iso(1, 9) });
});

test('without free time it says so and changes nothing', () => {
  const later = task('l', { title: 'Read paper', awaitingSince: iso(1, 9) });
  renderWith(
    emptyDocument({
      tasks: [later],
      blocks: [block('b', { title: 'Away', start: iso(7, 0), end: iso(15, 0) })],
    }),
  );
  act(() => schedule(later));
  expect(app.store.data.tasks[0].start).toBeNull();
  expect(screen.getByRole('status').textContent).toContain(
    'No free time for “Read paper” in the next 7 days',
  );
  expect(events).toEqual([]);
});
