// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { UserData } from '../model/records/types';
import { at, category, emptyDocument, entry, goal, project, task } from '../model/testing/testRecords';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { guidesSeenStorage } from '../workspace/guides/testing/guidesSeenStorage';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import JournalPage from './JournalPage';

const now = at(2026, 3, 10, 15, 0);
let app: InApp;

function renderPage(doc: UserData, hash = '') {
  app = renderInApp(<JournalPage />, { document: doc, now, route: hash });
  return app;
}

const rowsShown = () =>
  [...document.querySelectorAll('[data-entry-id]')].map((el) => el.getAttribute('data-entry-id'));

beforeEach(() => {
  setStorageForTests('local', guidesSeenStorage());
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
});

test('the shown day lists its intervals in time order with the total and durations', () => {
  const a = entry(at(2026, 3, 8, 9), { content: 'Write' });
  const b = entry(at(2026, 3, 8, 10, 30), { content: 'Lunch' });
  const other = entry(at(2026, 3, 9, 9));
  renderPage(emptyDocument({ bullets: [b, other, a] }), '#/journal/2026-03-08');
  expect(rowsShown()).toEqual([a.id, b.id]);
  // 1h 30m, then 10:30 to 23:59:59.
  expect(screen.getByText('1h 30m')).toBeTruthy();
  expect(screen.getByText('13h 29m')).toBeTruthy();
  expect(screen.getByText('15h')).toBeTruthy();
  expect(screen.getByText(/2 entries/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Today' })).toHaveProperty('disabled', false);
});

test('adding on a past day places the entry an hour after the latest and opens its editor', () => {
  const a = entry(at(2026, 3, 8, 22));
  renderPage(emptyDocument({ bullets: [a, entry(at(2026, 3, 1, 9))] }), '#/journal/2026-03-08');
  fireEvent.click(screen.getByRole('button', { name: /New Entry/ }));
  const added = app.store.data.bullets.at(-1)!;
  expect(added).toMatchObject({
    time: at(2026, 3, 8, 23).toISOString(),
    content: '',
    categoryId: null,
    taskId: null,
  });
  const editor = screen.getByPlaceholderText('Enter content');
  expect(document.activeElement).toBe(editor);
  fireEvent.change(editor, { target: { value: 'Read' } });
  fireEvent.keyDown(editor, { key: 'Enter' });
  fireEvent.blur(editor);
  expect(app.store.data.bullets.find((b) => b.id === added.id)?.content).toBe('Read');
});

test('a full day offers no New Entry row', () => {
  renderPage(
    emptyDocument({ bullets: [entry(at(2026, 3, 8, 9)), entry(at(2026, 3, 8, 23, 59, 58))] }),
    '#/journal/2026-03-08',
  );
  expect(screen.queryByRole('button', { name: /New Entry/ })).toBeNull();
});

test('Escape in the editor keeps the stored content and writes nothing', () => {
  const a = entry(at(2026, 3, 8, 9), { content: 'Write' });
  renderPage(emptyDocument({ bullets: [a, entry(at(2026, 3, 1))] }), '#/journal/2026-03-08');
  const before = app.store.data;
  fireEvent.click(screen.getByRole('button', { name: 'Write' }));
  const editor = screen.getByPlaceholderText('Enter content');
  fireEvent.change(editor, { target: { value: 'Changed' } });
  fireEvent.keyDown(editor, { key: 'Escape' });
  fireEvent.blur(editor);
  expect(app.store.data).toBe(before);
  expect(screen.getByRole('button', { name: 'Write' })).toBeTruthy();
});

test('the row menu deletes an entry', () => {
  const a = entry(at(2026, 3, 8, 9), { content: 'Write' });
  const b = entry(at(2026, 3, 8, 10), { content: 'Read' });
  renderPage(emptyDocument({ bullets: [a, b] }), '#/journal/2026-03-08');
  fireEvent.contextMenu(document.querySelector(`[data-entry-id="${a.id}"]`)!);
  fireEvent.click(screen.getByText('Delete'));
  expect(app.store.data.bullets.map((x) => x.id)).toEqual([b.id]);
  expect(rowsShown()).toEqual([b.id]);
});

test.each([
  [
    'the previous-day button',
    () => fireEvent.click(screen.getByRole('button', { name: 'Previous Day' })),
    '#/journal/2026-03-07',
  ],
  [
    'the next-day button',
    () => fireEvent.click(screen.getByRole('button', { name: 'Next Day' })),
    '#/journal/2026-03-09',
  ],
  [
    'Cmd+ArrowLeft',
    () => fireEvent.keyDown(document, { key: 'ArrowLeft', metaKey: true }),
    '#/journal/2026-03-07',
  ],
  [
    'Ctrl+ArrowRight',
    () => fireEvent.keyDown(document, { key: 'ArrowRight', ctrlKey: true }),
    '#/journal/2026-03-09',
  ],
  ['Today', () => fireEvent.click(screen.getByRole('button', { name: 'Today' })), '#/journal'],
])('%s moves the shown day', (_, act, hash) => {
  renderPage(emptyDocument({ bullets: [entry(at(2026, 3, 1))] }), '#/journal/2026-03-08');
  act();
  expect(location.hash).toBe(hash);
});

test('the day keys do nothing while typing or with Shift', () => {
  const a = entry(at(2026, 3, 8, 9), { content: 'Write' });
  renderPage(emptyDocument({ bullets: [a] }), '#/journal/2026-03-08');
  fireEvent.keyDown(document, { key: 'ArrowLeft', metaKey: true, shiftKey: true });
  fireEvent.click(screen.getByRole('button', { name: 'Write' }));
  fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft', metaKey: true });
  expect(location.hash).toBe('#/journal/2026-03-08');
});

test('today shows the live last entry, the disabled Today button and no day key in the route', () => {
  const a = entry(at(2026, 3, 10, 14));
  const future = entry(at(2026, 3, 10, 16));
  renderPage(emptyDocument({ bullets: [a, future] }), '#/journal/2026-03-10');
  expect(screen.getByRole('button', { name: 'Today' })).toHaveProperty('disabled', true);
  const live = document.querySelector(`[data-entry-id="${future.id}"]`)!;
  expect(within(live as HTMLElement).getByText('In Progress')).toBeTruthy();
  expect(within(live as HTMLElement).getByText('0m')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: /New Entry/ }));
  // After the latest entry, which lies after now.
  expect(app.store.data.bullets.at(-1)!.time).toBe(at(2026, 3, 10, 16, 0, 1).toISOString());
});

