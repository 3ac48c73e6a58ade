// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { UserData } from '../model/records/types';
import { at, emptyDocument, goal, project, reminder, task } from '../model/testing/testRecords';
import { setStorageForTests } from '../platform/storage';
import { StoreProvider } from '../storeHooks/StoreProvider';
import { useStore } from '../storeHooks/useStore';
import { guidesSeenStorage } from '../workspace/guides/testing/guidesSeenStorage';
import { useNav, type NavContextValue } from '../workspace/navContext';
import { NavProvider } from '../workspace/NavProvider';
import VisionPage from './VisionPage';

const now = at(2026, 3, 10, 15, 0);
let seen: {
  data: UserData | null;
  nav: NavContextValue | null;
  update: ((m: (d: UserData) => void) => void) | null;
};

function Probe() {
  const store = useStore();
  seen.data = store.data;
  seen.update = store.update;
  seen.nav = useNav();
  return null;
}

const doc = () =>
  emptyDocument({
    goals: [goal('g', { title: 'Health' })],
    projects: [project('p', 'g', { title: 'Run' }), project('empty', 'g', { title: 'Swim' })],
    tasks: [
      task('t', { title: 'Buy shoes', projectId: 'p' }),
      task('u', { title: 'Warm up', projectId: 'p' }),
    ],
  });

function renderPage(data: UserData, hash = '#/vision', page = true) {
  history.replaceState(null, '', `/${hash}`);
  return render(
    <StoreProvider persist={false} seed={() => structuredClone(data)} now={now}>
      <NavProvider>
        <Probe />
        {page && <VisionPage />}
      </NavProvider>
    </StoreProvider>,
  );
}

const row = (key: string) => document.querySelector(`[data-vision-row="${key}"]`);
const selectedRows = () =>
  [...document.querySelectorAll('.vision-row.selected')].map((el) => el.getAttribute('data-vision-row'));

beforeEach(() => {
  seen = { data: null, nav: null, update: null };
  setStorageForTests('local', guidesSeenStorage());
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setStorageForTests('local', undefined);
});

test('a deep link selects its record once and focuses the assistant on it', () => {
  renderPage(doc(), '#/vision/task:t');
  expect(selectedRows()).toEqual(['task:t']);
  expect(seen.nav!.aiFocus).toEqual({ goalId: 'g', projectId: 'p' });
  // A press on the empty part of the list clears the selection; an edit does not bring the link back.
  fireEvent.click(document.querySelector('.vision-list')!);
  expect(selectedRows()).toEqual([]);
  expect(seen.nav!.aiFocus).toBeNull();
  act(() => seen.update!((d) => void (d.tasks[1].title = 'Stretch')));
  expect(selectedRows()).toEqual([]);
  // Another argument is applied.
  act(() => seen.nav!.go('vision', 'project:p'));
  expect(selectedRows()).toEqual(['project:p']);
  expect(seen.nav!.aiFocus).toEqual({ goalId: 'g', projectId: 'p' });
});

test('a link to a missing record selects nothing until the record exists', () => {
  renderPage(doc(), '#/vision/g');
  expect(selectedRows()).toEqual(['goal:g']);
  act(() => seen.nav!.go('vision', 'goal:later'));
  expect(selectedRows()).toEqual([]);
  act(() => seen.update!((d) => void d.goals.push(goal('later', { title: 'Later' }))));
  expect(selectedRows()).toEqual(['goal:later']);
  expect(seen.nav!.aiFocus).toEqual({ goalId: 'later', projectId: null });
});

test('leaving the board clears the assistant focus', () => {
  const view = renderPage(doc(), '#/vision/goal:g');
  expect(seen.nav!.aiFocus).toEqual({ goalId: 'g', projectId: null });
  view.rerender(
    <StoreProvider persist={false} seed={() => structuredClone(doc())} now={now}>
      <NavProvider>
        <Probe />
      </NavProvider>
    </StoreProvider>,
  );
  expect(seen.nav!.aiFocus).toBeNull();
});

