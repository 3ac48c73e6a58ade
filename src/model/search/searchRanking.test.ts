/*
 * Runs small in-memory documents through the search pipeline: records are built per kind, ranked
 * against a query with a supplied edit-time function, then cut into groups and counted.
 * Expectations are mostly lists of record keys, so both membership and order are checked. Two
 * tests use seeded random lists, one comparing the ranking with a plain full sort, the other
 * comparing queries typed in a row with the same queries asked afresh. The last groups cover edit
 * times and the list of recently opened results.
 */
import { describe, expect, test } from 'vitest';
import { emptyDocument, entry, goal, project, task } from '../testing/testRecords';
import {
  buildSearchRecords,
  searchResultIsCompleted,
  searchResultKey,
  searchResultParentTitles,
  searchResultTitle,
  type SearchRecord,
} from './searchRecords';
import { seededRandom } from '../basics/seededRandom';
import { searchEditTime, searchRecordsByKind, searchResultGroups, searchScopeCounts } from './searchRanking';
import { parseRecentSearchKeys, pushRecentSearchKey, recentSearchItems } from './recentSearches';

/**
 * Turns records into `kind-id` strings such as `entry-b1`, so a failed assertion shows readable
 * keys and equal ids of different kinds stay distinct.
 */
const keys = (records: { kind: 'goal' | 'project' | 'task' | 'entry'; id: string }[]) =>
  records.map(searchResultKey);

describe('search records', () => {
  // The odd records are deliberate: p2 has no goal, t2 names a project that does not exist, and b2
  // has empty content.
  const data = emptyDocument({
    goals: [goal('g1', { title: 'Health' })],
    projects: [project('p1', 'g1', { title: 'Running' }), project('p2', null, { title: 'Loose' })],
    tasks: [
      task('t1', { title: 'Intervals', projectId: 'p1' }),
      task('t2', { title: 'Alone', projectId: 'gone' }),
    ],
    bullets: [
      entry(new Date(2026, 0, 1), { id: 'b1', content: 'Ran 5k' }),
      entry(new Date(2026, 0, 2), { id: 'b2', content: '' }),
    ],
  });
  const lists = buildSearchRecords(data);

  test('entries without content are left out', () => {
    expect(keys(lists.entry)).toEqual(['entry-b1']);
  });

  // Parents are listed outermost first, so t1 gives the goal and then the project. A missing
  // project yields no parents rather than an error.
  test.each([
    ['goal-g1', 'Health', []],
    ['project-p1', 'Running', ['Health']],
    ['project-p2', 'Loose', []],
    ['task-t1', 'Intervals', ['Health', 'Running']],
    ['task-t2', 'Alone', []],
    ['entry-b1', 'Ran 5k', []],
  ])('%s has title %s and parents %j', (key, title, parents) => {
    const all = [...lists.goal, ...lists.project, ...lists.task, ...lists.entry];
    const record = all.find((r) => searchResultKey(r) === key)!;
    expect(searchResultTitle(record)).toBe(title);
    expect(searchResultParentTitles(record)).toEqual(parents);
  });
});