test.each([['#/journal/2026-02-30'], ['#/journal/nonsense'], ['#/journal']])('%s shows today', (hash) => {
  renderPage(emptyDocument({ bullets: [entry(at(2026, 3, 10, 9))] }), hash);
  expect(screen.getByRole('button', { name: 'Today' })).toHaveProperty('disabled', true);
  expect(rowsShown()).toHaveLength(1);
});

test('without any entries the first-entry card replaces the New Entry row and adds one', () => {
  renderPage(emptyDocument());
  expect(screen.getByText("Record what you're doing right now")).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /New Entry/ })).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: /New Entry/ }));
  expect(app.store.data.bullets).toHaveLength(1);
  expect(screen.getByText(/This entry is still running/)).toBeTruthy();
});

test('an entry toward a goal with an estimate shows its contribution', () => {
  const doc = emptyDocument({
    categories: [category('c', { name: 'Work', taskId: 't' })],
    goals: [goal('g', { title: 'Ship', estimatedHours: 10 })],
    projects: [project('p', 'g')],
    tasks: [task('t', { title: 'Draft', projectId: 'p' })],
    bullets: [entry(at(2026, 3, 8, 9), { categoryId: 'c' }), entry(at(2026, 3, 8, 11))],
  });
  renderPage(doc, '#/journal/2026-03-08');
  expect(screen.getByText('+20%')).toBeTruthy();
  expect(screen.getByText('Draft')).toBeTruthy();
});

