// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { fakeSession, fakeSync } from '../../account/testing/fakeSync';
import { bullet, category, emptyDocument, goal, project, task } from '../../model/testing/testRecords';
import type { UserData } from '../../model/records/types';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { renderInApp, type InApp } from '../../workspace/testing/renderInApp';
import { Sidebar } from './Sidebar';

let storage: MemoryStorage;
let app: InApp;

const now = new Date(2026, 4, 14, 9, 30);
const iso = (hour: number, minute = 0) => new Date(2026, 4, 14, hour, minute).toISOString();

function renderSidebar(doc: UserData = emptyDocument(), email: string | null = 'person@example.com') {
  const sync = fakeSync({ phase: 'ready', session: email ? fakeSession(email) : null });
  app = renderInApp(<Sidebar />, { document: doc, now, sync, toasts: 'none' });
  return app;
}

beforeEach(() => {
  history.replaceState(null, '', '/');
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
});

const sidebar = () => document.querySelector('aside.sidebar') as HTMLElement;

test.each([
  ['Cmd', { metaKey: true, key: '\\', code: 'Backslash' }],
  ['Ctrl', { ctrlKey: true, key: '\\', code: 'Backslash' }],
  ['Ctrl on a layout where the key types another character', { ctrlKey: true, key: '#', code: 'Backslash' }],
])('%s with backslash folds the sidebar to the rail and back, storing the flag', (_label, keys) => {
  renderSidebar();
  expect(sidebar().classList.contains('collapsed')).toBe(false);
  let event = new KeyboardEvent('keydown', { ...keys, bubbles: true, cancelable: true });
  act(() => {
    document.dispatchEvent(event);
  });
  expect(event.defaultPrevented).toBe(true);
  expect(sidebar().classList.contains('collapsed')).toBe(true);
  expect(sidebar().style.width).toBe('48px');
  expect(storage.getItem('sidebarCollapsed')).toBe('1');
  event = new KeyboardEvent('keydown', { ...keys, bubbles: true, cancelable: true });
  act(() => {
    document.dispatchEvent(event);
  });
  expect(sidebar().classList.contains('collapsed')).toBe(false);
  expect(storage.getItem('sidebarCollapsed')).toBe('0');
});

test('backslash without Cmd or Ctrl does nothing', () => {
  renderSidebar();
  fireEvent.keyDown(document, { key: '\\', code: 'Backslash' });
  expect(sidebar().classList.contains('collapsed')).toBe(false);
  expect(storage.getItem('sidebarCollapsed')).toBeNull();
});

test('a stored collapsed flag opens the rail, whose buttons navigate and open search and quick create', () => {
  storage.setItem('sidebarCollapsed', '1');
  renderSidebar();
  expect(sidebar().classList.contains('collapsed')).toBe(true);
  expect(screen.getByRole('button', { name: 'Show Sidebar (⌘\\)' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Journal' }));
  expect([app.nav.page, location.hash]).toEqual(['journal', '#/journal']);
  expect(screen.getByRole('button', { name: 'Journal' }).getAttribute('aria-current')).toBe('page');
  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  expect(app.nav.page).toBe('settings');
  fireEvent.click(screen.getByRole('button', { name: 'Search (⌘F)' }));
  expect(app.nav.searchOpen).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: 'New' }));
  expect(app.nav.quickCreateOpen).toBe(true);
  expect(screen.queryByText('Up Next')).toBeNull();
});

