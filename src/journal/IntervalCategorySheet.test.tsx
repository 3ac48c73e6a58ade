// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { UserData } from '../model/records/types';
import { at, category, emptyDocument, entry, goal, project, task } from '../model/testing/testRecords';
import { setStorageForTests } from '../platform/storage';
import { guidesSeenStorage } from '../workspace/guides/testing/guidesSeenStorage';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import JournalPage from './JournalPage';

const now = at(2026, 3, 10, 15, 0);
let app: InApp;

function renderPage(doc: UserData) {
  app = renderInApp(<JournalPage />, { document: doc, now, route: '#/journal/2026-03-08' });
  return app;
}

beforeEach(() => {
  setStorageForTests('local', guidesSeenStorage());
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
});

const first = entry(at(2026, 3, 8, 9), { content: 'Work block' });
const second = entry(at(2026, 3, 8, 10));
const base = () =>
  emptyDocument({
    bullets: [first, second],
    categories: [category('work', { name: 'Work' }), category('rest', { name: 'Rest' })],
    goals: [goal('g', { title: 'Ship', categoryId: 'work' })],
    projects: [project('p', 'g', { title: 'Launch' })],
    tasks: [task('t', { title: 'Write report', projectId: 'p' })],
  });

const openSheet = () => {
  const row = document.querySelector(`[data-entry-id="${first.id}"]`) as HTMLElement;
  fireEvent.click(row.querySelector('.journal-chip')!);
  return screen.getByRole('dialog', { name: 'Select Category' });
};
const stored = (id: string) => app.store.data.bullets.find((b) => b.id === id)!;