function deleteFromMenu(key: string) {
  fireEvent.contextMenu(row(key)!, { clientX: 10, clientY: 10 });
  fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
}

test('deleting a project with todos asks first; a declined question changes nothing', () => {
  const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
  renderPage(doc());
  deleteFromMenu('project:p');
  expect(confirm).toHaveBeenCalledWith('Delete this project with its 2 todos?');
  expect(seen.data!.projects.map((p) => p.id)).toEqual(['p', 'empty']);
  confirm.mockReturnValue(true);
  deleteFromMenu('project:p');
  expect(seen.data!.projects.map((p) => p.id)).toEqual(['empty']);
  expect(seen.data!.tasks).toEqual([]);
  expect(row('project:p')).toBeNull();
});

test.each([
  ['a project without todos', 'project:empty', (d: UserData) => d.projects.map((p) => p.id), ['p']],
  ['a todo', 'task:t', (d: UserData) => d.tasks.map((t) => t.id), ['u']],
])('deleting %s does not ask', (_name, key, read, expected) => {
  const confirm = vi.spyOn(window, 'confirm');
  renderPage(doc());
  deleteFromMenu(key);
  expect(confirm).not.toHaveBeenCalled();
  expect(read(seen.data!)).toEqual(expected);
});

test('a completed todo stays a moment, then leaves; reopening it in time keeps it', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  renderPage(doc());
  const status = () => row('task:t')!.querySelector('.task-status') as HTMLElement;
  fireEvent.click(status());
  expect(seen.data!.tasks.find((t) => t.id === 't')?.isCompleted).toBe(true);
  expect(row('task:t')?.classList.contains('completed')).toBe(true);
  act(() => {
    vi.advanceTimersByTime(700);
  });
  expect(row('task:t')?.parentElement?.classList.contains('leaving')).toBe(true);
  act(() => {
    vi.advanceTimersByTime(400);
  });
  expect(row('task:t')).toBeNull();

  fireEvent.click(row('task:u')!.querySelector('.task-status')!);
  act(() => {
    vi.advanceTimersByTime(500);
  });
  fireEvent.click(row('task:u')!.querySelector('.task-status')!);
  act(() => {
    vi.advanceTimersByTime(2000);
  });
  expect(seen.data!.tasks.find((t) => t.id === 'u')?.isCompleted).toBe(false);
  expect(row('task:u')?.classList.contains('completed')).toBe(false);
});

test('the empty board offers a first goal and a first todo', () => {
  renderPage(emptyDocument());
  expect(screen.getByText('Break a goal into projects and todos')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'New Todo' }));
  expect(seen.nav!.taskSheet).toMatchObject({ kind: 'new', type: 'task' });
  fireEvent.click(screen.getByRole('button', { name: 'New Goal' }));
  expect(screen.getByRole('dialog', { name: 'Add Goal' })).toBeTruthy();
});

test('with reminders the header offers the Earlier items tab, which stays until the user goes back', () => {
  renderPage(
    emptyDocument({
      reminders: [
        reminder('r', {
          title: 'Call mum',
          start: at(2026, 3, 9, 9).toISOString(),
          end: at(2026, 3, 9, 9).toISOString(),
        }),
      ],
    }),
  );
  // No goal, project or todo: the Vision tab shows the empty state.
  expect(screen.getByText('Break a goal into projects and todos')).toBeTruthy();
  fireEvent.click(screen.getByRole('tab', { name: 'Earlier items' }));
  fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
  expect(seen.data!.reminders[0]).toMatchObject({ isCompleted: true, completedDate: now.toISOString() });
  expect(screen.getByText('No earlier items')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Show Completed' }));
  fireEvent.contextMenu(row('reminder:r')!, { clientX: 5, clientY: 5 });
  fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
  expect(seen.data!.reminders).toEqual([]);
  expect(screen.getByRole('tab', { name: 'Earlier items' })).toBeTruthy();
  fireEvent.click(screen.getByRole('tab', { name: 'Vision' }));
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Vision' })).toBeTruthy();
});