test('the day label opens the calendar; picking a day goes there and closes it', () => {
  renderPage(emptyDocument({ bullets: [entry(at(2026, 3, 1))] }), '#/journal/2026-03-08');
  fireEvent.click(screen.getByRole('button', { name: /Sun, Mar 8/ }));
  const calendar = document.querySelector('.popover')!;
  // Mar 1 holds an entry: its label says so.
  expect(within(calendar as HTMLElement).getByRole('button', { name: 'Mar 1, 2026, Journal' })).toBeTruthy();
  fireEvent.click(within(calendar as HTMLElement).getByRole('button', { name: 'Mar 3, 2026' }));
  expect(location.hash).toBe('#/journal/2026-03-03');
  expect(document.querySelector('.popover')).toBeNull();
});

test('the day keys do nothing while the row menu is open', () => {
  const a = entry(at(2026, 3, 8, 9), { content: 'Write' });
  renderPage(emptyDocument({ bullets: [a] }), '#/journal/2026-03-08');
  fireEvent.contextMenu(document.querySelector(`[data-entry-id="${a.id}"]`)!);
  expect(screen.getByText('Change Time')).toBeTruthy();
  fireEvent.keyDown(document, { key: 'ArrowLeft', metaKey: true });
  expect(location.hash).toBe('#/journal/2026-03-08');
});

test('the time popover moves an entry, and refuses a time another entry already has', () => {
  const a = entry(at(2026, 3, 8, 9));
  const b = entry(at(2026, 3, 8, 10));
  renderPage(emptyDocument({ bullets: [a, b] }), '#/journal/2026-03-08');
  const timeButton = () =>
    document.querySelector(`[data-entry-id="${a.id}"] [data-time-button]`) as HTMLElement;
  fireEvent.click(timeButton());
  let field = screen.getByRole('textbox', { name: 'Select Time' });
  fireEvent.change(field, { target: { value: '10:00' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(screen.getByText('Another entry already starts at this time.')).toBeTruthy();
  expect(app.store.data.bullets.find((x) => x.id === a.id)?.time).toBe(a.time);
  field = screen.getByRole('textbox', { name: 'Select Time' });
  fireEvent.change(field, { target: { value: '0815' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(app.store.data.bullets.find((x) => x.id === a.id)?.time).toBe(at(2026, 3, 8, 8, 15).toISOString());
  expect(screen.queryByRole('textbox', { name: 'Select Time' })).toBeNull();
});

test('the first visit shows the journal guide; its action adds an entry and it stays away after', () => {
  const storage = new MemoryStorage();
  setStorageForTests('local', storage);
  const first = renderPage(emptyDocument({ bullets: [entry(at(2026, 3, 10, 9))] }));
  const guide = screen.getByRole('dialog', { name: "Record what you're doing right now" });
  expect(guide.querySelector('video')?.getAttribute('src')).toBe('/guides/clip-journal-entry.en.mp4');
  fireEvent.click(within(guide).getByRole('button', { name: 'New Entry' }));
  expect(app.store.data.bullets).toHaveLength(2);
  expect(storage.getItem('guide.journal.seen')).toBe('1');
  first.unmount();
  renderPage(emptyDocument());
  expect(screen.queryByRole('dialog')).toBeNull();
});

test('an entry without an id among the stored ones leaves the rest of the day shown', () => {
  const a = entry(at(2026, 3, 8, 9), { content: 'Write' });
  const { id: _id, ...withoutId } = entry(at(2026, 3, 8, 10), { content: 'Lost its id' });
  renderPage(emptyDocument({ bullets: [a, withoutId as typeof a] }), '#/journal/2026-03-08');
  expect(rowsShown()[0]).toBe(a.id);
  expect(screen.getByText('Write')).toBeTruthy();
});
