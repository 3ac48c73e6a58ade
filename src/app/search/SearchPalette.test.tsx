// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { fakeSync } from '../../account/testing/fakeSync';
import { emptyDocument, entry, goal, project, task } from '../../model/testing/testRecords';
import type { UserData } from '../../model/records/types';
import { MemoryStorage, setStorageForTests, type KeyValueStorage } from '../../platform/storage';
import { renderInApp, type InApp } from '../../workspace/testing/renderInApp';
import { recentSearchStorageKey } from './recentSearchStorage';
import { SearchPalette } from './SearchPalette';
import { SearchWarmUp } from './SearchWarmUp';

let app: InApp;

const document = (): UserData =>
  emptyDocument({
    goals: [goal('g1', { title: 'Health' })],
    projects: [project('p1', 'g1', { title: 'Running plan' })],
    tasks: [
      task('t1', { title: 'Résumé review' }),
      task('t2', { title: 'Stretch', projectId: 'p1' }),
      task('t3', { title: 'Plan <b>bold</b> week' }),
    ],
    bullets: [entry(new Date(2026, 4, 10, 8), { id: 'b1', content: 'Café with Ana' })],
  });

let storage: MemoryStorage;
let onClose: ReturnType<typeof vi.fn<() => void>>;

function renderPalette() {
  onClose = vi.fn<() => void>();
  app = renderInApp(<SearchPalette onClose={onClose} />, {
    document: document(),
    now: new Date(2026, 4, 14, 9, 30),
    sync: fakeSync({ phase: 'ready' }),
    toasts: 'none',
  });
  return screen.getByRole('combobox');
}

const rowTitles = () =>
  screen.queryAllByRole('option').map((row) => row.querySelector('.search-row-title')!.textContent);
const selectedTitle = () =>
  screen.getAllByRole('option').find((row) => row.getAttribute('aria-selected') === 'true')?.textContent;

beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
});

