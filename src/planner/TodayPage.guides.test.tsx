// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { emptyDocument, task } from '../model/testing/testRecords';
import type { UserData } from '../model/records/types';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import { TodayPage } from './TodayPage';

const now = new Date(2026, 9, 7, 15, 30);
const iso = (day: number, hour: number) => new Date(2026, 9, day, hour).toISOString();

let app: InApp;
function renderPage(doc: UserData, compact = false) {
  app = renderInApp(<TodayPage />, { document: doc, now, compact });
  return app;
}

let storage: MemoryStorage;
const scheduledTodo = task('t', { title: 'Write report', start: iso(8, 9), end: iso(8, 10) });

beforeEach(() => {
  history.replaceState(null, '', '/');
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
});

test('the drag guide comes first, in place of the empty-state card; New Todo dismisses it and opens the editor', () => {
  renderPage(emptyDocument());
  const guide = screen.getByRole('dialog', { name: 'Drag to schedule' });
  expect(screen.queryByText('Nothing on your calendar yet')).toBeNull();
  fireEvent.click(within(guide).getByRole('button', { name: 'New Todo' }));
  expect(storage.getItem('guide.today.seen')).toBe('1');
  expect(app.nav.taskSheet).toEqual({ kind: 'new', type: 'task' });
  expect(screen.queryByRole('dialog', { name: 'Drag to schedule' })).toBeNull();
  expect(screen.getByText('Nothing on your calendar yet')).toBeTruthy();
});

test('the plan guide waits for a visit without the drag guide, even with a scheduled todo', () => {
  const first = renderPage(emptyDocument({ tasks: [scheduledTodo] }));
  const drag = screen.getByRole('dialog', { name: 'Drag to schedule' });
  fireEvent.click(within(drag).getByRole('button', { name: 'Got It' }));
  expect(screen.queryByRole('dialog', { name: 'Let Auto-schedule lay out your todos' })).toBeNull();
  first.unmount();

  renderPage(emptyDocument({ tasks: [scheduledTodo] }));
  const plan = screen.getByRole('dialog', { name: 'Let Auto-schedule lay out your todos' });
  fireEvent.click(within(plan).getByRole('button', { name: 'Auto-schedule' }));
  expect(storage.getItem('guide.todayPlan.seen')).toBe('1');
  expect(screen.getByRole('dialog', { name: 'Review Plan' })).toBeTruthy();
});

test.each([
  ['no todo has a start', [task('u', { title: 'Someday' })]],
  ['the only scheduled item is an event', [task('e', { isEvent: true, start: iso(8, 9), end: iso(8, 10) })]],
  ['the scheduled todo is done', [task('d', { isCompleted: true, start: iso(8, 9), end: iso(8, 10) })]],
])('no plan guide when %s', (_label, tasks) => {
  storage.setItem('guide.today.seen', '1');
  renderPage(emptyDocument({ tasks }));
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('in the phone layout neither guide shows', () => {
  renderPage(emptyDocument({ tasks: [scheduledTodo] }), true);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(storage.getItem('guide.today.seen')).toBeNull();
});
