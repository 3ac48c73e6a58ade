// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  at,
  bullet,
  category,
  emptyDocument,
  goal,
  project,
  reminder,
  task,
} from '../../model/testing/testRecords';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { guidesSeenStorage } from '../../workspace/guides/testing/guidesSeenStorage';
import { renderInApp } from '../../workspace/testing/renderInApp';
import { backHandlerStack } from '../../workspace/backHandler';
import VisionPage from '../VisionPage';

const now = at(2026, 3, 11, 10, 5);
let storage: MemoryStorage;

const doc = () =>
  emptyDocument({
    categories: [
      category('a', { name: 'Work' }),
      category('a1', { name: 'Deep', parentId: 'a' }),
      category('b', { name: 'Home' }),
    ],
    goals: [goal('g', { title: 'Health', categoryId: 'a', estimatedHours: 0 })],
    projects: [
      project('p', 'g', { title: 'Run', estimatedHours: 4 }),
      project('q', 'g', { title: 'Swim', estimatedHours: 3 }),
    ],
    tasks: [
      task('t', { title: 'Buy shoes', projectId: 'p', estimatedHours: 2 }),
      task('u', { title: 'Warm up', projectId: 'p' }),
    ],
    bullets: [
      bullet('e', { time: at(2026, 3, 10, 9).toISOString(), taskId: 't', categoryId: 'a1' }),
      bullet('stop', { time: at(2026, 3, 10, 10).toISOString() }),
    ],
    reminders: [
      reminder('r', {
        title: 'Call mum',
        start: at(2026, 3, 11, 9).toISOString(),
        end: at(2026, 3, 11, 9).toISOString(),
      }),
    ],
  });

afterEach(cleanup);
beforeEach(() => {
  storage = guidesSeenStorage();
  setStorageForTests('local', storage);
});

function open(route: string, compact = false) {
  return renderInApp(<VisionPage />, { document: doc(), now, route, compact });
}
const panel = () => screen.getByRole('complementary', { name: 'Inspector' });

test('a title typed when the selection changes is kept', () => {
  const app = open('#/vision/goal:g');
  fireEvent.change(within(panel()).getByRole('textbox', { name: 'Title' }), {
    target: { value: 'Health and fitness' },
  });
  fireEvent.click(document.querySelector('[data-vision-row="project:p"]')!);
  expect(app.store.data.goals[0].title).toBe('Health and fitness');
  expect(within(panel()).getByRole('textbox', { name: 'Title' })).toHaveProperty('value', 'Run');
});

test('a todo edit in the inspector is one undoable step', () => {
  const app = open('#/vision/task:t');
  const desc = within(panel()).getByRole('textbox', { name: 'Description' });
  fireEvent.change(desc, { target: { value: 'size 44' } });
  fireEvent.blur(desc);
  expect(app.store.data.tasks[0].desc).toBe('size 44');
  act(() => void app.store.undo('undo'));
  expect(app.store.data.tasks[0].desc).toBe('');
});

test('a goal with projects but no estimate shows the Estimated Time row and the allocation offer', () => {
  open('#/vision/goal:g');
  expect(within(panel()).getByText('Estimated Time')).toBeTruthy();
  expect(within(panel()).getByText('This goal has no estimate yet; its projects add up to 7h')).toBeTruthy();
  fireEvent.click(within(panel()).getByRole('button', { name: 'Set goal to 7h' }));
  expect(within(panel()).queryByText('Estimated Time')).toBeNull();
  expect(within(panel()).getByText('Fully allocated')).toBeTruthy();
});

test('changing the goal category with an entry under a sub-category asks; keeping moves only the goal', () => {
  const app = open('#/vision/goal:g');
  fireEvent.click(within(panel()).getByRole('button', { name: /Time Category/ }));
  fireEvent.click(screen.getByRole('menuitemcheckbox', { name: /Home/ }));
  const dialog = screen.getByRole('dialog');
  expect(
    within(dialog).getByText("1 journal records of this goal's tasks are filed under Work."),
  ).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: /Keep in Work/ }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  expect([app.store.data.goals[0].categoryId, app.store.data.bullets[0].categoryId]).toEqual(['b', 'a1']);
});

test('the todo inspector turns an undated todo into an event from its fallback times', () => {
  const app = open('#/vision/task:t');
  fireEvent.click(within(panel()).getByRole('switch', { name: 'Is Event' }));
  const t = app.store.data.tasks[0];
  expect([t.isEvent, t.start, t.end, t.estimatedHours]).toEqual([
    true,
    at(2026, 3, 11, 10, 15).toISOString(),
    at(2026, 3, 11, 12, 15).toISOString(),
    2,
  ]);
});

