/*
 * Checks that search lists built a slice at a time come out equal to those of
 * `buildSearchRecords`, whatever the slice size and wherever the build is cut short. The first
 * suite drives a build from nothing, through record building and then readying. The second hands
 * it the lists of an earlier document and checks both the result and which entry records are
 * carried over. Reuse goes by object identity, so the edited documents there share every untouched
 * object with `base`.
 */
import { describe, expect, test } from 'vitest';
import { emptyDocument, entry, goal, project, task } from '../testing/testRecords';
import type { UserData } from '../records/types';
import { momentMs } from '../time/momentMs';
import { searchEditTime, searchRecordsByKind } from './searchRanking';
import { buildSearchRecords, searchResultKey, type SearchRecordLists } from './searchRecords';
import { startSearchRecordsBuild, type EarlierSearchRecords } from './searchRecordsBuild';

// Entries with and without content around the edges of small slices.
const document = (): UserData =>
  emptyDocument({
    goals: [goal('g1', { title: 'Health' }), goal('g2', { title: 'Craft' })],
    projects: [project('p1', 'g1', { title: 'Running plan' }), project('p2', null, { title: 'Loose' })],
    tasks: [
      task('t1', { title: 'Intervals', projectId: 'p1' }),
      task('t2', { title: 'Alone', projectId: 'gone' }),
      task('t3', { title: 'Plan week' }),
    ],
    bullets: [
      entry(new Date(2026, 0, 1, 8), { id: 'b1', content: '' }),
      entry(new Date(2026, 0, 1, 9), { id: 'b2', content: 'Ran 5k' }),
      entry(new Date(2026, 0, 2, 9), { id: 'b3', content: 'Plan the race' }),
      entry(new Date(2026, 0, 3, 9), { id: 'b4', content: '' }),
      entry(new Date(2026, 0, 4, 9), { id: 'b5', content: 'Café' }),
    ],
  });

/** The lists without the entries' remembered moments, which only a search or the readying sets. */
const shape = (lists: SearchRecordLists) => ({
  ...lists,
  entry: lists.entry.map((r) => ({ ...r, at: undefined })),
});

function stepped(
  data: UserData,
  count: number,
  earlier?: EarlierSearchRecords,
): { lists: SearchRecordLists; steps: number } {
  const build = startSearchRecordsBuild(data, earlier);
  // Starts at 1 because the call that returns true ends the loop without being counted in its
  // body.
  let steps = 1;
  while (!build.step(count)) steps++;
  return { lists: build.lists(), steps };
}

describe('startSearchRecordsBuild', () => {
  // Three tasks stand before the five entries, so a slice of 2 crosses from tasks into entries
  // within one step, while a slice of 3 ends exactly between them.
  test.each([1, 2, 3, 4, 100])('built %i records a step, the lists equal the one-go build', (count) => {
    const { lists } = stepped(document(), count);
    expect(shape(lists)).toEqual(shape(buildSearchRecords(document())));
  });

  // With one record a step, eight steps build and return false, even the last of them. Ten more
  // ready the 2 goals, 2 projects, 3 tasks and 3 entries with content, and the tenth returns true:
  // 18 in all.
  test('a step does no more records than asked: a long list takes many steps', () => {
    // Built from three tasks and five entries, then readied in ten records.
    expect(stepped(document(), 1).steps).toBeGreaterThanOrEqual(3 + 5 + 10);
    // One step builds everything and a second readies it, since building and readying never share
    // a step.
    expect(stepped(document(), 100).steps).toBeLessThanOrEqual(3);
  });

  test('readied lists have every entry dated as its time reads', () => {
    const { lists } = stepped(document(), 2);
    expect(lists.entry.map((r) => (r.kind === 'entry' ? r.at : null))).toEqual(
      lists.entry.map((r) => (r.kind === 'entry' ? momentMs(r.entry.time) : null)),
    );
  });

  test('lists asked for halfway are whole, and the steps after them add no record', () => {
    const data = document();
    const build = startSearchRecordsBuild(data);
    build.step(2);
    build.step(2);
    // Four of the eight sources are built by now; this call builds the other four at once and
    // leaves the readying to later steps.
    const lists = build.lists();
    const keys = (l: SearchRecordLists) =>
      [...l.goal, ...l.project, ...l.task, ...l.entry].map(searchResultKey);
    const whole = keys(buildSearchRecords(data));
    expect(keys(lists)).toEqual(whole);
    while (!build.step(2));
    expect(build.lists()).toBe(lists);
    // `lists` is the build's own object, so the identity check alone would miss records pushed
    // twice by later steps; the keys are read again for that.
    expect(keys(lists)).toEqual(whole);
  });

  // The cut falls after the last task and before the first entry. "plan" finds `t3` by its own
  // title and `t1` only through its project "Running plan", so `t3` ranks first.
  test('a search on lists asked for halfway ranks as on the one-go lists', () => {
    const build = startSearchRecordsBuild(document());
    build.step(3);
    const editTime = searchEditTime(null);
    const ranked = (lists: SearchRecordLists) => {
      const r = searchRecordsByKind(lists, 'plan', editTime);
      return { task: r.task.map(searchResultKey), entry: r.entry.map(searchResultKey), totals: r.totals };
    };
    expect(ranked(build.lists())).toEqual(ranked(buildSearchRecords(document())));
  });

  test('an empty document is done at once with empty lists', () => {
    // The first step returns false even with nothing to build, because it still has to make the
    // maps; the second finds no record to ready and returns true.
    const build = startSearchRecordsBuild(emptyDocument());
    let steps = 1;
    while (!build.step(10)) steps++;
    expect(steps).toBeLessThanOrEqual(2);
    expect(build.lists()).toEqual({ goal: [], project: [], task: [], entry: [] });
  });
});

