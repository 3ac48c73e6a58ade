/*
 * Checks what the delete cascades leave behind in a document built from the record helpers. The
 * cascades change the document they are given and return nothing, so a test calls one and then
 * reads the same object again. Two things are followed throughout: which records disappear, and
 * what the category and task links of the surviving ones become. Tests that expect no effect
 * compare the document with a deep copy taken beforehand.
 */
import { describe, expect, test } from 'vitest';
import {
  cancelActiveTemplateRuns,
  deleteCategory,
  deleteGoal,
  deleteProjects,
  deleteTasks,
  removeTaskLinkedCategories,
} from './cascades';
import { bullet, category, emptyDocument, goal, project, reminder, run, task } from '../testing/testRecords';
import type { UserData } from './types';

/**
 * Gives undefined for an id that is not in the journal, and toMatchObject fails on undefined, so a
 * lookup through this also proves that the entry was kept.
 */
function entry(doc: UserData, id: string) {
  return doc.bullets.find((b) => b.id === id);
}

describe('deleteTasks', () => {
  // The parent 'plain' is not itself being removed, so it becomes the replacement for 'linked'. b1
  // matches by category and by task and has both links rewritten, b2 matches by category alone,
  // and b3 matches neither and must come through untouched.
  test('entries of a linked category under a plain one move to the plain one and lose the task', () => {
    const doc = emptyDocument({
      categories: [category('plain'), category('linked', { parentId: 'plain', taskId: 't' })],
      tasks: [task('t', { categoryId: 'linked' }), task('other')],
      bullets: [
        bullet('b1', { categoryId: 'linked', taskId: 't' }),
        bullet('b2', { categoryId: 'linked' }),
        bullet('b3', { categoryId: 'plain', taskId: 'other' }),
      ],
    });
    deleteTasks(doc, new Set(['t']));
    expect(doc.tasks.map((t) => t.id)).toEqual(['other']);
    expect(doc.categories.map((c) => c.id)).toEqual(['plain']);
    // Whole entries are compared, not just the two links, so a cascade that altered another field
    // of an entry would fail here.
    expect(doc.bullets).toEqual([
      bullet('b1', { categoryId: 'plain', taskId: null }),
      bullet('b2', { categoryId: 'plain' }),
      bullet('b3', { categoryId: 'plain', taskId: 'other' }),
    ]);
  });

  // The child's parent is in the same removal, so it cannot take over the child's entries: b2
  // would end up pointing at 'parent', which disappears in the same call. Both categories
  // therefore map to null.
  test('linked parent and child removed together leave their entries uncategorised', () => {
    const doc = emptyDocument({
      categories: [
        category('parent', { taskId: 't1' }),
        category('child', { parentId: 'parent', taskId: 't2' }),
      ],
      tasks: [task('t1'), task('t2')],
      bullets: [bullet('b1', { categoryId: 'parent' }), bullet('b2', { categoryId: 'child', taskId: 't2' })],
    });
    deleteTasks(doc, new Set(['t1', 't2']));
    expect(doc.categories).toEqual([]);
    expect(doc.bullets.map((b) => [b.categoryId, b.taskId])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  // 'below' is not linked to the task, so it survives its parent and only its parentId is cleared.
  // That is why g2 keeps its category while g loses the removed one.
  test('goals, reminders and subcategories let go of a removed linked category', () => {
    const doc = emptyDocument({
      categories: [category('linked', { taskId: 't' }), category('below', { parentId: 'linked' })],
      goals: [goal('g', { categoryId: 'linked' }), goal('g2', { categoryId: 'below' })],
      reminders: [reminder('r', { categoryId: 'linked' })],
      tasks: [task('t')],
    });
    deleteTasks(doc, new Set(['t']));
    expect(doc.goals.map((g) => g.categoryId)).toEqual([null, 'below']);
    expect(doc.reminders[0].categoryId).toBeNull();
    expect(doc.categories).toEqual([category('below', { parentId: null })]);
  });

  // The four functions get here in different ways: deleteTasks and deleteProjects return at once
  // on an empty set, while the other two look through the records and find no match. The fixture
  // holds a linked category, a project task and a run so that a wrong match would show.
  test('empty id sets change nothing', () => {
    const doc = emptyDocument({
      categories: [category('linked', { taskId: 't' })],
      projects: [project('p', 'g')],
      tasks: [task('t', { projectId: 'p' })],
      bullets: [bullet('b', { taskId: 't', categoryId: 'linked' })],
      templateRuns: [run('r', { projectId: 'p' })],
    });
    // The copy has to be deep. The cascades write into doc itself, so a second reference to it
    // would compare equal whatever they did.
    const before = structuredClone(doc);
    deleteTasks(doc, new Set());
    deleteProjects(doc, new Set());
    removeTaskLinkedCategories(doc, new Set());
    cancelActiveTemplateRuns(doc, new Set());
    expect(doc).toEqual(before);
  });
});

describe('deleteGoal and deleteProjects', () => {
  // Goal 'g' owns p1 with t1 and t2, and p2 with t3, t4 and t5. Project p3 with t6, and 'loose'
  // without a project, are there to show that the cascade stops at the goal's own projects. It is
  // a function so that a test can change its document without affecting the next.
  function goalFixture(): UserData {
    return emptyDocument({
      goals: [goal('g'), goal('keep')],
      projects: [project('p1', 'g'), project('p2', 'g'), project('p3', 'keep')],
      tasks: [
        task('t1', { projectId: 'p1' }),
        task('t2', { projectId: 'p1' }),
        task('t3', { projectId: 'p2' }),
        task('t4', { projectId: 'p2' }),
        task('t5', { projectId: 'p2' }),
        task('t6', { projectId: 'p3' }),
        task('loose'),
      ],
      categories: [category('linked', { taskId: 't3' })],
      bullets: [
        bullet('b1', { taskId: 't1' }),
        bullet('b2', { taskId: 't3', categoryId: 'linked' }),
        bullet('b3', { taskId: 't6' }),
      ],
      templateRuns: [run('r', { projectId: 'p1' })],
    });
  }

  test('deleting a goal removes it with its two projects and five tasks; logged time stays', () => {
    const doc = goalFixture();
    const count = (d: UserData) => d.goals.length + d.projects.length + d.tasks.length;
    const before = count(doc);
    deleteGoal(doc, 'g');
    // The count falls from 2 + 3 + 7 = 12 to 1 + 1 + 2 = 4, so 8 records went: one goal, two
    // projects and five tasks.
    expect(before - count(doc)).toBe(8);
    expect(doc.goals.map((g) => g.id)).toEqual(['keep']);
    expect(doc.projects.map((p) => p.id)).toEqual(['p3']);
    expect(doc.tasks.map((t) => t.id)).toEqual(['t6', 'loose']);
    expect(doc.categories).toEqual([]);
    // All three entries remain. b2 loses both links because its category was made for t3 and has
    // no parent to move the entry to; b3 belongs to a task of the kept goal.
    expect(doc.bullets.map((b) => [b.id, b.taskId, b.categoryId])).toEqual([
      ['b1', null, null],
      ['b2', null, null],
      ['b3', 't6', null],
    ]);
    // The run of a removed project stays active; it is simply never due again.
    expect(doc.templateRuns[0].status).toBe('active');
  });

  test('deleting a goal that is not there changes nothing', () => {
    const doc = goalFixture();
    const before = structuredClone(doc);
    deleteGoal(doc, 'gone');
    expect(doc).toEqual(before);
  });

  // p1 belongs to the same goal as p2 but is not in the set, so it stays with t1 and t2. The
  // category linked to t3 does go, which is why b2 ends without a category as well as without a
  // task.
  test('deleting a project removes its tasks only', () => {
    const doc = goalFixture();
    deleteProjects(doc, new Set(['p2']));
    expect(doc.projects.map((p) => p.id)).toEqual(['p1', 'p3']);
    expect(doc.tasks.map((t) => t.id)).toEqual(['t1', 't2', 't6', 'loose']);
    expect(entry(doc, 'b2')).toMatchObject({ taskId: null, categoryId: null });
  });
});

describe('cancelActiveTemplateRuns', () => {
  // The statuses are compared by position, so this also requires that revising a run leaves it in
  // its place in the list.
  test('cancels only the active runs of the given projects', () => {
    const doc = emptyDocument({
      templateRuns: [
        run('a', { projectId: 'p' }),
        run('done', { projectId: 'p', status: 'completed' }),
        run('other', { projectId: 'q' }),
      ],
    });
    cancelActiveTemplateRuns(doc, new Set(['p']));
    expect(doc.templateRuns.map((r) => r.status)).toEqual(['cancelled', 'completed', 'active']);
  });
});

describe('deleteCategory', () => {
  // 'linked' stands in the middle of a chain, under 'work' and above 'child', and was made for t1.
  // Its two entries differ in their task: 'own' has t1, 'foreign' has another. 'elsewhere' has t1
  // but is filed under 'home', so it shows that entries are picked by category, not by task.
  function categoryFixture(): UserData {
    return emptyDocument({
      categories: [
        category('work'),
        category('linked', { parentId: 'work', taskId: 't1' }),
        category('child', { parentId: 'linked' }),
        category('other-linked', { taskId: 't2' }),
        category('home'),
      ],
      goals: [goal('g', { categoryId: 'linked' })],
      reminders: [reminder('r', { categoryId: 'linked' })],
      tasks: [task('t1', { timingCategoryId: 'linked' }), task('t2')],
      bullets: [
        bullet('own', { categoryId: 'linked', taskId: 't1' }),
        bullet('foreign', { categoryId: 'linked', taskId: 't9' }),
        bullet('elsewhere', { categoryId: 'home', taskId: 't1' }),
      ],
    });
  }

  // All three ids come down to no replacement. The parent 'work' is not used instead, unlike when
  // a linked category goes with its task. 'own' loses t1 because it was the deleted category's
  // task, while 'foreign' keeps t9.
  test.each([
    ['without a replacement', null],
    ['with itself as replacement', 'linked'],
    ['with a replacement that does not exist', 'gone'],
  ])('%s its entries become uncategorised', (_, replacementId) => {
    const doc = categoryFixture();
    deleteCategory(doc, 'linked', replacementId);
    expect(doc.bullets.map((b) => [b.id, b.categoryId, b.taskId])).toEqual([
      ['own', null, null],
      ['foreign', null, 't9'],
      ['elsewhere', 'home', 't1'],
    ]);
    expect(doc.categories.map((c) => c.id)).toEqual(['work', 'child', 'other-linked', 'home']);
  });

  // 'other-linked' was made for t2, so 'own' goes from t1 to t2 along with its category. 'foreign'
  // changes category only, since its task was never the one 'linked' stood for.
  test('a linked replacement of another task takes over the entries of the own task', () => {
    const doc = categoryFixture();
    deleteCategory(doc, 'linked', 'other-linked');
    expect(doc.bullets.map((b) => [b.id, b.categoryId, b.taskId])).toEqual([
      ['own', 'other-linked', 't2'],
      ['foreign', 'other-linked', 't9'],
      ['elsewhere', 'home', 't1'],
    ]);
  });

  // The task goes on naming the deleted category as its timing category; taskCategory gives null
  // for an id it cannot find.
  test('goals and reminders let go, subcategories become top level, timing categories stay', () => {
    const doc = categoryFixture();
    deleteCategory(doc, 'linked', 'home');
    expect(doc.goals[0].categoryId).toBeNull();
    expect(doc.reminders[0].categoryId).toBeNull();
    // This fails too if 'child' was removed, because the optional chain then gives undefined, not
    // null.
    expect(doc.categories.find((c) => c.id === 'child')?.parentId).toBeNull();
    expect(doc.tasks[0].timingCategoryId).toBe('linked');
    expect(entry(doc, 'own')).toMatchObject({ categoryId: 'home', taskId: null });
  });

  test('its balance target goes with it, the other targets stay', () => {
    const doc = categoryFixture();
    const kept = { categoryId: 'home', minShare: 0.2, maxShare: 0.4, weight: 1 };
    doc.balanceTargets = [{ categoryId: 'work', minShare: 0.3, maxShare: 0.5, weight: 1 }, kept];
    deleteCategory(doc, 'work', null);
    expect(doc.balanceTargets).toEqual([kept]);
    // A task's linked category goes with the task, and its target with it.
    doc.balanceTargets = [{ categoryId: 'other-linked', minShare: 0, maxShare: 1, weight: 1 }, kept];
    // Removing t2 takes 'other-linked' with it, and both ways of deleting share the step that
    // drops the balance target.
    deleteTasks(doc, new Set(['t2']));
    expect(doc.balanceTargets).toEqual([kept]);
  });

  // The replacement 'home' does exist, so it is the unknown category alone that stops the call
  // before any entry is moved.
  test('an unknown category changes nothing', () => {
    const doc = categoryFixture();
    const before = structuredClone(doc);
    deleteCategory(doc, 'gone', 'home');
    expect(doc).toEqual(before);
  });
});
