// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { TaskSheetRequest } from '../../workspace/taskSheetRequest';
import type { UserData } from '../../model/records/types';
import { at, bullet, emptyDocument, goal, task } from '../../model/testing/testRecords';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { renderInApp, type InApp } from '../../workspace/testing/renderInApp';
import { TaskEditorSheet } from './TaskEditorSheet';

const clock = at(2026, 3, 10, 9, 55);
let app: InApp;
let closed: number;

function renderSheet(request: TaskSheetRequest, doc: UserData = emptyDocument(), extra?: ReactNode) {
  app = renderInApp(
    <>
      <TaskEditorSheet request={request} onClose={() => (closed += 1)} />
      {extra}
    </>,
    { document: doc, now: clock, toasts: 'recorded' },
  );
  return app;
}

const saveKeys = () =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Enter', ctrlKey: true });

beforeEach(() => {
  history.replaceState(null, '', '/');
  setStorageForTests('local', new MemoryStorage());
  closed = 0;
});
afterEach(cleanup);

describe('the task editor sheet', () => {
  test('a new event without title is refused, then saved with Control+Enter as one undoable change', () => {
    renderSheet({ kind: 'new' });
    expect(screen.getByRole('dialog', { name: 'New Event' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Add a title to save.')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Title'));
    expect(app.store.data.tasks).toEqual([]);
    expect(closed).toBe(0);

    fireEvent.change(screen.getByPlaceholderText('Title'), { target: { value: 'Dentist' } });
    saveKeys();
    expect(closed).toBe(1);
    expect(app.store.data.tasks).toHaveLength(1);
    expect(app.store.data.tasks[0]).toMatchObject({
      title: 'Dentist',
      isEvent: true,
      start: at(2026, 3, 10, 10).toISOString(),
      isReminderEnabled: true,
    });
    act(() => {
      app.store.undo('undo');
    });
    expect(app.store.data.tasks).toEqual([]);
  });

  test('switching Fixed time off turns the new event into a task sheet', () => {
    renderSheet({ kind: 'new' });
    fireEvent.click(screen.getByRole('switch', { name: 'Fixed time' }));
    expect(screen.getByRole('dialog', { name: 'New Task' })).toBeTruthy();
    expect(
      screen.getByText('No set time: drag it onto the calendar later, or let Auto-schedule place it.'),
    ).toBeTruthy();
  });

  test('deleting on Today removes the task with its cascade and Undo brings both back', () => {
    const doc = emptyDocument({
      tasks: [task('t', { title: 'Call' })],
      bullets: [bullet('b', { taskId: 't' })],
    });
    renderSheet({ kind: 'edit', taskId: 't' }, doc);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(app.store.data.tasks).toEqual([]);
    expect(app.store.data.bullets[0].taskId).toBeNull();
    expect(app.toasts.map((t) => t.text)).toEqual(['“Call” deleted']);
    act(() => app.toasts[0].action?.onSelect());
    expect(app.store.data.tasks.map((t) => t.id)).toEqual(['t']);
    expect(app.store.data.bullets[0].taskId).toBe('t');
  });

  test('deleting away from Today shows no toast', () => {
    history.replaceState(null, '', '/#/journal');
    renderSheet({ kind: 'edit', taskId: 't' }, emptyDocument({ tasks: [task('t')] }));
    expect(app.nav.page).not.toBe('today');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(app.store.data.tasks).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  test('an edit of a vanished task deletes nothing and saves a new event', () => {
    renderSheet({ kind: 'edit', taskId: 'gone' }, emptyDocument({ tasks: [task('other')] }));
    expect(screen.getByRole('dialog', { name: 'Edit Event' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(app.store.data.tasks.map((t) => t.id)).toEqual(['other']);
    expect(app.toasts).toEqual([]);
  });

  test('with Add Project open over it, Control+Enter saves only the project, which becomes the choice', () => {
    renderSheet({ kind: 'new' }, emptyDocument({ goals: [goal('g', { title: 'Health' })] }));
    fireEvent.change(screen.getByPlaceholderText('Title'), { target: { value: 'Run' } });
    fireEvent.click(screen.getByRole('button', { name: /Project/ }));
    fireEvent.click(screen.getByText('New Project'));
    const projectSheet = screen.getByRole('dialog', { name: 'Add Project' });
    const fields = projectSheet.querySelectorAll('input');
    fireEvent.change(fields[0], { target: { value: 'Marathon' } });
    fireEvent.click(screen.getByRole('button', { name: /Goal/ }));
    fireEvent.click(screen.getByText('Health'));
    saveKeys();
    expect(app.store.data.projects.map((p) => p.title)).toEqual(['Marathon']);
    expect(app.store.data.tasks).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Add Project' })).toBeNull();
    saveKeys();
    expect(app.store.data.tasks[0]).toMatchObject({
      title: 'Run',
      projectId: app.store.data.projects[0].id,
      timingCategoryId: null,
    });
  });
});

describe('blocks', () => {
  test('a block without title saves, and its delete toast names it Blocked', () => {
    renderSheet({ kind: 'new', start: at(2026, 3, 10, 12), end: at(2026, 3, 10, 13) });
    fireEvent.click(screen.getByRole('switch', { name: 'Just keep this time free' }));
    expect(screen.getByRole('dialog', { name: 'New Block' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(app.store.data.blocks).toEqual([
      {
        id: expect.any(String),
        title: '',
        start: at(2026, 3, 10, 12).toISOString(),
        end: at(2026, 3, 10, 13).toISOString(),
      },
    ]);
    cleanup();
    renderSheet(
      { kind: 'editBlock', blockId: 'b' },
      emptyDocument({ blocks: [...app.store.data.blocks.map((b) => ({ ...b, id: 'b' }))] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(app.store.data.blocks).toEqual([]);
    expect(app.toasts.map((t) => t.text)).toEqual(['“Blocked” deleted']);
  });

  test('a break title button fills the title', () => {
    renderSheet({ kind: 'new', start: at(2026, 3, 10, 12), end: at(2026, 3, 10, 13) });
    fireEvent.click(screen.getByRole('switch', { name: 'Just keep this time free' }));
    fireEvent.click(screen.getByRole('button', { name: 'Commute' }));
    expect((screen.getByPlaceholderText('Title (optional)') as HTMLInputElement).value).toBe('Commute');
  });
});

describe('the time fields', () => {
  test('typing a start time moves the end along; unreadable text is ignored; the end moves alone', () => {
    renderSheet({ kind: 'new' });
    const start = screen.getByRole('textbox', { name: 'Start Date Time' });
    fireEvent.change(start, { target: { value: '14:3' } });
    expect((start as HTMLInputElement).value).toBe('14:3');
    expect((screen.getByRole('textbox', { name: 'End Date Time' }) as HTMLInputElement).value).toBe('11:00');
    fireEvent.change(start, { target: { value: '14:30' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'End Date Time' }), { target: { value: '14:30' } });
    expect(screen.getByText('The end must be after the start.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'End Date Time' }), { target: { value: '16:00' } });
    fireEvent.change(screen.getByPlaceholderText('Title'), { target: { value: 'Review' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(app.store.data.tasks[0]).toMatchObject({
      start: at(2026, 3, 10, 14, 30).toISOString(),
      end: at(2026, 3, 10, 16).toISOString(),
      estimatedHours: 1.5,
    });
  });

  test('typing a start keeps the length', () => {
    renderSheet({ kind: 'new' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Start Date Time' }), {
      target: { value: '08:15' },
    });
    expect((screen.getByRole('textbox', { name: 'End Date Time' }) as HTMLInputElement).value).toBe('09:15');
  });
});