test('dragging the edge follows the pointer, stops at 360 and saves 360; a double click resets to 232', () => {
  storage.setItem('sidebarWidth', '250');
  renderSidebar();
  const handle = screen.getByTitle('Drag to resize');
  const pointer = { pointerId: 1, button: 0 };
  fireEvent.pointerDown(handle, { ...pointer, clientX: 250 });
  fireEvent.pointerMove(handle, { ...pointer, clientX: 300 });
  expect(sidebar().style.width).toBe('300px');
  expect(handle.classList.contains('on')).toBe(true);
  expect(storage.getItem('sidebarWidth')).toBe('250');
  fireEvent.pointerMove(handle, { ...pointer, clientX: 900 });
  expect(sidebar().style.width).toBe('360px');
  fireEvent.pointerUp(handle, { ...pointer, clientX: 900 });
  expect(storage.getItem('sidebarWidth')).toBe('360');
  expect(handle.classList.contains('on')).toBe(false);

  fireEvent.doubleClick(handle);
  expect(sidebar().style.width).toBe('232px');
  expect(storage.getItem('sidebarWidth')).toBe('232');
});

test('Up Next shows the task under way with its time left and the later ones with their start', () => {
  const doc = emptyDocument({
    categories: [category('work', { color: '#FF9500' })],
    tasks: [
      task('standup', { title: 'Standup', start: iso(9), end: iso(10), categoryId: 'work' }),
      task('review', { title: 'Code review', start: iso(11), end: iso(12) }),
    ],
  });
  renderSidebar(doc);
  const running = screen.getByRole('button', { name: /Standup/ });
  expect(within(running).getByText('30m left').style.color).toBe('rgb(255, 149, 0)');
  expect(within(running).getByText('Now')).toBeTruthy();
  const later = screen.getByRole('button', { name: /Code review/ });
  expect(within(later).getByText('11:00 AM')).toBeTruthy();
  fireEvent.click(later);
  expect(app.nav.taskSheet).toEqual({ kind: 'edit', taskId: 'review' });
});

test('with nothing left today Up Next says so; a folded section hides its rows', () => {
  renderSidebar(emptyDocument({ goals: [goal('g', { title: 'Run a marathon' })] }));
  expect(screen.getByText('Nothing else today')).toBeTruthy();
  const heading = screen.getByRole('button', { name: 'Goals' });
  expect(heading.getAttribute('aria-expanded')).toBe('true');
  fireEvent.click(heading);
  expect(heading.getAttribute('aria-expanded')).toBe('false');
});

test('a goal row shows its recorded share of the estimate, once drawn, in its category colour and opens the goal', async () => {
  const doc = emptyDocument({
    categories: [category('learning', { color: '#34C759' })],
    goals: [
      goal('g1', { title: 'Learn Go', estimatedHours: 4, categoryId: 'learning' }),
      goal('g2', { title: 'No estimate' }),
    ],
    projects: [project('p1', 'g1')],
    tasks: [task('t1', { projectId: 'p1' })],
    bullets: [bullet('b1', { time: iso(7), taskId: 't1' }), bullet('b2', { time: iso(8) })],
  });
  renderSidebar(doc);
  const row = screen.getByRole('button', { name: /Learn Go/ });
  // The rows come with the first frame, their progress after it is painted.
  expect(row.querySelector('.sidebar-goal-percent')?.textContent).toBe('');
  expect(await within(row).findByText('25%')).toBeTruthy();
  expect(row.querySelector('.progress-ring-arc')?.getAttribute('stroke')).toBe('#34C759');
  expect(within(screen.getByRole('button', { name: /No estimate/ })).getByText('0%')).toBeTruthy();
  fireEvent.click(row);
  expect([app.nav.page, app.nav.arg]).toEqual(['vision', 'g1']);
});

test.each([
  ['a short address whole', 'me@example.com', 'me@example.com', 'M'],
  ['a long address cut in the middle', 'someone.with.a.long.name@example.com', 'someone.…ple.com', 'S'],
])('the account row shows %s, with the whole address as tooltip', (_label, email, shown, initial) => {
  renderSidebar(emptyDocument(), email);
  const text = screen.getByText(shown);
  expect(text.getAttribute('title')).toBe(email);
  expect(document.querySelector('.sidebar-account-disc')?.textContent).toBe(initial);
});

test("without a session the account row falls back to the document's address", () => {
  renderSidebar(emptyDocument({ account: { name: 'x', email: 'me@local.test' } }), null);
  expect(screen.getByText('me@local.test')).toBeTruthy();
});
