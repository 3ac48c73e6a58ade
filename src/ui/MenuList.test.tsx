// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { MenuEntry } from './menuEntry';
import { MenuList, submenuCloseDelay } from './MenuList';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const calls: string[] = [];
  const items: MenuEntry[] = [
    { header: 'Actions' },
    { title: 'Rename', shortcut: 'r', onSelect: () => calls.push('rename') },
    {
      title: 'Move to',
      detail: '3',
      submenu: (close) => <button onClick={close}>Inbox</button>,
      onSelect: () => {},
    },
    '-',
    { title: 'Pinned', check: true, icon: <i data-testid="own-icon" />, onSelect: () => calls.push('pin') },
    { title: 'Delete', danger: true, onSelect: () => calls.push('delete') },
  ];
  const onClose = vi.fn(() => calls.push('close'));
  render(
    <div className="menu">
      <MenuList items={items} onClose={onClose} />
    </div>,
  );
  return { calls, onClose };
}

const row = (name: string) => screen.getByText(name).closest('button') as HTMLButtonElement;
const submenuShown = () => screen.queryByText('Inbox') !== null;

test('choosing an item runs its action, then closes the menu', () => {
  const { calls } = setup();
  fireEvent.click(row('Delete'));
  expect(calls).toEqual(['delete', 'close']);
});

test('an item with a check shows the check mark instead of its own icon; the shortcut reads upper-case', () => {
  setup();
  expect(screen.queryByTestId('own-icon')).toBeNull();
  expect(row('Pinned').getAttribute('aria-checked')).toBe('true');
  expect(row('Rename').textContent).toContain('R');
  expect(row('Delete').classList.contains('danger')).toBe(true);
});

test('pressing an item with a submenu opens it instead of closing; its content gets the menu close', () => {
  const { onClose } = setup();
  fireEvent.click(row('Move to'));
  expect(onClose).not.toHaveBeenCalled();
  expect(row('Move to').classList.contains('highlighted')).toBe(true);
  fireEvent.click(screen.getByText('Inbox'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('moving to the next row and back within the close delay keeps the submenu open', () => {
  setup();
  fireEvent.pointerEnter(row('Move to'));
  expect(submenuShown()).toBe(true);
  fireEvent.pointerEnter(row('Pinned'));
  act(() => {
    vi.advanceTimersByTime(submenuCloseDelay - 20);
  });
  fireEvent.pointerEnter(row('Move to'));
  act(() => {
    vi.advanceTimersByTime(submenuCloseDelay * 2);
  });
  expect(submenuShown()).toBe(true);
});

test('the submenu closes once the close delay has passed on another row', () => {
  setup();
  fireEvent.pointerEnter(row('Move to'));
  fireEvent.pointerEnter(row('Pinned'));
  act(() => {
    vi.advanceTimersByTime(submenuCloseDelay - 1);
  });
  expect(submenuShown()).toBe(true);
  // A later row replaces the pending close rather than adding one.
  fireEvent.pointerEnter(row('Delete'));
  act(() => {
    vi.advanceTimersByTime(submenuCloseDelay - 1);
  });
  expect(submenuShown()).toBe(true);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(submenuShown()).toBe(false);
});

test('entering the submenu panel cancels the pending close', () => {
  setup();
  fireEvent.pointerEnter(row('Move to'));
  fireEvent.pointerEnter(row('Delete'));
  fireEvent.pointerEnter(document.querySelector('.submenu-panel') as Element);
  act(() => {
    vi.advanceTimersByTime(submenuCloseDelay * 2);
  });
  expect(submenuShown()).toBe(true);
});

test('a shortcut key runs its item; in a text field it does nothing', () => {
  const { calls } = setup();
  const field = document.createElement('input');
  document.body.append(field);
  fireEvent.keyDown(field, { key: 'r' });
  expect(calls).toEqual([]);
  fireEvent.keyDown(document.body, { key: 'R' });
  expect(calls).toEqual(['rename', 'close']);
  field.remove();
});