test('project allocation: an estimate typed in a todo row commits on leaving; a bad text is dropped', () => {
  const app = open('#/vision/project:p');
  const field = within(panel()).getByRole('spinbutton', { name: 'Estimate Warm up' });
  fireEvent.change(field, { target: { value: '-3' } });
  fireEvent.blur(field);
  expect(app.store.data.tasks[1].estimatedHours).toBe(0);
  fireEvent.change(field, { target: { value: '3' } });
  fireEvent.blur(field);
  expect(app.store.data.tasks[1].estimatedHours).toBe(3);
  expect(
    within(panel()).getByText('Todos add up to 1h more than the project. What should give?'),
  ).toBeTruthy();
  fireEvent.keyDown(
    within(panel()).getByRole('slider', { name: "Drag or use ←/→ to change Buy shoes's estimate" }),
    { key: 'ArrowRight' },
  );
  expect(app.store.data.tasks[0].estimatedHours).toBe(3);
  fireEvent.click(within(panel()).getByRole('button', { name: 'Raise project to 6h' }));
  expect(app.store.data.projects[0].estimatedHours).toBe(6);
});

test('the panel width is read from storage and stored after a double click', () => {
  storage.setItem('inspectorWidth', '200');
  open('#/vision/goal:g');
  expect(panel().style.width).toBe('320px');
  fireEvent.doubleClick(panel().querySelector('.inspector-resize')!);
  expect([panel().style.width, storage.getItem('inspectorWidth')]).toEqual(['384px', '384']);
});

test('on the phone the inspector covers the page, offers Back and Delete, and Back closes it', () => {
  open('#/vision/goal:g', true);
  const header = within(panel());
  expect(
    [
      header.queryByRole('button', { name: 'Back' }),
      header.queryByRole('button', { name: 'Hide Editor Sidebar' }),
    ].map(Boolean),
  ).toEqual([true, false]);
  act(() => backHandlerStack[backHandlerStack.length - 1]());
  expect(screen.queryByRole('complementary', { name: 'Inspector' })).toBeNull();
});

test('the reminder inspector edits the selected earlier item', () => {
  const app = open('#/vision');
  fireEvent.click(screen.getByRole('tab', { name: 'Earlier items' }));
  fireEvent.click(screen.getByText('Call mum'));
  fireEvent.click(within(panel()).getByRole('switch', { name: 'Time Range' }));
  expect(app.store.data.reminders[0].end).toBe(at(2026, 3, 11, 10).toISOString());
  fireEvent.change(within(panel()).getByLabelText('Repeat'), { target: { value: 'monthly' } });
  expect([app.store.data.reminders[0].isRecurring, app.store.data.reminders[0].recurringInterval]).toEqual([
    true,
    'monthly',
  ]);
  fireEvent.click(within(panel()).getByRole('button', { name: 'Delete' }));
  expect(app.store.data.reminders).toEqual([]);
});

test('dragging a grip holds whole hours while it moves and commits them on release', () => {
  const app = open('#/vision/project:p');
  const grip = within(panel()).getByRole('slider', {
    name: "Drag or use ←/→ to change Buy shoes's estimate",
  });
  // An unmeasured bar counts 300 px; limit 4 h on the linear scale gives 300 / 4.6 px per hour.
  fireEvent.pointerDown(grip, { button: 0, pointerId: 1, clientX: 100 });
  fireEvent.pointerMove(grip, { pointerId: 1, clientX: 240 });
  expect(within(panel()).getByText('Buy shoes · 4h')).toBeTruthy();
  expect(app.store.data.tasks[0].estimatedHours).toBe(2);
  fireEvent.pointerUp(grip, { pointerId: 1, clientX: 240 });
  expect(app.store.data.tasks[0].estimatedHours).toBe(4);
  expect(within(panel()).queryByText('Buy shoes · 4h')).toBeNull();
});

test('a project with 25 reading sessions lists 20 until Show All', () => {
  const app = open('#/vision/project:p');
  const sessions = Array.from({ length: 25 }, (_, i) => ({
    id: `s${i}`,
    projectId: 'p',
    start: at(2026, 2, 1 + i, 20),
    end: at(2026, 2, 1 + i, 21),
    startProgress: 0.1,
    endProgress: 0.42,
  }));
  act(() => app.store.setReading({ goalId: null, sessions }));
  const count = () => panel().querySelectorAll('.reading-session').length;
  expect([count(), within(panel()).getByText('25 sessions · 25h')]).toEqual([20, expect.anything()]);
  fireEvent.click(within(panel()).getByRole('button', { name: 'Show All' }));
  expect(count()).toBe(25);
  fireEvent.click(within(panel()).getByRole('button', { name: 'Show Less' }));
  expect(count()).toBe(20);
});
