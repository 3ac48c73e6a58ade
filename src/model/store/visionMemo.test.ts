/*
 * Checks the vision memo against the full computation of the same figures. One test pins that
 * unchanged inputs give back the same object. The other carries one document through a long run of
 * random edits, with the index, interval and vision memos kept alive throughout and feeding each
 * other. Between edits it sometimes prepares part of the work in an idle slice and sometimes reads
 * nothing, so the memo meets single edits, several at once and half-prepared states. The expected
 * value is built from scratch each time, without any memo.
 */
import { intervalDays } from '../statistics/intervalDays';
import { describe, expect, test } from 'vitest';
import { createIntervalMemo } from './intervalMemo';
import { bulletIntervals } from '../statistics/intervals';
import { computeVisionProgress, type VisionProgress } from '../statistics/progress';
import type { ReadingData, ReadingSession } from '../records/readingSessions';
import { buildRecordIndex, createRecordIndexMemo } from '../records/recordIndex';
import { at, category, emptyDocument, entry, goal, project, task } from '../testing/testRecords';
import type { UserData } from '../records/types';
import { createVisionMemo } from './visionMemo';
import { seededRandom as seeded } from '../basics/seededRandom';

/** The daily maps as lists of their days in order (the maps by id in id order), so that day order counts. */
function inOrder(progress: VisionProgress) {
  const daily = (byId: Map<string, Map<string, number>>) =>
    [...byId].sort(([a], [b]) => (a < b ? -1 : 1)).map(([id, days]) => [id, [...days]]);
  return { goals: daily(progress.dailyByGoal), projects: daily(progress.dailyByProject) };
}

