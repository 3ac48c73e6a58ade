// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { UserData } from '../../model/records/types';
import { emptyDocument, goal } from '../../model/testing/testRecords';
import { MemoryStorage, readText, setStorageForTests, type KeyValueStorage } from '../../platform/storage';
import { renderInApp, type InApp } from '../../workspace/testing/renderInApp';
import { QuickCreateSheet } from './QuickCreateSheet';

let app: InApp;
let closed: number;

function renderPanel(taskTitle: string | null = null, doc: UserData = emptyDocument()) {
  app = renderInApp(<QuickCreateSheet taskTitle={taskTitle} onClose={() => (closed += 1)} />, {
    document: doc,
    now: new Date(2026, 2, 10, 9, 10),
    toasts: 'recorded',
  });
  return app;
}

const title = () => screen.getByRole('textbox', { name: 'Title' });

beforeEach(() => {
  setStorageForTests('local', new MemoryStorage());
  closed = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Quick Create', () => {
  test('a passed title opens kind task without changing the remembered goal kind', () => {
    renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Task' }));
    fireEvent.click(screen.getByText('Goal'));
    expect(readText('quickCreate.kind')).toBe('goal');
    cleanup();
    renderPanel('Call the bank');
    expect((title() as HTMLInputElement).value).toBe('Call the bank');
    expect(screen.getByRole('button', { name: 'Create Task' })).toBeTruthy();
    expect(readText('quickCreate.kind')).toBe('goal');
  });

  test('a plain task goes to Later with a toast naming it, and the panel closes', () => {
    renderPanel();
    fireEvent.change(title(), { target: { value: 'Call the bank' } });
    fireEvent.keyDown(title(), { key: 'Enter' });
    expect(app.store.data.tasks[0]).toMatchObject({ title: 'Call the bank', estimatedHours: 1, start: null });
    expect(app.store.data.tasks[0].awaitingSince).not.toBeNull();
    expect(app.toasts.map((t) => t.text)).toEqual(['Created “Call the bank”']);
    expect(closed).toBe(1);
  });

  test('create more keeps the panel open, shows the last title and remembers the switch', () => {
    renderPanel();
    fireEvent.click(screen.getByRole('switch', { name: 'Create more' }));
    expect(readText('quickCreate.createMore')).toBe('true');
    for (const text of ['One', 'Two']) {
      fireEvent.change(title(), { target: { value: text } });
      fireEvent.keyDown(document.body, { key: 'Enter', metaKey: true });
    }
    expect(app.store.data.tasks.map((t) => t.title)).toEqual(['One', 'Two']);
    expect(screen.getByText('Created “Two”')).toBeTruthy();
    expect((title() as HTMLInputElement).value).toBe('');
    expect(app.toasts.map((t) => t.text)).toEqual([]);
    expect(closed).toBe(0);
  });

  test('a project needs an open goal: Create stays disabled with the hint until one is chosen', () => {
    renderPanel(null, emptyDocument({ goals: [goal('g', { title: 'Health' })] }));
    fireEvent.click(screen.getByRole('button', { name: 'Task' }));
    fireEvent.click(within(document.querySelector('.menu') as HTMLElement).getByText('Project'));
    fireEvent.change(title(), { target: { value: 'Marathon' } });
    const create = screen.getByRole('button', { name: 'Create Project' }) as HTMLButtonElement;
    expect(create.disabled).toBe(true);
    expect(screen.getByText('Choose a goal')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Goal' }));
    fireEvent.click(screen.getByText('Health'));
    expect(screen.queryByText('Choose a goal')).toBeNull();
    fireEvent.click(create);
    expect(app.store.data.projects[0]).toMatchObject({ title: 'Marathon', goalId: 'g', estimatedHours: 0 });
  });

  test('storage that throws gives kind task and create more off', () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {},
    };
    setStorageForTests('local', broken);
    renderPanel();
    expect(screen.getByRole('button', { name: 'Create Task' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Create more' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('switch', { name: 'Create more' }));
    expect(screen.getByRole('switch', { name: 'Create more' }).getAttribute('aria-checked')).toBe('true');
  });

  test('with Add Project open over the panel, Escape closes only that sheet and Command+Enter does not create', () => {
    renderPanel(null, emptyDocument({ goals: [goal('g')] }));
    fireEvent.change(title(), { target: { value: 'Stays' } });
    fireEvent.click(screen.getByRole('button', { name: 'Project' }));
    fireEvent.click(screen.getByText('New Project'));
    expect(screen.getByRole('dialog', { name: 'Add Project' })).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Enter', metaKey: true });
    expect(app.store.data.tasks).toEqual([]);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Add Project' })).toBeNull();
    expect(closed).toBe(0);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(closed).toBe(1);
  });
});