describe('searchRecordsByKind', () => {
  // Ids not named in `times` get 0, so those records tie on edit time and fall through to the next
  // ordering rule.
  const stamps = (times: Record<string, number>) => (r: { id: string }) => times[r.id] ?? 0;

  test('folded query finds accented titles and a blank query finds nothing', () => {
    const lists = buildSearchRecords(emptyDocument({ tasks: [task('t1', { title: 'Résumé review' })] }));
    expect(keys(searchRecordsByKind(lists, 'resume', () => 0).task)).toEqual(['task-t1']);
    expect(keys(searchRecordsByKind(lists, '  RÉSUMÉ ', () => 0).task)).toEqual(['task-t1']);
    // Every string includes the empty string, so a blank query needs its own handling or it would
    // match all records.
    expect(searchRecordsByKind(lists, '   ', () => 0).task).toEqual([]);
  });

  test('of every kind, only a record whose title or a parent of it holds the query matches', () => {
    const lists = buildSearchRecords(
      emptyDocument({
        goals: [goal('g1', { title: 'Health' }), goal('g2', { title: 'Craft' })],
        projects: [project('p1', 'g1', { title: 'Running' }), project('p2', 'g2', { title: 'Pottery' })],
        tasks: [
          task('t1', { title: 'Intervals', projectId: 'p1' }),
          task('t2', { title: 'Glaze', projectId: 'p2' }),
        ],
        bullets: [entry(new Date(2026, 0, 1), { id: 'b1', content: 'Ran 5k' })],
      }),
    );
    // Only g1 holds the word itself. p1 matches through its goal and t1 through its project's
    // goal, two levels up, while the g2 branch and the entry have no such parent.
    const ranked = searchRecordsByKind(lists, 'health', () => 0);
    expect([ranked.goal, ranked.project, ranked.task, ranked.entry].map(keys)).toEqual([
      ['goal-g1'],
      ['project-p1'],
      ['task-t1'],
      [],
    ]);
  });

  test('title matches, then open before completed, then newest edit, then document order', () => {
    const lists = buildSearchRecords(
      emptyDocument({
        projects: [project('p', null, { title: 'Plan work' })],
        tasks: [
          task('viaParent', { title: 'Other', projectId: 'p' }),
          task('oldDone', { title: 'plan A', isCompleted: true }),
          task('open1', { title: 'Plan B' }),
          task('open2', { title: 'plan C' }),
          task('newOpen', { title: 'PLAN D' }),
          task('miss', { title: 'Nothing' }),
        ],
      }),
    );
    // The stamps work against the expected order: viaParent is newest at 99 yet comes last because
    // its own title lacks the query, and oldDone at 1 is newer than open1 and open2 at 0 yet
    // follows them because it is completed.
    const ranked = searchRecordsByKind(lists, 'plan', stamps({ viaParent: 99, newOpen: 50, oldDone: 1 }));
    expect(keys(ranked.task)).toEqual([
      'task-newOpen',
      'task-open1',
      'task-open2',
      'task-oldDone',
      'task-viaParent',
    ]);
  });

  test('groups cut to their caps in all, to 50 in a single scope, while counts see every match', () => {
    const tasks = Array.from({ length: 60 }, (_, i) => task(`t${i}`, { title: `Call ${i}` }));
    const lists = buildSearchRecords(emptyDocument({ goals: [goal('g', { title: 'Call home' })], tasks }));
    const ranked = searchRecordsByKind(lists, 'call', () => 0);
    const all = searchResultGroups(ranked, 'all');
    // The 60 matching tasks are cut to 8 here, and projects and entries, having no matches,
    // produce no group at all.
    expect(all.map((g) => [g.kind, g.records.length])).toEqual([
      ['goal', 1],
      ['task', 8],
    ]);
    expect(searchResultGroups(ranked, 'task').map((g) => [g.kind, g.records.length])).toEqual([['task', 50]]);
    expect(searchResultGroups(ranked, 'entry')).toEqual([]);
    // The counts ignore the cuts above: 1 goal plus 60 tasks gives 61, although no group shows
    // more than 50 tasks.
    expect(searchScopeCounts(ranked)).toEqual({ all: 61, goal: 1, project: 0, task: 60, entry: 0 });
  });
});

describe('the best matches of a long list', () => {
  test('are the first fifty of a full sort, ties broken by list order, and every match is counted', () => {
    // The fixed seed makes the data repeatable. Titles, projects, completion and edit times all
    // draw from this one generator in turn, so an added or moved draw changes everything after it.
    const random = seededRandom(11);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const projects = [project('p1', null, { title: 'Plan week' }), project('p2', null, { title: 'Other' })];
    const tasks = Array.from({ length: 400 }, (_, i) =>
      task(`t${i}`, {
        title: pick(['plan', 'Plan it', 'other', 'write']),
        projectId: pick([null, 'p1', 'p2']),
        isCompleted: random() < 0.3,
      }),
    );
    // Few distinct edit times, so that many matches tie.
    const times = new Map(tasks.map((t) => [`task-${t.id}`, Math.floor(random() * 5)]));
    const lists = buildSearchRecords(emptyDocument({ projects, tasks }));
    const editTime = (record: SearchRecord) => times.get(searchResultKey(record)) ?? 0;
    const ranked = searchRecordsByKind(lists, 'plan', editTime);

    // Lower ranks come first: 0 for an open title match, 1 for a completed one, 2 for an open
    // match through a parent only, 3 for a completed one.
    const rankOf = (record: SearchRecord) =>
      (searchResultTitle(record).toLowerCase().includes('plan') ? 0 : 2) +
      (searchResultIsCompleted(record) ? 1 : 0);
    // The position is taken before filtering, so it still refers to the full task list when it
    // breaks ties.
    const matches = lists.task
      .map((record, order) => ({ record, order }))
      .filter(
        ({ record }) =>
          searchResultTitle(record).toLowerCase().includes('plan') ||
          searchResultParentTitles(record).some((t) => t.toLowerCase().includes('plan')),
      );
    // Each difference decides only when those before it are 0. Edit times are subtracted the other
    // way round to put the newest first.
    const sorted = [...matches].sort(
      (a, b) =>
        rankOf(a.record) - rankOf(b.record) || editTime(b.record) - editTime(a.record) || a.order - b.order,
    );
    // Guards the test itself: without well over fifty matches, the cut to fifty below would prove
    // nothing.
    expect(matches.length).toBeGreaterThan(100);
    expect(keys(ranked.task)).toEqual(keys(sorted.slice(0, 50).map((m) => m.record)));
    expect(searchScopeCounts(ranked).task).toBe(matches.length);
  });
});