describe('startSearchRecordsBuild after an edit', () => {
  const base = document();
  // Built in each test, so that a fault in the build fails the test rather than its loading.
  const earlierBuild = (): EarlierSearchRecords => ({ data: base, lists: stepped(base, 2).lists });
  const [b1, b2, b3, b4, b5] = base.bullets;
  // The spread makes a new object with the same id, which is how the build tells an edited entry
  // from an untouched one.
  const edited = (content: string) => ({ ...b3, content });
  const added = entry(new Date(2026, 0, 2, 12), { id: 'b9', content: 'Plan B' });

  // Some cases go past what the reuse can follow. With only `b1` and `b5` left, the build looks at
  // the earlier records of `b2` and `b3`, finds neither to be `b5`, and makes a new record. The
  // result must be equal all the same.
  test.each<[string, Partial<UserData>]>([
    ['an entry edited in place', { bullets: [b1, b2, edited('Race day'), b4, b5] }],
    ['an entry added', { bullets: [b1, b2, b3, added, b4, b5] }],
    ['an entry deleted', { bullets: [b1, b2, b4, b5] }],
    ['two entries in a row deleted', { bullets: [b1, b5] }],
    ['an entry emptied', { bullets: [b1, b2, edited(''), b4, b5] }],
    ['an empty entry filled', { bullets: [b1, b2, b3, { ...b4, content: 'Stretch' }, b5] }],
    ['an entry moved', { bullets: [b1, b3, b2, b4, b5] }],
    ['a task renamed', { tasks: [base.tasks[0], { ...base.tasks[1], title: 'Together' }, base.tasks[2]] }],
    ['a goal renamed', { goals: [{ ...base.goals[0], title: 'Fitness' }, base.goals[1]] }],
    ['a project renamed', { projects: [{ ...base.projects[0], title: 'Marathon' }, base.projects[1]] }],
    ['nothing in the lists', {}],
  ])('%s: the lists equal the one-go build of the new document', (_, change) => {
    const data = { ...base, ...change };
    const { lists } = stepped(data, 2, earlierBuild());
    expect(shape(lists)).toEqual(shape(buildSearchRecords(data)));
    // `shape` blanks the moments, so they are compared here: records taken over bring theirs
    // along, and new ones get theirs in the readying.
    expect(lists.entry.map((r) => (r.kind === 'entry' ? r.at : null))).toEqual(
      lists.entry.map((r) => (r.kind === 'entry' ? momentMs(r.entry.time) : null)),
    );
  });

  // `kept` lists the ids whose record is the very same object as before. For the deletion, `b3` is
  // found one place past the earlier `b2`, which moves the reading on to `b5`. `b1` and `b4` are
  // empty and never have a record.
  test.each<[string, UserData['bullets'], string[]]>([
    ['edited in place', [b1, b2, edited('Race day'), b4, b5], ['b2', 'b5']],
    ['added', [b1, b2, added, b3, b4, b5], ['b2', 'b3', 'b5']],
    ['deleted', [b1, b3, b4, b5], ['b3', 'b5']],
    ['left as they were', base.bullets, ['b2', 'b3', 'b5']],
  ])('entries an edit left alone (one %s) keep their records, dated', (_, bullets, kept) => {
    const earlier = earlierBuild();
    const { lists } = stepped({ ...base, bullets }, 1, earlier);
    const taken = lists.entry.filter((r) => earlier.lists.entry.includes(r)).map((r) => r.id);
    expect(taken).toEqual(kept);
  });

  // Three of eight sources are built after the step, so `built()` still gives null; `lists()`
  // finishes the rest and both then return one object.
  test('the lists of a build are held back until every record is built', () => {
    const build = startSearchRecordsBuild(base);
    expect(build.built()).toBeNull();
    build.step(3);
    expect(build.built()).toBeNull();
    const lists = build.lists();
    expect(build.built()).toBe(lists);
  });

  test('a renamed goal is the parent its project and tasks show', () => {
    // The tasks and projects arrays are unchanged, yet the task list may not be taken whole: its
    // records point at the old goal object, and "fitness" would find nothing through them.
    const data = { ...base, goals: [{ ...base.goals[0], title: 'Fitness' }, base.goals[1]] };
    const lists = startSearchRecordsBuild(data, earlierBuild()).lists();
    const ranked = searchRecordsByKind(lists, 'fitness', searchEditTime(null));
    expect(ranked.task.map(searchResultKey)).toEqual(['task-t1']);
    expect(ranked.project.map(searchResultKey)).toEqual(['project-p1']);
  });
});
