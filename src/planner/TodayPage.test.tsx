// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nextOccurrenceIdSync } from '../model/records/taskCompletion';
import { block, emptyDocument, task } from '../model/testing/testRecords';
import type { UserData } from '../model/records/types';
import { setStorageForTests } from '../platform/storage';
import { guidesSeenStorage } from '../workspace/guides/testing/guidesSeenStorage';
import { renderInApp, type InApp } from '../workspace/testing/renderInApp';
import { TodayPage } from './TodayPage';

// Wednesday 7 October 2026, 15:30; the shown week runs from Monday 5 October.
const now = new Date(2026, 9, 7, 15, 30);
const iso = (day: number, hour: number, minute = 0) => new Date(2026, 9, day, hour, minute).toISOString();

let app: InApp;
function renderPage(doc: UserData, moment = now, compact = false) {
  app = renderInApp(<TodayPage />, { document: doc, now: moment, compact });
  return app;
}

beforeEach(() => {
  history.replaceState(null, '', '/');
  setStorageForTests('local', guidesSeenStorage());
});
afterEach(() => {
  cleanup();
  setStorageForTests('local', undefined);
});

const card = (id: string) => document.querySelector(`[data-task-id="${id}"]`) as HTMLElement | null;
const taskOf = (id: string) => app.store.data.tasks.find((t) => t.id === id);

function openMenu(element: Element) {
  fireEvent.contextMenu(element, { clientX: 200, clientY: 300 });
  return screen.getByRole('menu');
}
function choose(element: Element, title: string) {
  fireEvent.click(within(openMenu(element)).getByText(title));
}
const key = (k: string, mods: Partial<KeyboardEventInit> = {}) =>
  fireEvent.keyDown(document.body, { key: k, ...mods });

const todo = task('t', { title: 'Write report', start: iso(6, 9), end: iso(6, 10) });

describe('item menus', () => {
  test('a todo offers completion, delete, the delays and Later; an event only completion and delete', () => {
    renderPage(
      emptyDocument({
        tasks: [todo, task('e', { title: 'Meeting', isEvent: true, start: iso(6, 11), end: iso(6, 12) })],
      }),
    );
    const titles = (id: string) => {
      const menu = openMenu(card(id)!);
      const got = within(menu)
        .getAllByRole('menuitem')
        .map((el) => el.textContent);
      fireEvent.keyDown(document, { key: 'Escape' });
      return got;
    };
    expect(titles('t')).toEqual([
      'Complete',
      'Delete',
      'Delay 1 Hour',
      'Delay 2 Hours',
      'Delay to Tomorrow',
      'Move to Later',
    ]);
    expect(titles('e')).toEqual(['Complete', 'Delete']);
  });

  test.each([
    ['Delay 1 Hour', iso(6, 10), iso(6, 11)],
    ['Delay 2 Hours', iso(6, 11), iso(6, 12)],
    ['Delay to Tomorrow', iso(7, 9), iso(7, 10)],
  ])('%s is one undoable step, and redo puts it back', (title, start, end) => {
    renderPage(emptyDocument({ tasks: [todo] }));
    choose(card('t')!, title);
    expect(taskOf('t')).toMatchObject({ start, end, delayedUntil: start });
    key('z', { metaKey: true });
    expect(taskOf('t')).toMatchObject({ start: iso(6, 9), end: iso(6, 10) });
    key('z', { ctrlKey: true, shiftKey: true });
    expect(taskOf('t')).toMatchObject({ start, end });
  });

  test('completing a repeating todo spawns its next occurrence; undo takes both back', () => {
    renderPage(emptyDocument({ tasks: [{ ...todo, repeatInterval: 'daily' }] }));
    choose(card('t')!, 'Complete');
    const nextId = nextOccurrenceIdSync('t');
    expect(taskOf('t')).toMatchObject({ isCompleted: true, repeatInterval: null });
    expect(taskOf(nextId)).toMatchObject({ start: iso(8, 9), isCompleted: false, repeatInterval: 'daily' });
    expect(card('t')).toBeNull();
    expect(card(nextId)).not.toBeNull();
    key('z', { metaKey: true });
    expect(taskOf('t')).toMatchObject({ isCompleted: false, repeatInterval: 'daily' });
    expect(taskOf(nextId)).toBeUndefined();
    key('y', { ctrlKey: true });
    expect(taskOf(nextId)).toBeDefined();
  });

  test('Move to Later clears the times and tells so', () => {
    renderPage(emptyDocument({ tasks: [todo] }));
    choose(card('t')!, 'Move to Later');
    expect(taskOf('t')).toMatchObject({ start: null, end: null, awaitingSince: now.toISOString() });
    expect(screen.getByRole('status').textContent).toContain('“Write report” moved back to Later');
    key('z', { metaKey: true });
    expect(taskOf('t')).toMatchObject({ start: iso(6, 9), end: iso(6, 10) });
  });

  test('an untitled block is deleted from its menu as "Blocked", and the toast’s Undo brings it back', () => {
    const blocked = block('b', { start: iso(6, 13), end: iso(6, 15) });
    renderPage(emptyDocument({ blocks: [blocked] }));
    choose(document.querySelector('[data-block-id="b"]')!, 'Delete');
    expect(app.store.data.blocks).toEqual([]);
    const toast = screen.getByRole('status');
    expect(toast.textContent).toContain('“Blocked” deleted');
    fireEvent.click(within(toast.parentElement!).getByText('Undo'));
    expect(app.store.data.blocks).toEqual([blocked]);
  });

  test('the Undo of a delete toast does nothing once another change was made', () => {
    renderPage(
      emptyDocument({ tasks: [todo, task('u', { title: 'Other', start: iso(8, 9), end: iso(8, 10) })] }),
    );
    choose(card('t')!, 'Delete');
    const undoButton = within(screen.getByRole('status').parentElement!).getByText('Undo');
    choose(card('u')!, 'Delay 1 Hour');
    fireEvent.click(undoButton);
    expect(taskOf('t')).toBeUndefined();
    expect(taskOf('u')).toMatchObject({ start: iso(8, 10) });
  });

  test('an undo whose record changed since leaves it and says so', () => {
    renderPage(emptyDocument({ tasks: [todo] }));
    choose(card('t')!, 'Delay 1 Hour');
    act(() => app.store.update((doc) => void (doc.tasks[0].title = 'Renamed elsewhere')));
    key('z', { metaKey: true });
    expect(taskOf('t')).toMatchObject({ title: 'Renamed elsewhere', start: iso(6, 10) });
    expect(screen.getByRole('status').textContent).toContain('Changed since, so it was left as it is');
  });
});

