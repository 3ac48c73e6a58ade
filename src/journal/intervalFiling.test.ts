import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import { at, bullet, category, emptyDocument, goal, project, task } from '../model/testing/testRecords';
import { splitEntry } from './journalEntryWrites';
import {
  buildPickerTree,
  initialExpansion,
  initialPick,
  keepPickValid,
  pickAfterCategoryCreated,
  pickAfterTaskCreated,
  pickForTask,
  searchPicker,
  suggestedTasks,
  taskFile,
  uncategorizedKey,
  visibleCategory,
} from './intervalFiling';
import { formatSegmentDuration, isSplitInside, pointerToSplitTime, splitDrawFraction } from './splitTime';

const doc = emptyDocument({
  categories: [
    category('work', { name: 'Work' }),
    category('deep', { name: 'Deep', parentId: 'work' }),
    category('linked', { name: 'Linked', parentId: 'deep', taskId: 'tLinked' }),
    category('linked2', { name: 'Linked 2', parentId: 'linked', taskId: 'tLinked' }),
    category('orphanLinked', { name: 'Orphan', taskId: 'tOwn' }),
  ],
  goals: [
    goal('g', { title: 'Ship', categoryId: 'deep' }),
    goal('gDone', { isCompleted: true, categoryId: 'work' }),
  ],
  projects: [project('p', 'g', { title: 'Launch' }), project('pDone', 'gDone', { title: 'Old' })],
  tasks: [
    task('tGoal', { title: 'Write', projectId: 'p', categoryId: 'work' }),
    task('tOwn', { title: 'Read', categoryId: 'work' }),
    task('tLinked', { title: 'Linked task', categoryId: 'linked2' }),
    task('tDoneGoal', { title: 'Legacy', projectId: 'pDone' }),
    task('tNone', { title: 'Loose' }),
    task('tClosed', { title: 'Closed', isCompleted: true }),
    task('tTemplate', { title: 'Waiting', requiresTemplateScheduling: true }),
  ],
});
const ix = buildRecordIndex(doc);

describe('the category a task files under', () => {
  test.each([
    ['the goal category wins over its own', 'tGoal', 'deep'],
    ['its own category without a goal', 'tOwn', 'work'],
    ['task-linked categories climb to the first plain ancestor', 'tLinked', 'deep'],
    ['no category at all', 'tNone', null],
  ])('%s', (_name, id, expected) => {
    expect(taskFile(ix, ix.task.get(id)!)).toBe(expected);
  });

  test('eight parent steps without a plain category give none', () => {
    const chain = Array.from({ length: 10 }, (_, i) =>
      category(`c${i}`, { taskId: 't', parentId: i === 9 ? null : `c${i + 1}` }),
    );
    chain[9] = category('c9', { name: 'Plain' });
    const deepIx = buildRecordIndex(emptyDocument({ categories: chain }));
    expect(visibleCategory(deepIx, 'c1')?.id).toBe('c9');
    expect(visibleCategory(deepIx, 'c0')).toBeNull();
  });
});

describe('the pick', () => {
  test.each([
    ['own links as stored', { categoryId: 'work', taskId: 'tOwn' }, { categoryId: 'work', taskId: 'tOwn' }],
    [
      'a task-linked category brings its task',
      { categoryId: 'linked', taskId: null },
      { categoryId: 'linked', taskId: 'tLinked' },
    ],
    ['nothing filed', { categoryId: null, taskId: null }, { categoryId: null, taskId: null }],
  ])('opens with %s', (_name, entry, expected) => {
    expect(initialPick(ix, entry)).toEqual(expected);
  });

  test('a task brings the category it files under', () => {
    expect(pickForTask(ix, ix.task.get('tGoal')!)).toEqual({ categoryId: 'deep', taskId: 'tGoal' });
  });

  test('a deleted category leaves the pick, its task stays', () => {
    expect(keepPickValid(ix, { categoryId: 'gone', taskId: 'tOwn' })).toEqual({
      categoryId: null,
      taskId: 'tOwn',
    });
    const kept = { categoryId: 'work', taskId: null };
    expect(keepPickValid(ix, kept)).toBe(kept);
  });

  test('creating in place picks exactly the id handed back, not some other new record', () => {
    // 'work' stands first in the document and would win a "first unknown id" search.
    expect(pickAfterCategoryCreated(ix, 'deep')).toEqual({ categoryId: 'deep', taskId: null });
    expect(pickAfterCategoryCreated(ix, null)).toBeNull();
    expect(pickAfterCategoryCreated(ix, 'missing')).toBeNull();
    expect(pickAfterTaskCreated(ix, 'tGoal')).toEqual({ categoryId: 'deep', taskId: 'tGoal' });
    expect(pickAfterTaskCreated(ix, 'tClosed')).toBeNull();
    expect(pickAfterTaskCreated(ix, null)).toBeNull();
  });
});

