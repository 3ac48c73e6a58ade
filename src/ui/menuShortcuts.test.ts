// @vitest-environment jsdom
import { expect, test } from 'vitest';
import type { MenuEntry } from './menuEntry';
import { menuShortcutItem } from './menuShortcuts';

const noop = () => {};
const items: MenuEntry[] = [
  { header: 'd' },
  '-',
  { title: 'Delete', shortcut: 'D', onSelect: noop },
  { title: 'Duplicate', shortcut: 'd', onSelect: noop },
  { title: 'Move', shortcut: 'm', onSelect: noop },
];

const input = document.createElement('input');
const textarea = document.createElement('textarea');
const button = document.createElement('button');

test.each([
  ['d on a button picks the first match', { key: 'd', target: button }, 'Delete'],
  ['upper-case M matches m', { key: 'M', target: button }, 'Move'],
  ['an unknown key', { key: 'x', target: button }, null],
  ['typing in an input field', { key: 'd', target: input }, null],
  ['typing in a text area', { key: 'm', target: textarea }, null],
  ['with Control held', { key: 'd', target: button, ctrlKey: true }, null],
  ['with Command held', { key: 'd', target: button, metaKey: true }, null],
  ['with Alt held', { key: 'd', target: button, altKey: true }, null],
])('%s', (_name, press, expected) => {
  const event = { metaKey: false, ctrlKey: false, altKey: false, ...press };
  const found = menuShortcutItem(items, event);
  expect(found && found.title).toBe(expected);
});
