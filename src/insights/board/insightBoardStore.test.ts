import { describe, expect, test } from 'vitest';
import type { UserData } from '../../model/records/types';
import { savedInsight } from '../testing/insightRecords';
import { insightAccentColor } from './insightAccentColor';
import {
  deleteInsight,
  moveInsight,
  renameInsight,
  setInsightStyle,
  upsertInsight,
} from './insightBoardStore';
import { sameInsight } from './sameInsight';

const board = (...ids: string[]) => ({ insights: ids.map((id, i) => savedInsight(id, i)) }) as UserData;
const ids = (doc: UserData) => doc.insights.map((i) => `${i.id}:${i.sortIndex}`);

describe('upsertInsight', () => {
  test('replacing a saved card keeps its colour, size, place and sortIndex', () => {
    const doc = board('a', 'b');
    doc.insights[1].style = {
      ...doc.insights[1].style,
      colorHex: '#EB5757',
      gridWidth: 9,
      gridX: 3,
      gridY: 2,
    };
    upsertInsight(doc, {
      id: 'b',
      spec: { title: 'New title', metric: 'sessions', style: { colorHex: '#000000', span: 4 } },
    });
    const saved = doc.insights[1];
    expect(saved).toMatchObject({ id: 'b', title: 'New title', sortIndex: 1 });
    expect(saved.style).toMatchObject({ colorHex: '#EB5757', gridWidth: 9, gridX: 3, gridY: 2 });
    expect(saved.spec).toMatchObject({
      metric: 'sessions',
      style: { colorHex: '#EB5757', gridWidth: 9, gridX: 3 },
    });
  });

  test('a new id is added at the end with the style of its spec and a copy of the spec', () => {
    const doc = board('a');
    const spec = {
      title: 7,
      filter: { categoryIds: ['x'] },
      style: { colorHex: '#4CB782', span: 4, height: 'large' },
    };
    upsertInsight(doc, { id: 'n', spec });
    const added = doc.insights[1];
    expect(added).toMatchObject({ id: 'n', title: 'Untitled Insight', sortIndex: 1 });
    expect(added.style).toMatchObject({ colorHex: '#4CB782', span: 4, height: 'large' });
    spec.filter.categoryIds.push('y');
    expect(added.spec.filter).toEqual({ categoryIds: ['x'] });
  });

  test('an empty title is a title', () => {
    const doc = board();
    upsertInsight(doc, { id: 'n', spec: { title: '' } });
    expect(doc.insights[0].title).toBe('');
  });
});

describe('renameInsight', () => {
  test.each([
    ['   ', 'Insight a'],
    ['  Focus  ', 'Focus'],
    ['x'.repeat(70), 'x'.repeat(60)],
  ])('%j gives %j', (text, title) => {
    const doc = board('a');
    renameInsight(doc, 'a', text);
    expect(doc.insights[0].title).toBe(title);
  });

  test('an unknown id changes nothing', () => {
    const doc = board('a');
    const before = doc.insights;
    renameInsight(doc, 'zz', 'Other');
    expect(doc.insights).toEqual(before);
  });
});

test('deleting renumbers the others; an unknown id changes nothing', () => {
  const doc = board('a', 'b', 'c');
  deleteInsight(doc, 'b');
  expect(ids(doc)).toEqual(['a:0', 'c:1']);
  deleteInsight(doc, 'zz');
  expect(ids(doc)).toEqual(['a:0', 'c:1']);
});

test.each<[number, number, string[]]>([
  [0, 2, ['b:0', 'c:1', 'a:2']],
  [2, 0, ['c:0', 'a:1', 'b:2']],
  [1, 1, ['a:0', 'b:1', 'c:2']],
  [0, 3, ['a:0', 'b:1', 'c:2']],
  [-1, 0, ['a:0', 'b:1', 'c:2']],
])('moveInsight from %d to %d', (from, to, expected) => {
  const doc = board('a', 'b', 'c');
  moveInsight(doc, from, to);
  expect(ids(doc)).toEqual(expected);
});

test('operations read the list in board order, whatever its stored order', () => {
  const doc = { insights: [savedInsight('b', 5), savedInsight('a', 5), savedInsight('c', 1)] } as UserData;
  setInsightStyle(doc, 'a', { ...doc.insights[1].style, colorHex: '#A07CF0' });
  expect(ids(doc)).toEqual(['c:0', 'a:1', 'b:2']);
  expect(doc.insights[1].style.colorHex).toBe('#A07CF0');
});

describe('sameInsight', () => {
  const saved = savedInsight('a', 0);
  test.each<[string, Record<string, unknown>, boolean]>([
    ['only the style differs', { ...saved.spec, style: { span: 4, colorHex: '#EB5757' } }, true],
    ['keys in another order', Object.fromEntries(Object.entries(saved.spec).reverse()), true],
    ['an undefined member', { ...saved.spec, target: undefined }, true],
    ['the title differs', { ...saved.spec, title: 'Other' }, false],
    ['the range differs', { ...saved.spec, range: { kind: 'lastWeeks', count: 3 } }, false],
  ])('%s: %s', (_, spec, same) => {
    expect(sameInsight(saved, { id: 'a', spec })).toBe(same);
  });
});

test.each([
  ['#eb5757', '#eb5757'],
  ['#EB5757CC', '#EB5757'],
  ['EB5757', '#5E6AD2'],
  ['#EB57', '#5E6AD2'],
  [null, '#5E6AD2'],
])('the accent of %j is %j', (colorHex, accent) => {
  expect(insightAccentColor({ colorHex })).toBe(accent);
});