describe('keys', () => {
  test('Backspace deletes the selected card, but not while typing in a field', () => {
    renderPage(emptyDocument({ tasks: [todo] }));
    fireEvent.click(card('t')!);
    const field = document.createElement('input');
    document.body.appendChild(field);
    fireEvent.keyDown(field, { key: 'Backspace' });
    expect(taskOf('t')).toBeDefined();
    key('Backspace');
    expect(taskOf('t')).toBeUndefined();
    expect(screen.getByRole('status').textContent).toContain('“Write report” deleted');
    field.remove();
  });

  test('an event that started last week and runs into this one is deleted by key', () => {
    renderPage(
      emptyDocument({
        tasks: [task('e', { title: 'Trip', isEvent: true, start: iso(3, 9), end: iso(6, 9) })],
      }),
    );
    fireEvent.click(card('e')!);
    key('Delete');
    expect(taskOf('e')).toBeUndefined();
  });

  test('Cmd+Alt+Z does nothing; keys wait while the task sheet is open', () => {
    renderPage(emptyDocument({ tasks: [todo] }));
    choose(card('t')!, 'Delay 1 Hour');
    key('z', { metaKey: true, altKey: true });
    expect(taskOf('t')).toMatchObject({ start: iso(6, 10) });
    act(() => app.nav.editTask({ kind: 'edit', taskId: 't' }));
    key('z', { metaKey: true });
    expect(taskOf('t')).toMatchObject({ start: iso(6, 10) });
  });

  test('undo reaches only changes made since the page opened', () => {
    const doc = emptyDocument({ tasks: [todo] });
    const view = renderPage(doc);
    act(() => void app.store.updateUndoable((d) => void (d.tasks[0].title = 'Before')));
    view.unmount();
    renderPage(app.store.data);
    key('z', { metaKey: true });
    expect(taskOf('t')?.title).toBe('Before');
  });
});