describe('the picker tree', () => {
  const tree = buildPickerTree(doc, ix);

  test('lists a goal task under its goal, inside the goal category, and leaves out a completed goal', () => {
    expect(tree.rows.map((r) => r.category.id)).toEqual(['work', 'deep']);
    expect(tree.goalsByKey.get('deep')?.map((g) => g.id)).toEqual(['g']);
    expect(tree.tasksByGoal.get('g')?.map((t) => t.id)).toEqual(['tGoal']);
    expect(tree.unfiledByKey.get('work')?.map((t) => t.id)).toEqual(['tOwn']);
    expect(tree.unfiledByKey.get('deep')?.map((t) => t.id)).toEqual(['tLinked']);
    expect(tree.unfiledByKey.get(uncategorizedKey)?.map((t) => t.id)).toEqual(['tNone']);
    const everywhere = [...tree.tasksByGoal.values(), ...tree.unfiledByKey.values()].flat().map((t) => t.id);
    expect(everywhere).not.toContain('tDoneGoal');
    expect(everywhere).not.toContain('tClosed');
    expect(everywhere).not.toContain('tTemplate');
  });

  test('a category counts the tasks of its goals, its own and its children', () => {
    expect(tree.taskCount('deep')).toBe(2);
    expect(tree.taskCount('work')).toBe(3);
    expect(tree.taskCount(uncategorizedKey)).toBe(1);
  });

  test.each([
    ['a picked category opens its ancestors but not itself', { categoryId: 'deep', taskId: null }, ['work']],
    [
      'a picked goal task opens the goal and every category above',
      { categoryId: 'deep', taskId: 'tGoal' },
      ['g', 'deep', 'work'],
    ],
    [
      'a picked task without a goal opens its own category',
      { categoryId: 'deep', taskId: 'tLinked' },
      ['deep', 'work'],
    ],
    [
      'a task without a category opens the uncategorized branch',
      { categoryId: null, taskId: 'tNone' },
      [uncategorizedKey],
    ],
  ])('%s', (_name, pick, expected) => {
    expect([...initialExpansion(ix, pick)].sort()).toEqual([...expected].sort());
  });

  test("goals are listed A to Z and a goal's tasks grouped by project", () => {
    const sorted = emptyDocument({
      categories: [category('c')],
      goals: [
        goal('z', { title: 'Zebra', categoryId: 'c' }),
        goal('a', { title: 'Apple', categoryId: 'c' }),
        goal('m', { title: 'Mango', categoryId: 'c' }),
      ],
      projects: [project('pB', 'a', { title: 'Beta' }), project('pA', 'a', { title: 'Alpha' })],
      tasks: [
        task('b1', { title: 'One', projectId: 'pB' }),
        task('a2', { title: 'Two', projectId: 'pA' }),
        task('b0', { title: 'Zero', projectId: 'pB' }),
        task('a1', { title: 'One', projectId: 'pA' }),
      ],
    });
    const sortedTree = buildPickerTree(sorted, buildRecordIndex(sorted));
    expect(sortedTree.goalsByKey.get('c')?.map((g) => g.title)).toEqual(['Apple', 'Mango', 'Zebra']);
    expect(sortedTree.tasksByGoal.get('a')?.map((t) => t.id)).toEqual(['a1', 'a2', 'b1', 'b0']);
  });

  test('search matches category names and task, goal or project titles, trimmed and in any case', () => {
    const found = searchPicker(ix, tree.rows, tree.openTasks, '  LAUNCH ');
    expect(found).toEqual({ categories: [], tasks: [ix.task.get('tGoal')] });
    const byName = searchPicker(ix, tree.rows, tree.openTasks, 'dee');
    expect(byName.categories.map((c) => c.id)).toEqual(['deep']);
    // A task whose goal is completed is still found by search.
    expect(searchPicker(ix, tree.rows, tree.openTasks, 'legacy').tasks.map((t) => t.id)).toEqual([
      'tDoneGoal',
    ]);
  });
});

