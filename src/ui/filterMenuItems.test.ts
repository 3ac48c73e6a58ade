import { expect, test } from 'vitest';
import { filterMenuItems } from './filterMenuItems';
import type { MenuEntry } from './menuEntry';

const noop = () => {};
const item = (title: string): MenuEntry => ({ title, onSelect: noop });
const titles = (entries: MenuEntry[]) =>
  entries.map((e) => (e === '-' ? '-' : 'header' in e ? `# ${e.header}` : e.title));

const goals: MenuEntry[] = [
  { header: 'Health' },
  item('Weekly'),
  item('Daily'),
  '-',
  { header: 'Career' },
  item('Yearly'),
  item('Weekly review'),
  { header: 'Empty' },
  '-',
  item('Loose weekend'),
];

test.each([
  ['wee', ['# Health', 'Weekly', '# Career', 'Weekly review', '# Empty', 'Loose weekend']],
  ['WEEKLY', ['# Health', 'Weekly', '# Career', 'Weekly review']],
  ['  yearly ', ['# Career', 'Yearly']],
  ['nothing', []],
  ['-', []],
])('filtering by "%s"', (query, expected) => {
  expect(titles(filterMenuItems(goals, query))).toEqual(expected);
});

test.each(['', '   '])(
  'a blank query ("%s") returns the list unchanged, dividers and headers included',
  (query) => {
    expect(filterMenuItems(goals, query)).toEqual(goals);
  },
);

test('a header whose group has no match is replaced by the next one', () => {
  const entries: MenuEntry[] = [{ header: 'A' }, item('x'), { header: 'B' }, item('yes')];
  expect(titles(filterMenuItems(entries, 'yes'))).toEqual(['# B', 'yes']);
});

test('matching is a plain substring test without accent folding', () => {
  expect(titles(filterMenuItems([item('Café'), item('Cafe')], 'cafe'))).toEqual(['Cafe']);
});