describe('createVisionMemo', () => {
  test('returns the same value while its inputs are the same', () => {
    const memo = createVisionMemo();
    const data = emptyDocument({ goals: [goal('g')], bullets: [entry(at(2026, 3, 2, 9))] });
    const ix = buildRecordIndex(data);
    const days = intervalDays(bulletIntervals(data.bullets, at(2026, 3, 3)));
    const now = at(2026, 3, 3);
    const first = memo(data, ix, days, undefined, now);
    // The document and the date are new objects with the same lists and the same time, so the memo
    // may not depend on the identity of either.
    expect(memo({ ...data }, ix, days, undefined, new Date(now.getTime()))).toBe(first);
  });

  // Random documents and random edits of every kind the figures depend on; after
  // each edit the memo must give exactly what the full computation gives.
  test.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'matches computeVisionProgress through random edits (seed %i)',
    (seed) => {
      const random = seeded(seed);
      const int = (n: number) => Math.floor(random() * n);
      // An empty list gives undefined, as int(0) is 0. Callers turn that into null with ?? or ?.,
      // so a record never gets an undefined link.
      const pick = <T>(list: readonly T[]): T | undefined => list[int(list.length)];
      const base = at(2026, 1, 5);
      // Spans 80 days, from 6:00 to 21:40 in steps of 20 minutes. Since now starts at day 60, some
      // entries lie in the future, and two entries may share a time.
      const moment = () =>
        new Date(base.getFullYear(), base.getMonth(), base.getDate() + int(80), 6 + int(16), 20 * int(3));
      // One counter serves all prefixes. The first tasks use up 1 to 12, so later goals and
      // categories start at 13 or above and cannot clash with g1 to g3 or l1.
      let serial = 0;
      const id = (prefix: string) => `${prefix}${++serial}`;

      let data: UserData = emptyDocument({
        categories: [category('c1'), category('c2', { parentId: 'c1' }), category('c3')],
        goals: [goal('g1', { categoryId: 'c1' }), goal('g2', { categoryId: 'c3' }), goal('g3')],
        projects: [project('p1', 'g1'), project('p2', 'g3'), project('p3', null)],
        tasks: [],
        bullets: [],
      });
      // Pushing into the lists in place is fine only here, before a memo has seen the document;
      // later changes go through edit. The project 'gone' does not exist, so some tasks have a
      // dangling link.
      for (let i = 0; i < 12; i++)
        data.tasks.push(
          task(id('t'), {
            projectId: pick(['p1', 'p2', 'p3', null, 'gone']) ?? null,
            estimatedHours: int(5),
          }),
        );
      data.categories.push(category('l1', { parentId: 'c3', taskId: data.tasks[0].id }));
      // Reads the document at the moment of the call, so new links point at categories and tasks
      // that exist then, though a task may be deleted later.
      const links = () => ({
        categoryId: random() < 0.5 ? (pick(data.categories)?.id ?? null) : null,
        taskId: random() < 0.6 ? (pick(data.tasks)?.id ?? null) : null,
      });
      for (let i = 0; i < 120; i++) data.bullets.push(entry(moment(), links()));
      let reading: ReadingData = { goalId: null, sessions: [] };
      let now = new Date(base.getFullYear(), base.getMonth(), base.getDate() + 60, 12);

      // Created once per run and never reset: the point is that they carry results from one
      // version of the document to the next.
      const indexOf = createRecordIndexMemo();
      const intervalsOf = createIntervalMemo();
      const memo = createVisionMemo();
      // Idle slices of a few looks at the clock between edits, apart from the edits' own draws.
      const idle = seeded(seed + 100);
      const sliceOfIdle = () => {
        const ix = indexOf(data);
        const days = intervalDays(intervalsOf(data.bullets, now));
        let looks = Math.floor(idle() * 4);
        // The callback says whether there is time left. With looks at 2 it answers true, true,
        // then false; with 0 the slice ends at its first look.
        memo.prepare(data, ix, days, reading, now, () => looks-- > 0);
      };
      const check = () => {
        if (idle() < 0.5) sliceOfIdle();
        // Some edits follow each other before anything reads the figures.
        if (idle() < 0.3) return;
        const ix = indexOf(data);
        const intervals = intervalsOf(data.bullets, now);
        // Uses a newly built index and newly computed intervals, so an error in one of the memos
        // cannot appear on both sides of the comparison.
        const expected = computeVisionProgress(
          data,
          buildRecordIndex(data),
          bulletIntervals(data.bullets, now),
          reading,
          now,
        );
        const result = memo(data, ix, intervalDays(intervals), reading, now);
        expect(result).toEqual(expected);
        // Map equality ignores order; each daily map must also list its days as a fresh sum does.
        expect(inOrder(result)).toEqual(inOrder(expected));
      };
      const edit = <K extends 'bullets' | 'tasks' | 'projects' | 'goals' | 'categories'>(
        key: K,
        change: (list: UserData[K]) => void,
      ) => {
        // The list and the document are replaced, and the edits below replace records too instead
        // of writing into them. Writing in place would also change the earlier version that the
        // memos may still hold.
        const list = [...data[key]] as UserData[K];
        change(list);
        data = { ...data, [key]: list };
      };
      check();
      for (let step = 0; step < 120; step++) {
        // Draws 0 to 15: 0 to 14 each have a case, and 15 alone reaches the default and moves the
        // clock.
        switch (int(16)) {
          case 0:
            edit('bullets', (l) => l.push(entry(moment(), links())));
            break;
          case 1:
            edit('bullets', (l) => {
              l.splice(int(l.length), 1);
            });
            break;
          case 2:
            edit('bullets', (l) => {
              const i = int(l.length);
              if (l[i]) l[i] = { ...l[i], ...links() };
            });
            break;
          case 3:
            edit('bullets', (l) => {
              const i = int(l.length);
              // The entry keeps its position while its time jumps, so the list is not in time
              // order and the neighbours in time change at both ends of the move.
              if (l[i]) l[i] = { ...l[i], time: moment().toISOString() };
            });
            break;
          case 4:
            edit('tasks', (l) => {
              const i = int(l.length);
              // p4 exists only once case 9 has added a project; until then the task points at
              // nothing and gains its project later without being edited itself.
              l[i] = { ...l[i], projectId: pick(['p1', 'p2', 'p3', 'p4', null]) ?? null };
            });
            break;
          case 5:
            edit('tasks', (l) =>
              l.push(task(id('t'), { projectId: pick(['p1', 'p2']) ?? null, estimatedHours: int(4) })),
            );
            break;
          case 6:
            edit('tasks', (l) => {
              // No cascade runs here, so entries and categories may go on naming a task that is
              // gone, and both computations have to cope with that.
              l.splice(int(l.length), 1);
            });
            break;
          case 7:
            edit('tasks', (l) => {
              const i = int(l.length);
              // Tenths do not add up exactly, so a sum in another order would show.
              l[i] = { ...l[i], estimatedHours: int(6) + int(10) / 10, isCompleted: true };
            });
            break;
          case 8:
            edit('projects', (l) => {
              const i = int(l.length);
              l[i] = { ...l[i], goalId: pick(['g1', 'g2', 'g3', null, 'gx']) ?? null };
            });
            break;
          case 9:
            // Numbering by length stays unique because no edit removes a project.
            edit('projects', (l) => l.push(project(`p${l.length + 1}`, pick(['g1', 'g2', 'g3']) ?? null)));
            break;
          case 10:
            edit('goals', (l) => {
              const i = int(l.length);
              l[i] = { ...l[i], categoryId: pick(['c1', 'c2', 'c3', null]) ?? null };
            });
            break;
          case 11:
            edit('goals', (l) => l.push(goal(id('g'), { categoryId: pick(['c1', 'c3']) ?? null })));
            break;
          case 12:
            edit('categories', (l) =>
              l.push(
                category(id('l'), {
                  parentId: pick(['c1', 'c2', 'c3']) ?? null,
                  taskId: pick(data.tasks)?.id ?? null,
                }),
              ),
            );
            break;
          case 13:
            edit('categories', (l) => {
              const i = int(l.length);
              // A category can become its own parent, or c1 and c3 each other's, so a walk up the
              // parents has to end on a cycle as well.
              l[i] = { ...l[i], parentId: pick(['c1', 'c3', null]) ?? null };
            });
            break;
          case 14: {
            // The session lasts 1 to 6 half hours. From the first one on, the reading data also
            // names g3 as its goal, where it had none before.
            const start = moment();
            const session: ReadingSession = {
              id: id('s'),
              projectId: pick(['p1', 'p2', 'p3']) ?? 'p1',
              start,
              end: new Date(start.getTime() + (1 + int(6)) * 1_800_000),
              startProgress: 0,
              endProgress: 0.1,
            };
            reading = { goalId: 'g3', sessions: [...reading.sessions, session] };
            break;
          }
          default:
            // Moves forward by 0 to 59 hours, so entries that lay ahead pass into the past. A draw
            // of 0 gives a new Date with the same time.
            now = new Date(now.getTime() + int(60) * 3_600_000);
        }
        check();
      }
    },
  );
});