describe('page', () => {
  test('the desktop title names the month of the week’s Thursday', () => {
    renderPage(emptyDocument(), new Date(2025, 8, 30, 12));
    expect(screen.getByRole('heading').textContent).toBe('October 2025');
  });

  test.each([
    ['no timed task', emptyDocument({ tasks: [task('x', { start: null, end: null })] }), true],
    [
      'a completed task with times in another month',
      emptyDocument({
        tasks: [
          task('x', {
            isCompleted: true,
            start: iso(1, 9).replace('-10-', '-03-'),
            end: iso(1, 10).replace('-10-', '-03-'),
          }),
        ],
      }),
      false,
    ],
    ['a block', emptyDocument({ blocks: [block('b', { start: iso(20, 9), end: iso(20, 10) })] }), false],
  ])('the empty-state card with %s', (_name, doc, shown) => {
    renderPage(doc);
    expect(screen.queryByText('Nothing on your calendar yet') !== null).toBe(shown);
  });

  test('work hours: Done with every range removed stores none, and undo does not bring them back', () => {
    renderPage(
      emptyDocument({
        tasks: [todo],
        workHours: [
          [9, 12],
          [22, 2],
        ],
      }),
    );
    choose(document.querySelector('.time-grid')!, 'Work Hours');
    const removes = () => screen.getAllByRole('button', { name: 'Remove' });
    expect(removes()).toHaveLength(2);
    fireEvent.click(removes()[0]);
    fireEvent.click(removes()[0]);
    fireEvent.click(screen.getByText('Done'));
    expect(app.store.data.workHours).toEqual([]);
    expect(screen.getByRole('status').textContent).toContain('Work hours saved');
    key('z', { metaKey: true });
    expect(app.store.data.workHours).toEqual([]);
  });

  test('the week stepper pages by seven days and Today comes back', () => {
    renderPage(emptyDocument({ tasks: [todo] }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(card('t')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(card('t')).not.toBeNull();
  });

  const fixedRect = (grid: HTMLElement, width: number) => {
    grid.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width,
      height: 1452,
      right: width,
      bottom: 1452,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  };

  test.each([
    ['a double-click asks from the quarter hour', false, 'mouse', 'double', new Date(2026, 9, 7, 14, 15)],
    ['a mouse click only clears the selection', false, 'mouse', 'single', null],
    ['a tap on the phone asks from the half hour', true, 'touch', 'single', new Date(2026, 9, 7, 14, 0)],
  ] as const)('empty grid: %s', (_name, compact, pointerType, clicks, start) => {
    renderPage(emptyDocument(), now, compact);
    const grid = document.querySelector('.time-grid') as HTMLElement;
    fixedRect(grid, compact ? 390 : 758);
    const at = { clientX: compact ? 100 : 58 + 100 * 2 + 10, clientY: 14.4 * 60 };
    fireEvent.pointerDown(grid, { ...at, pointerType });
    fireEvent.click(grid, at);
    if (clicks === 'double') fireEvent.doubleClick(grid, at);
    expect(app.nav.taskSheet).toEqual(
      start ? { kind: 'new', start, end: new Date(start.getTime() + 3_600_000) } : null,
    );
  });

  test('a double-click that closes a menu creates nothing', () => {
    renderPage(emptyDocument());
    const grid = document.querySelector('.time-grid') as HTMLElement;
    fixedRect(grid, 758);
    openMenu(grid);
    const at = { clientX: 300, clientY: 600 };
    fireEvent.pointerDown(grid, { ...at, pointerType: 'mouse' });
    fireEvent.doubleClick(grid, at);
    expect(app.nav.taskSheet).toBeNull();
  });

  test.each([
    [1099, false],
    [1100, true],
  ])('a window %d px wide opens with the side panel shown: %s', (width, shown) => {
    const before = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    try {
      renderPage(emptyDocument());
      expect(screen.queryByRole('complementary', { name: 'This Week' }) !== null).toBe(shown);
      expect(screen.queryByRole('button', { name: 'Show This Week' }) !== null).toBe(!shown);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: before });
    }
  });

  test('in the phone layout one day is shown, and Today appears only away from today', () => {
    renderPage(emptyDocument({ tasks: [todo] }), now, true);
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    expect(document.querySelectorAll('.day-line')).toHaveLength(0);
    expect(card('t')).toBeNull();
  });

  test('the phone’s week strip marks the shown day and picks another; a week back and on', () => {
    renderPage(emptyDocument({ tasks: [todo] }), now, true);
    const days = () => [...document.querySelectorAll<HTMLElement>('.week-strip-day')];
    const pressed = () => days().find((b) => b.getAttribute('aria-pressed') === 'true')?.textContent;
    expect(days().map((b) => b.querySelector('.week-strip-number')?.textContent)).toEqual([
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
    ]);
    expect(pressed()).toContain('7');
    fireEvent.click(days()[1]);
    expect(card('t')).not.toBeNull();
    expect(pressed()).toContain('6');
    expect(screen.getByRole('button', { name: 'Today' })).not.toBeNull();
    const strip = document.querySelector('.week-strip') as HTMLElement;
    fireEvent.click(within(strip).getByRole('button', { name: 'Next' }));
    expect(days()[0].textContent).toContain('12');
    expect(pressed()).toContain('13');
    fireEvent.click(within(strip).getByRole('button', { name: 'Previous' }));
    fireEvent.click(within(strip).getByRole('button', { name: 'Previous' }));
    expect(pressed()).toContain('29');
    expect(card('t')).toBeNull();
  });
});

describe('dragging on the grid', () => {
  // A drop swallows the click that follows it until the next turn of the event loop.
  afterEach(() => new Promise((done) => setTimeout(done, 0)));
  const place = (element: Element, rect: { left: number; top: number; width: number; height: number }) => {
    element.getBoundingClientRect = () => ({
      ...rect,
      right: rect.left + rect.width,
      bottom: rect.top + rect.height,
      x: rect.left,
      y: rect.top,
      toJSON: () => ({}),
    });
  };
  // The grid is 758 px wide (100 px a day) and scrolled so that 08:00 is at the top of a 600 px view.
  const setUp = () => {
    const grid = document.querySelector('.time-grid') as HTMLElement;
    place(grid, { left: 0, top: -480, width: 758, height: 1452 });
    place(document.querySelector('.today-scroller') as HTMLElement, {
      left: 0,
      top: 0,
      width: 758,
      height: 600,
    });
    return grid;
  };
  const y = (hour: number) => hour * 60 - 480;
  const move = (clientX: number, clientY: number) => fireEvent.pointerMove(window, { clientX, clientY });

  test('a mouse drag over empty grid asks for a new item over the dragged range, on the day of the press', () => {
    renderPage(emptyDocument());
    const grid = setUp();
    fireEvent.pointerDown(grid, { clientX: 268, clientY: y(9.1), button: 0, pointerType: 'mouse' });
    move(268, y(9.6));
    move(468, y(10.6));
    fireEvent.pointerUp(window, { clientX: 468, clientY: y(10.6) });
    expect(app.nav.taskSheet).toEqual({
      kind: 'new',
      start: new Date(2026, 9, 7, 9, 0),
      end: new Date(2026, 9, 7, 10, 30),
    });
  });

  test('a lost pointer mid-drag leaves the card and the history as they were', () => {
    renderPage(emptyDocument({ tasks: [todo] }));
    setUp();
    const before = structuredClone(taskOf('t'));
    const element = card('t')!;
    place(element, { left: 260, top: y(9), width: 90, height: 58 });
    fireEvent.pointerDown(element, { clientX: 300, clientY: y(9.5), button: 0, pointerType: 'mouse' });
    move(300, y(11.5));
    expect(document.querySelector('[data-drag-ghost]')).not.toBeNull();
    fireEvent.pointerCancel(window);
    fireEvent.pointerUp(window, { clientX: 300, clientY: y(11.5) });
    expect(taskOf('t')).toEqual(before);
    expect(document.querySelector('[data-drag-ghost]')).toBeNull();
    expect(app.store.undo('undo')).toBeNull();
  });

  test('Escape and a lost window focus mid-drag do not end it: the release still moves the card', () => {
    renderPage(emptyDocument({ tasks: [todo] }));
    setUp();
    const element = card('t')!;
    place(element, { left: 260, top: y(9), width: 90, height: 58 });
    fireEvent.pointerDown(element, { clientX: 300, clientY: y(9.5), button: 0, pointerType: 'mouse' });
    move(300, y(11.5));
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.blur(window);
    expect(document.querySelector('[data-drag-ghost]')).not.toBeNull();
    fireEvent.pointerUp(window, { clientX: 300, clientY: y(11.5) });
    expect(taskOf('t')).toMatchObject({ start: iso(6, 11), end: iso(6, 12) });
  });

  test('a todo let go over the side panel goes to Later with its notice', () => {
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    renderPage(emptyDocument({ tasks: [todo] }));
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    setUp();
    const panel = screen.getByRole('complementary', { name: 'This Week' });
    place(panel, { left: -260, top: 0, width: 260, height: 600 });
    const element = card('t')!;
    place(element, { left: 260, top: y(9), width: 90, height: 58 });
    fireEvent.pointerDown(element, { clientX: 300, clientY: y(9.5), button: 0, pointerType: 'mouse' });
    move(-100, y(9.5));
    fireEvent.pointerUp(window, { clientX: -100, clientY: y(9.5) });
    expect(taskOf('t')).toMatchObject({ start: null, end: null, awaitingSince: now.toISOString() });
    expect(screen.getByRole('status').textContent).toContain('moved back to Later');
  });

  test('on touch a quick tap opens the editor; a held press opens the menu; neither moves the card', () => {
    renderPage(emptyDocument({ tasks: [todo] }));
    setUp();
    const element = card('t')!;
    place(element, { left: 160, top: y(9), width: 90, height: 58 });
    const at = { clientX: 200, clientY: y(9.5), button: 0, pointerType: 'touch', pointerId: 3 };
    fireEvent.pointerDown(element, at);
    fireEvent.pointerUp(window, at);
    fireEvent.click(element, at);
    expect(app.nav.taskSheet).toEqual({ kind: 'edit', taskId: 't' });
    act(() => app.nav.editTask(null));

    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(element, at);
      act(() => void vi.advanceTimersByTime(360));
      fireEvent.pointerUp(window, at);
      expect(screen.getByRole('menuitem', { name: 'Move to Later' })).not.toBeNull();
      expect(app.nav.taskSheet).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    expect(taskOf('t')).toEqual(todo);
  });

  test('while work hours are edited, a drag over the grid draws a range that Done stores', async () => {
    renderPage(emptyDocument({ tasks: [todo], workHours: [[9, 12]] }));
    const grid = setUp();
    choose(grid, 'Work Hours');
    // A press on a card while editing draws too: cards take no presses then.
    fireEvent.pointerDown(card('t')!, { clientX: 168, clientY: y(14.1), button: 0, pointerType: 'mouse' });
    move(168, y(15.4));
    move(368, y(17.1));
    fireEvent.pointerUp(window, { clientX: 368, clientY: y(17.1) });
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    expect(app.store.data.workHours).toEqual([[9, 12]]);
    await new Promise((done) => setTimeout(done, 0));
    fireEvent.click(screen.getByText('Done'));
    expect(app.store.data.workHours).toEqual([
      [9, 12],
      [14, 17],
    ]);
    expect(taskOf('t')).toEqual(todo);
  });

  test('a Later card dragged onto the grid lands there, its estimate capped at a day', () => {
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    const long = task('l', { title: 'Migrate', awaitingSince: iso(1, 9), estimatedHours: 30 });
    const short = task('s', { title: 'Call', awaitingSince: iso(1, 9), estimatedHours: 0 });
    renderPage(emptyDocument({ tasks: [long, short] }));
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    setUp();
    const drop = (id: string, x: number, hour: number) => {
      const element = document.querySelector(`[data-later-task-id="${id}"]`) as HTMLElement;
      fireEvent.pointerDown(element, { clientX: -100, clientY: 300, button: 0, pointerType: 'mouse' });
      move(x, y(hour));
      fireEvent.pointerUp(window, { clientX: x, clientY: y(hour) });
    };
    drop('s', 368, 10.3);
    expect(taskOf('s')).toMatchObject({ start: iso(8, 10), end: iso(8, 11), awaitingSince: null });
    drop('l', 468, 17);
    expect(taskOf('l')).toMatchObject({ start: iso(9, 0), end: iso(10, 0), awaitingSince: null });
    act(() => void app.store.undo('undo'));
    expect(taskOf('l')).toMatchObject({ start: null, end: null, awaitingSince: iso(1, 9) });
  });
});

describe('Later tray', () => {
  test('a closed group stays closed after the page opens again; the tray lists by project', () => {
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    try {
      const doc = emptyDocument({
        tasks: [
          task('a', { title: 'Alpha', awaitingSince: iso(1, 9) }),
          task('b', { title: 'Beta', awaitingSince: iso(1, 9), estimatedHours: 2 }),
        ],
      });
      const view = renderPage(doc);
      const head = screen.getByRole('button', { name: /No Project/ });
      expect(head.textContent).toContain('2 · 3h');
      expect(head.getAttribute('aria-expanded')).toBe('true');
      fireEvent.click(head);
      expect(screen.getByRole('button', { name: /No Project/ }).getAttribute('aria-expanded')).toBe('false');
      view.unmount();
      renderPage(doc);
      expect(screen.getByRole('button', { name: /No Project/ }).getAttribute('aria-expanded')).toBe('false');
      expect(screen.getByRole('button', { name: /Later/ }).getAttribute('aria-expanded')).toBe('true');
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
  });
});
