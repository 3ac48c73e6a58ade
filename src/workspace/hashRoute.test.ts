import { expect, test } from 'vitest';
import { parseHashRoute, routeHash } from './hashRoute';

test.each([
  ['#/vision/project:abc', 'vision', 'project:abc'],
  ['#/journal/2024-05-01/extra', 'journal', '2024-05-01'],
  ['#/nowhere/x', 'today', 'x'],
  ['', 'today', null],
  ['#', 'today', null],
  ['#today', 'today', null],
  ['#/review/', 'review', null],
  ['#/settings/account', 'settings', 'account'],
  ['#/Journal', 'today', null],
  ['#/review/goal%3Aabc', 'review', 'goal%3Aabc'],
])('%s gives page %s with argument %s', (hash, page, arg) => {
  expect(parseHashRoute(hash)).toEqual({ page, arg });
});

test('a route written by routeHash parses back to the same state', () => {
  for (const [page, arg] of [
    ['today', null],
    ['journal', '2024-05-01'],
    ['vision', 'task:1f'],
  ] as const) {
    expect(parseHashRoute(`#${routeHash(page, arg)}`)).toEqual({ page, arg });
  }
});