describe('SearchPalette', () => {
  test('a query typed without accents finds accented titles, which then show no mark', () => {
    const input = renderPalette();
    fireEvent.change(input, { target: { value: 'resume' } });
    expect(rowTitles()).toEqual(['Résumé review']);
    expect(screen.getByRole('listbox').querySelector('mark')).toBeNull();
    fireEvent.change(input, { target: { value: 'cafe' } });
    expect(rowTitles()).toEqual(['Café with Ana']);
  });

  test('markup in a title or query stays text, with the match marked as its own node', () => {
    const input = renderPalette();
    fireEvent.change(input, { target: { value: '<b>bold' } });
    const title = screen.getByRole('listbox').querySelector('.search-row-title')!;
    expect(title.querySelector('b')).toBeNull();
    expect(title.querySelector('mark')!.textContent).toBe('<b>bold');
    expect(title.textContent).toBe('Plan <b>bold</b> week');
  });

  test('scope buttons count every match and a parent-only match ranks after title matches', () => {
    const input = renderPalette();
    fireEvent.change(input, { target: { value: 'plan' } });
    expect(screen.getByRole('tab', { name: /Tasks/ }).textContent).toBe('Tasks2');
    expect(screen.getByRole('tab', { name: /All/ }).textContent).toBe('All3');
    expect(rowTitles()).toEqual(['Running plan', 'Plan <b>bold</b> week', 'Stretch']);
    expect(screen.getAllByRole('option')[2].textContent).toContain('Health › Running plan');
  });

  test('arrows move the selection within the ends and Enter opens the hit where it lives', () => {
    const input = renderPalette();
    fireEvent.change(input, { target: { value: 'plan' } });
    expect(selectedTitle()).toContain('Running plan');
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    expect(selectedTitle()).toContain('Running plan');
    for (let i = 0; i < 5; i++) fireEvent.keyDown(input, { key: 'ArrowDown' });
    expect(selectedTitle()).toContain('Stretch');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect([app.nav.page, app.nav.arg]).toEqual(['vision', 'task:t2']);
    expect(onClose).toHaveBeenCalled();
    expect(storage.getItem(recentSearchStorageKey)).toBe('task-t2');
  });

  test.each([
    ['Café', 'journal', '2026-05-10'],
    ['Health', 'vision', 'g1'],
    ['Running', 'vision', 'project:p1'],
  ])('opening %s goes to %s %s', (query, page, arg) => {
    const input = renderPalette();
    fireEvent.change(input, { target: { value: query } });
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect([app.nav.page, app.nav.arg]).toEqual([page, arg]);
  });

  test('Tab and Shift+Tab switch scope with wrap-around', () => {
    const input = renderPalette();
    fireEvent.change(input, { target: { value: 'plan' } });
    fireEvent.keyDown(input, { key: 'Tab', shiftKey: true });
    expect(screen.getByRole('tab', { selected: true }).textContent).toMatch(/^Journal/);
    fireEvent.keyDown(input, { key: 'Tab' });
    fireEvent.keyDown(input, { key: 'Tab' });
    expect(screen.getByRole('tab', { selected: true }).textContent).toMatch(/^Goals/);
    expect(rowTitles()).toEqual([]);
  });

  test('no search runs while an input method is composing', () => {
    const input = renderPalette();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'stre' } });
    expect(rowTitles()).toEqual([]);
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(app.nav.quickCreateOpen).toBe(false);
    fireEvent.compositionEnd(input);
    expect(rowTitles()).toEqual(['Stretch']);
  });

  test('no results offers a new task, which Enter creates from the query', () => {
    const input = renderPalette();
    fireEvent.change(input, { target: { value: ' zebra ' } });
    expect(screen.getByText('No results for “zebra”')).toBeTruthy();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(app.nav.quickCreateOpen).toBe(true);
    expect(app.nav.quickCreateTitle).toBe('zebra');
    expect(onClose).toHaveBeenCalled();
  });

  test('a blank query shows the stored recent items of existing records, and Enter on none does nothing', () => {
    storage.setItem(recentSearchStorageKey, 'task-gone\n\ngoal-g1\nentry-b1');
    const input = renderPalette();
    fireEvent.change(input, { target: { value: '   ' } });
    const group = screen.getByText('Recently Viewed').closest('section')!;
    expect(
      within(group)
        .getAllByRole('option')
        .map((r) => r.querySelector('.search-row-title')!.textContent),
    ).toEqual(['Health', 'Café with Ana']);
    expect(screen.queryByText(/No results/)).toBeNull();
    fireEvent.keyDown(input, { key: 'Tab' });
    fireEvent.keyDown(input, { key: 'Tab' });
    expect(screen.queryByText('Recently Viewed')).toBeNull();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onClose).not.toHaveBeenCalled();
    expect(app.nav.quickCreateOpen).toBe(false);
  });

  test('a storage that fails to read gives an empty recent list', () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
      removeItem: () => undefined,
    };
    setStorageForTests('local', broken);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const input = renderPalette();
    expect(screen.queryByText('Recently Viewed')).toBeNull();
    fireEvent.change(input, { target: { value: 'health' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect([app.nav.page, app.nav.arg]).toEqual(['vision', 'g1']);
  });

  test('with the lists warmed up ahead, an edit shows in the next keystroke, typed before the warm-up of the edit runs', () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    onClose = vi.fn<() => void>();
    app = renderInApp(
      <>
        <SearchWarmUp />
        <SearchPalette onClose={onClose} />
      </>,
      { document: document(), now: new Date(2026, 4, 14, 9, 30), toasts: 'none' },
    );
    act(() => void vi.runAllTimers());
    const input = screen.getByRole('combobox');
    fireEvent.change(input, { target: { value: 'str' } });
    expect(rowTitles()).toEqual(['Stretch']);
    act(() => app.store.update((doc) => void (doc.tasks[1].title = 'Sprint')));
    fireEvent.change(input, { target: { value: 'stri' } });
    expect(rowTitles()).toEqual([]);
    fireEvent.change(input, { target: { value: 'spr' } });
    expect(rowTitles()).toEqual(['Sprint']);
    act(() => void vi.runAllTimers());
    fireEvent.change(input, { target: { value: 'sp' } });
    expect(rowTitles()).toEqual(['Sprint']);
  });
});
