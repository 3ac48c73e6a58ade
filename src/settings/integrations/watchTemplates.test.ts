import { expect, test } from 'vitest';
import { saveWatchTemplate, watchTemplateLabel } from './watchTemplates';

test.each([
  ['🏃', ' Run ', '🏃 Run'],
  ['   ', ' Walk ', 'Walk'],
  ['', 'Read', 'Read'],
])('emoji %j and title %j read as %j', (emoji, title, label) => {
  expect(watchTemplateLabel({ emoji, title })).toBe(label);
});

const list = [
  { id: 'a', title: 'Run', emoji: '🏃' },
  { id: 'b', title: 'Read', emoji: '' },
];

test('saving an edited template replaces its texts in place', () => {
  expect(saveWatchTemplate(list, 'a', 'Jog', '')).toEqual([{ id: 'a', title: 'Jog', emoji: '' }, list[1]]);
});

test.each([
  ['a new one', null],
  ['one deleted meanwhile', 'gone'],
])('saving %s appends it', (_, id) => {
  expect(saveWatchTemplate(list, id, 'Nap', '😴', () => 'new')).toEqual([
    ...list,
    { id: 'new', title: 'Nap', emoji: '😴' },
  ]);
});