describe('queries typed one after another', () => {
  test('answer as each query alone would, whether a query holds the one before or not', () => {
    const random = seededRandom(5);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const words = ['plan', 'Plan week', 'planet', 'lane', 'clean', 'other'];
    const lists = buildSearchRecords(
      emptyDocument({
        projects: [project('p1', null, { title: 'Plan week' })],
        tasks: Array.from({ length: 300 }, (_, i) =>
          task(`t${i}`, { title: pick(words), projectId: pick([null, 'p1']), isCompleted: random() < 0.3 }),
        ),
        bullets: Array.from({ length: 300 }, (_, i) =>
          entry(new Date(2026, 0, 1, 0, i * 7), { content: pick(words) }),
        ),
      }),
    );
    const editTime = searchEditTime(null);
    // The order matters. Up to "plan w" each query extends the last, "lan" then breaks the chain,
    // and "plane" holds "an" in its middle. Going from "lan" to "an" must widen the result: an
    // entry "clean" matches "an" but not "lan", so narrowing the earlier matches would lose it.
    for (const query of ['p', 'pl', 'pla', 'plan', 'plan w', 'lan', 'la', 'lan', 'an', 'plane', 'e', '']) {
      // The same `lists` object is passed on every turn, so anything carried over from the query
      // before would show up as a difference.
      const typed = searchRecordsByKind(lists, query, editTime);
      // A copy of the lists: nothing typed before it.
      const alone = searchRecordsByKind({ ...lists }, query, editTime);
      // The query sits on both sides only so that a failure names the step that broke.
      expect({ query, totals: typed.totals, task: keys(typed.task), entry: keys(typed.entry) }).toEqual({
        query,
        totals: alone.totals,
        task: keys(alone.task),
        entry: keys(alone.entry),
      });
    }
  });
});

describe('searchEditTime', () => {
  // The id `G1` is upper case while the sync keys below use `g1`, so the lookup has to ignore
  // case.
  const lists = buildSearchRecords(
    emptyDocument({
      goals: [goal('G1'), goal('g2'), goal('g3')],
      bullets: [entry(new Date(2026, 0, 1), { id: 'b', content: 'x' })],
    }),
  );
  // g1 has both dates and the edit stamp must win over the 2020 record. g2 has only a record, and
  // g3's unreadable date must give 0, since NaN would upset a sort by time.
  const sync = {
    editedAt: { 'Goal:g1': '2026-03-01T00:00:00Z' },
    records: {
      'Goal:g1': { updatedAt: '2020-01-01T00:00:00Z' },
      'Goal:g2': { updatedAt: '2026-02-01T00:00:00Z' },
      'Goal:g3': { updatedAt: 'not a date' },
    },
  };
  test.each([
    [0, Date.parse('2026-03-01T00:00:00Z')],
    [1, Date.parse('2026-02-01T00:00:00Z')],
    [2, 0],
  ])('goal %i is dated from the edit stamp, else the stored record', (i, ms) => {
    expect(searchEditTime(sync)(lists.goal[i])).toBe(ms);
    expect(searchEditTime(null)(lists.goal[i])).toBe(0);
  });
  test('an entry is dated by its own time', () => {
    expect(searchEditTime(null)(lists.entry[0])).toBe(new Date(2026, 0, 1).getTime());
  });
});

describe('recent searches', () => {
  test('pushing moves a key first, drops its copies and keeps six', () => {
    expect(pushRecentSearchKey(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c']);
    // The list is already full at six, so putting 7 in front pushes out the oldest key, 6.
    expect(pushRecentSearchKey(['1', '2', '3', '4', '5', '6'], '7')).toEqual(['7', '1', '2', '3', '4', '5']);
  });
  test.each([
    [null, []],
    ['', []],
    ['task-a\n\n\ngoal-b\n', ['task-a', 'goal-b']],
  ])('stored text %j reads as %j', (text, list) => {
    expect(parseRecentSearchKeys(text)).toEqual(list);
  });
  test('items of deleted records are skipped, the rest keep the key order', () => {
    // The id `t-2` contains the separator itself. Only the kind and its first dash are cut from a
    // key, so `task-t-2` still leads to `t-2` and not to `t`.
    const lists = buildSearchRecords(emptyDocument({ goals: [goal('g')], tasks: [task('t'), task('t-2')] }));
    expect(keys(recentSearchItems(lists, ['task-t', 'task-gone', 'goal-g']))).toEqual(['task-t', 'goal-g']);
    // Ids hold dashes; a key finds its record in its own kind only.
    expect(keys(recentSearchItems(lists, ['goal-t', 'task-t-2', 'project-g']))).toEqual(['task-t-2']);
  });
});