test('picking a category and pressing Done files the entry and closes the sheet', () => {
  renderPage(base());
  const sheet = openSheet();
  const done = within(sheet).getByRole('button', { name: 'Done' });
  expect(done).toHaveProperty('disabled', true);
  fireEvent.click(sheet.querySelector('[data-category-id="rest"]')!);
  fireEvent.click(done);
  expect(stored(first.id)).toMatchObject({ categoryId: 'rest', taskId: null });
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('double-clicking a searched task files it under its goal category at once', () => {
  renderPage(base());
  const sheet = openSheet();
  fireEvent.change(within(sheet).getByPlaceholderText('Search tasks, goals or categories'), {
    target: { value: 'launch' },
  });
  expect(within(sheet).queryByText('Rest')).toBeNull();
  fireEvent.doubleClick(sheet.querySelector('[data-task-id="t"]')!);
  expect(stored(first.id)).toMatchObject({ categoryId: 'work', taskId: 't' });
});

test('search with no match says so', () => {
  renderPage(base());
  const sheet = openSheet();
  fireEvent.change(within(sheet).getByPlaceholderText('Search tasks, goals or categories'), {
    target: { value: 'zzz' },
  });
  expect(within(sheet).getByText('No results')).toBeTruthy();
});

test('Remove Category is offered only for a filed entry and clears both links', () => {
  const doc = base();
  doc.bullets[0] = { ...first, categoryId: 'work', taskId: 't' };
  renderPage(doc);
  let sheet = openSheet();
  fireEvent.click(within(sheet).getByRole('button', { name: 'Manage Categories' }));
  fireEvent.click(screen.getByText('Remove Category'));
  expect(stored(first.id)).toMatchObject({ categoryId: null, taskId: null });

  sheet = openSheet();
  fireEvent.click(within(sheet).getByRole('button', { name: 'Manage Categories' }));
  expect(screen.queryByText('Remove Category')).toBeNull();
});

test('a category added in place becomes the pick by the id the editor hands back', () => {
  renderPage(base());
  const sheet = openSheet();
  fireEvent.click(within(sheet).getByText('Add Category'));
  fireEvent.change(within(sheet).getByPlaceholderText(/name/i), { target: { value: 'Alpha' } });
  fireEvent.click(within(sheet).getByRole('button', { name: /Save|Done|Add/ }));
  const created = app.store.data.categories.find((c) => c.name === 'Alpha')!;
  expect(created).toBeTruthy();
  const done = within(sheet).getByRole('button', { name: 'Done' });
  expect(done).toHaveProperty('disabled', false);
  fireEvent.click(done);
  expect(stored(first.id)).toMatchObject({ categoryId: created.id, taskId: null });
});

test('Create Task picks the task the editor hands back, and Done files it', () => {
  renderPage(base());
  const sheet = openSheet();
  fireEvent.click(within(sheet).getByRole('button', { name: /Create Task/ }));
  const request = app.nav.taskSheet as { kind: string; onCreated?: (id: string) => void };
  expect(request.kind).toBe('new');
  act(() => request.onCreated?.('t'));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
  expect(stored(first.id)).toMatchObject({ categoryId: 'work', taskId: 't' });
});

test('Escape leaves a pushed view first, then closes the sheet', () => {
  renderPage(base());
  const sheet = openSheet();
  fireEvent.click(within(sheet).getByRole('button', { name: 'Split this interval' }));
  expect(within(sheet).getByText('Split Interval')).toBeTruthy();
  fireEvent.keyDown(document, { key: 'Escape' });
  expect(within(sheet).getByText('Select Category')).toBeTruthy();
  fireEvent.keyDown(document, { key: 'Escape' });
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('splitting files the first half and starts the second as a new entry at the split', () => {
  renderPage(base());
  const sheet = openSheet();
  fireEvent.click(sheet.querySelector('[data-category-id="work"]')!);
  fireEvent.click(within(sheet).getByRole('button', { name: 'Split this interval' }));
  fireEvent.click(sheet.querySelector('[data-segment="second"]')!);
  const picker = document.querySelector('.category-picker') as HTMLElement;
  fireEvent.click(within(picker).getByText('Rest'));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
  expect(stored(first.id)).toMatchObject({ categoryId: 'work', taskId: null });
  const added = app.store.data.bullets.find((b) => b.id !== first.id && b.id !== second.id)!;
  expect(added).toMatchObject({
    time: at(2026, 3, 8, 9, 30).toISOString(),
    categoryId: 'rest',
    taskId: null,
  });
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('no split button for an interval shorter than ten minutes', () => {
  const doc = base();
  doc.bullets[1] = { ...second, time: at(2026, 3, 8, 9, 9).toISOString() };
  renderPage(doc);
  const sheet = openSheet();
  expect(within(sheet).queryByRole('button', { name: 'Split this interval' })).toBeNull();
});

test('an entry under a task-linked category opens with its task marked, not a category row', () => {
  const doc = base();
  doc.categories.push(category('tl', { name: 'Report time', taskId: 't', parentId: 'work' }));
  doc.bullets[0] = { ...first, categoryId: 'tl' };
  renderPage(doc);
  const sheet = openSheet();
  const marked = [...sheet.querySelectorAll('[aria-selected="true"]')];
  expect(marked.length).toBeGreaterThan(0);
  expect(marked.every((el) => el.getAttribute('data-task-id') === 't')).toBe(true);
});

test.each([
  ['kept when the first segment is left alone', null, { categoryId: 'work', taskId: 't' }],
  ['dropped when a category is chosen for it', 'Rest', { categoryId: 'rest', taskId: null }],
])('the first segment task is %s', (_name, chosen, expected) => {
  renderPage(base());
  const sheet = openSheet();
  fireEvent.change(within(sheet).getByPlaceholderText('Search tasks, goals or categories'), {
    target: { value: 'write' },
  });
  fireEvent.click(sheet.querySelector('[data-task-id="t"]')!);
  fireEvent.click(within(sheet).getByRole('button', { name: 'Split this interval' }));
  if (chosen) {
    fireEvent.click(sheet.querySelector('[data-segment="first"]')!);
    // Escape with the category menu open closes only the menu.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(document.querySelector('.category-picker')).toBeNull();
    expect(within(sheet).getByText('Split Interval')).toBeTruthy();
    fireEvent.click(sheet.querySelector('[data-segment="first"]')!);
    fireEvent.click(within(document.querySelector('.category-picker') as HTMLElement).getByText(chosen));
  }
  fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
  expect(stored(first.id)).toMatchObject(expected);
});
