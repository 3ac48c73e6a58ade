import { expect, test } from 'vitest';
import { buildInsightIndex } from '../data/insightIndex';
import { insightWorld, span } from '../data/insightTestWorld';
import { buildInsightTables } from './insightTables';

const t = (h: number, min = 0) => new Date(2026, 4, 4, h, min);

test('tables hold names, roots, energy, entry numbers and the goals of each entry', () => {
  const world = insightWorld();
  world.goals = [...world.goals.map((g) => (g.id === 'ship' ? { ...g, isCompleted: true } : g))];
  const index = buildInsightIndex(world, [
    span(t(9, 30), t(10, 15), { categoryId: 't-write', content: 'draft' }),
    span(t(10, 15), t(10, 15), { categoryId: 'work' }),
    span(t(11), t(12), { content: 'no links' }),
    span(t(12), t(13), { categoryId: 'orphan' }),
  ]);
  const tables = buildInsightTables(index);
  expect(tables.categories).toEqual([
    ['WORK', 'Work', null, 'Work', 1],
    ['DEEP', 'Deep', 'Work', 'Work', 0.5],
    ['REST', 'Rest', null, 'Rest', 0],
    ['ORPHAN', 'Orphan', null, 'Orphan', 0.5],
  ]);
  expect(tables.goals).toEqual([
    ['SHIP', 'Ship', 1],
    ['LEARN', 'Learn', 0],
  ]);
  const startTime = t(9, 30).getTime() / 1000;
  expect(tables.entries).toEqual([
    [1, '2026-05-04', 1, 570, 615, startTime, 2700, 'Deep', 'Work', 0.5, 'draft', 'Write'],
    [2, '2026-05-04', 1, 660, 720, startTime + 5400, 3600, null, null, null, 'no links', null],
    [3, '2026-05-04', 1, 720, 780, startTime + 9000, 3600, 'Orphan', 'Orphan', 0.5, '', null],
  ]);
  expect(tables.entryGoals).toEqual([
    [1, 'Ship'],
    [1, 'Learn'],
  ]);
});

test('an unknown energy level and missing texts give null and empty text', () => {
  const world = insightWorld();
  world.categories = [{ ...world.categories[0], energy: 'vivid' as never, name: undefined as never }];
  const index = buildInsightIndex(world, [
    span(t(9), t(10), { categoryId: 'work', content: undefined as never }),
  ]);
  const tables = buildInsightTables(index);
  expect(tables.categories).toEqual([['WORK', '', null, '', null]]);
  expect(tables.entries[0].slice(7, 11)).toEqual(['', '', null, '']);
});