test('suggestions: tasks logged that day and near the time, then those starting that day, each once', () => {
  const near = task('near', {
    start: at(2026, 3, 2, 10).toISOString(),
    end: at(2026, 3, 2, 11).toISOString(),
  });
  const later = task('later', {
    start: at(2026, 3, 2, 20).toISOString(),
    end: at(2026, 3, 2, 21).toISOString(),
  });
  const otherDay = task('other', {
    start: at(2026, 3, 3, 20).toISOString(),
    end: at(2026, 3, 3, 21).toISOString(),
  });
  const logged = task('logged');
  const self = {
    start: at(2026, 3, 2, 10),
    end: at(2026, 3, 2, 11),
    bullet: bullet('me', { taskId: 'mine' }),
  };
  const day = [self, { start: at(2026, 3, 2, 8), bullet: bullet('b', { taskId: 'logged' }) }];
  const mine = task('mine');
  const result = suggestedTasks([near, later, otherDay, logged, mine], self, day);
  expect(result.map((t) => t.id)).toEqual(['near', 'logged', 'later']);
});

describe('the split time', () => {
  const start = at(2026, 3, 2, 9).getTime();
  const end = at(2026, 3, 2, 10).getTime();
  const min = 60_000;
  test.each([
    ['the middle', 0.5, start + 30 * min],
    ['a snapped step', 0.26, start + 15 * min],
    ['the start edge stays five minutes in', 0, start + 5 * min],
    ['left of the bar', -3, start + 5 * min],
    ['right of the bar', 4, end - 5 * min],
    ['not a number', Number.NaN, start + 30 * min],
  ])('%s', (_name, fraction, expected) => {
    const t = pointerToSplitTime(fraction, start, end);
    expect(t).toBe(expected);
    expect(isSplitInside(t, start, end)).toBe(true);
  });

  test.each([
    ['at the start', start, false],
    ['at the end', end, false],
    ['after the end', end + min, false],
    ['before the start', start - min, false],
    ['inside', start + min, true],
  ])('a split %s is inside: %s', (_name, t, inside) => {
    expect(isSplitInside(t, start, end)).toBe(inside);
  });

  test('the handle is drawn within the bar even for a short interval', () => {
    expect(splitDrawFraction(start, start, start + 2 * min)).toBeCloseTo(0.5);
    expect(splitDrawFraction(end + 60 * min, start, end)).toBeCloseTo(55 / 60);
  });

  test.each([
    [90 * min + 59_000, '1h 30m'],
    [-5 * min, '0m'],
    [45 * min, '45m'],
  ])('a segment of %d ms reads %s', (ms, text) => {
    expect(formatSegmentDuration(ms)).toBe(text);
  });

  test('splitting files each half and adds the second as a new entry', () => {
    const d = emptyDocument({
      bullets: [bullet('a', { time: at(2026, 3, 2, 9).toISOString(), taskId: 'x' })],
    });
    splitEntry(
      d,
      'a',
      { at: new Date(start + 30 * min), first: { categoryId: 'work', taskId: null }, secondCategoryId: null },
      'n',
    );
    expect(d.bullets.map((b) => [b.id, b.time, b.categoryId, b.taskId])).toEqual([
      ['a', at(2026, 3, 2, 9).toISOString(), 'work', null],
      ['n', new Date(start + 30 * min).toISOString(), null, null],
    ]);
  });
});

test('at most eight suggestions', () => {
  const sameDay = Array.from({ length: 10 }, (_, i) =>
    task(`t${i}`, {
      start: at(2026, 3, 2, 8 + i).toISOString(),
      end: at(2026, 3, 2, 9 + i).toISOString(),
    }),
  );
  const self = { start: at(2026, 3, 2, 22), end: at(2026, 3, 2, 23), bullet: bullet('me') };
  expect(suggestedTasks(sameDay, self, [self]).map((t) => t.id)).toEqual(
    sameDay.slice(0, 8).map((t) => t.id),
  );
});
