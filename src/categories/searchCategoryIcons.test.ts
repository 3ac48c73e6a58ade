import { describe, expect, test } from 'vitest';
import { categoryIconCatalog } from './categoryIconCatalog';
import { searchCategoryIcons } from './searchCategoryIcons';

const symbols = (typed: string) => searchCategoryIcons(typed).map((e) => e.symbol);

describe('searchCategoryIcons', () => {
  test.each([
    ['跑步', ['figure.run']],
    ['run', ['figure.run', 'play.rectangle.fill', 'play.circle.fill']],
    [' Dumbbell ', ['dumbbell.fill']],
    ['健身', ['dumbbell.fill']],
    ['公文包', ['briefcase.fill']],
    ['guitars', ['guitars.fill']],
    ['character.bubble', ['character.book.closed.fill']],
    ['brief', ['briefcase.fill', 'cross.case.fill']],
    ['k歌', ['music.mic']],
    ['HEART.FILL', ['heart.fill', 'bolt.heart.fill']],
    ['xyzzy', []],
    ['跑步 run', []],
  ])('%j finds %j', (typed, expected) => {
    expect(symbols(typed)).toEqual(expected);
  });

  test.each(['', '   ', '\t'])('%j lists the whole catalogue in its order', (typed) => {
    expect(searchCategoryIcons(typed)).toEqual(categoryIconCatalog);
  });

  test('matches keep catalogue order', () => {
    const order = categoryIconCatalog.map((e) => e.symbol);
    const found = symbols('fill');
    expect(found.length).toBeGreaterThan(1);
    expect(found).toEqual(order.filter((s) => found.includes(s)));
  });

  test('a Chinese word finds entries through part of a word', () => {
    expect(symbols('跑')).toEqual(['figure.run']);
    expect(symbols('音乐')).toContain('music.note');
  });
});
