import { expect, test } from 'vitest';
import { todayKeyAction, type KeyPress } from './todayKeys';

const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  metaKey: false,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});

test.each([
  ['Cmd+Z', press('z', { metaKey: true }), false, 'undo'],
  ['Ctrl+Z', press('z', { ctrlKey: true }), false, 'undo'],
  ['Cmd+Shift+Z', press('Z', { metaKey: true, shiftKey: true }), false, 'redo'],
  ['Cmd+Alt+Z', press('z', { metaKey: true, altKey: true }), false, null],
  ['plain Z', press('z'), false, null],
  ['Ctrl+Y', press('y', { ctrlKey: true }), false, 'redo'],
  ['Ctrl+Shift+Y', press('Y', { ctrlKey: true, shiftKey: true }), false, 'redo'],
  ['Cmd+Ctrl+Y', press('y', { ctrlKey: true, metaKey: true }), false, null],
  ['Cmd+Y', press('y', { metaKey: true }), false, null],
  ['Backspace with a selection', press('Backspace'), true, 'delete'],
  ['Delete with a selection', press('Delete'), true, 'delete'],
  ['Backspace without a selection', press('Backspace'), false, null],
  ['Cmd+Backspace', press('Backspace', { metaKey: true }), true, null],
  ['Alt+Delete', press('Delete', { altKey: true }), true, null],
])('%s', (_name, event, selected, action) => {
  expect(todayKeyAction(event, selected)).toBe(action);
});
