import { expect, test } from 'vitest';
import { keyboardShortcuts, shortcutKeyParts } from './keyboardShortcuts';

const row = (label: string) =>
  keyboardShortcuts.flatMap((group) => group.rows).find((entry) => entry.label === label)?.keys ?? [];

test.each([
  [
    'Previous or next day',
    [
      ['⌘', true],
      ['←', true],
      ['/', false],
      ['⌘', true],
      ['→', true],
    ],
  ],
  [
    'Show keyboard shortcuts',
    [
      ['⌘', true],
      ['/', true],
    ],
  ],
  [
    'Redo',
    [
      ['⇧', true],
      ['⌘', true],
      ['Z', true],
    ],
  ],
  ['Close a panel or menu', [['Esc', true]]],
])('the keys of "%s" are drawn as %j', (label, expected) => {
  expect(shortcutKeyParts(row(label)).map((part) => [part.symbol, part.cap])).toEqual(expected);
});

test('the groups come in their fixed order', () => {
  expect(keyboardShortcuts.map((group) => group.name)).toEqual([
    'General',
    'Quick Create',
    'Navigation',
    'Today',
  ]);
});
