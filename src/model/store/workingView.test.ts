/*
 * Checks that edits drafted from plain working copies of frozen lists never leak into published
 * documents. A seeded random run drives a real store through edits, replacements and failed
 * updates, comparing every step with direct, slower calculations and keeping each document's text
 * to prove at the end that none changed. The remaining tests call the view, publish and freeze
 * functions directly on a small starting document, where identity checks show which records and
 * lists are shared and which are new.
 */
import { describe, expect, it } from 'vitest';
import { bulletIntervals } from '../statistics/intervals';
import { computeVisionProgress } from '../statistics/progress';
import { buildRecordIndex } from '../records/recordIndex';
import { commonEnds } from './recordListDiff';
import { seededRandom } from '../basics/seededRandom';
import { createStore } from './store';
import type { StoreSyncBridge } from './syncBridge';
import type { Bullet, Task, UserData } from '../records/types';
import { freezeDocument, freezeRecords, publishEdit, workingView } from './workingView';

/**
 * Built from local time parts (month 0 is January), and passed to the store as well as the
 * expected calculations, so both sides see the same clock and the same day boundaries.
 */
const fixedNow = new Date(2026, 0, 14, 15, 0);

const task = (id: string, projectId: string | null = null): Task => ({
  id,
  projectId,
  title: id,
  desc: '',
  start: null,
  end: null,
  isEvent: false,
  isCompleted: false,
  completedAt: null,
  estimatedHours: 1,
  categoryId: null,
  awaitingSince: null,
});
/**
 * The time is counted back from the fixed clock, so a larger `hoursBack` means an earlier entry.
 */
const bullet = (id: string, hoursBack: number, taskId: string | null): Bullet => ({
  id,
  time: new Date(fixedNow.getTime() - hoursBack * 3_600_000).toISOString(),
  content: id,
  categoryId: null,
  taskId,
});

/**
 * Builds fresh, unfrozen objects on each call, so a test can freeze or change its document without
 * touching another's. The bullets run in time order, two hours apart: b0 lies 80 hours back and
 * b39 lies 80 - 78 = 2. Every third one, from b0, has no task.
 */
function startDoc(): UserData {
  return {
    version: 1,
    account: { name: 'n', email: 'e' },
    categories: [{ id: 'c1', name: 'Work', color: '#000000', icon: 'work', energy: 'high', parentId: null }],
    goals: [
      {
        id: 'g1',
        title: 'G',
        desc: '',
        startDate: null,
        endDate: null,
        estimatedHours: 0,
        isCompleted: false,
        categoryId: 'c1',
      },
    ],
    projects: [
      {
        id: 'p1',
        goalId: 'g1',
        title: 'P',
        desc: '',
        startDate: null,
        endDate: null,
        estimatedHours: 0,
        isCompleted: false,
      },
    ],
    tasks: Array.from({ length: 8 }, (_, i) => task(`t${i}`, i % 2 ? 'p1' : null)),
    blocks: [],
    bullets: Array.from({ length: 40 }, (_, i) => bullet(`b${i}`, 80 - i * 2, i % 3 ? `t${i % 8}` : null)),
    reminders: [],
    templates: [],
    templateRuns: [],
    insights: [],
    balanceTargets: [],
    workHours: [],
    chat: [],
  };
}

/**
 * The plain reference for `commonEnds`. The tail may use only what the head left over, so no
 * record counts twice: for [a, a] against [a] the head is 1 and the tail limit is 1 - 1 = 0,
 * though the last elements match too.
 */
function scannedEnds(before: readonly unknown[], after: readonly unknown[]) {
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return { head, tail };
}

/**
 * Throws at the first unfrozen object and names its path, such as document.bullets.3. It has no
 * guard against cycles, so the documents checked must not contain any.
 */
function expectDeepFrozen(value: unknown, path = 'document'): void {
  if (value === null || typeof value !== 'object') return;
  if (!Object.isFrozen(value)) throw new Error(`${path} is not frozen`);
  for (const [key, child] of Object.entries(value)) expectDeepFrozen(child, `${path}.${key}`);
}

describe('the working view behind store edits', () => {
  it.each([1, 2, 3, 4])('drafts every edit from exactly the current document (seed %i)', (seed) => {
    // Every choice below draws from this one generator, so a failing seed replays the same steps.
    // Adding or removing a draw changes all the steps after it.
    const random = seededRandom(seed);
    const int = (n: number) => Math.floor(random() * n);
    const bridge: StoreSyncBridge = { connected: true, onLocalEdit: null };
    const store = createStore({
      now: fixedNow,
      persist: false,
      seed: startDoc,
      bridge,
      scheduleSave: () => {},
    });
    // Pairs each published document with its text at that moment; the text is what reveals a later
    // change to the object.
    const seen: { doc: UserData; text: string }[] = [];
    let next = 100;
    const edits: ((d: UserData) => void)[] = [
      (d) => {
        // The predicate draws a new index for each record it visits, so the search may match
        // nothing, which the next line allows for.
        const b = d.bullets.find((x) => x.id === d.bullets[int(d.bullets.length)]?.id);
        if (b) b.content = `c${next++}`;
      },
      (d) => {
        d.bullets.push(bullet(`n${next++}`, random() * 80, `t${int(8)}`));
      },
      (d) => {
        // The + 1 lets the insert also land after the last record.
        d.bullets.splice(int(d.bullets.length + 1), 0, bullet(`n${next++}`, random() * 80, null));
      },
      (d) => {
        // Removes one to three records; near the end `splice` takes just what is there.
        d.bullets.splice(int(d.bullets.length), 1 + int(3));
      },
      (d) => {
        d.bullets.splice(int(d.bullets.length), 2, bullet(`n${next++}`, random() * 80, 't1'));
      },
      (d) => {
        d.bullets.reverse();
      },
      (d) => {
        d.bullets.sort((a, b) => a.content.localeCompare(b.content));
      },
      (d) => {
        // Installs a new array instead of changing the draft in place, so the list's changes have
        // to be found by comparing it with the old one.
        d.bullets = d.bullets.filter(() => random() < 0.8);
      },
      (d) => {
        // Keeps the same records but moves them all, so sharing by position is lost while sharing
        // by identity stays.
        d.bullets = [...d.bullets.slice(3), ...d.bullets.slice(0, 3)];
      },
      (d) => {
        const b = d.bullets[int(d.bullets.length)];
        if (b) b.time = new Date(fixedNow.getTime() - random() * 80 * 3_600_000).toISOString();
      },
      (d) => {
        // Needs no guard as in the edit above: none of these steps removes a task, so the list is
        // never empty.
        d.tasks[int(d.tasks.length)].estimatedHours = int(9);
      },
      (d) => {
        d.tasks.push(task(`t${next++}`, 'p1'));
      },
      (d) => {
        d.blocks.push({
          id: `k${next++}`,
          title: 'x',
          start: fixedNow.toISOString(),
          end: fixedNow.toISOString(),
        });
      },
      // One list under two names, and a list put inside a record.
      (d) => {
        d.blocks = d.reminders as never;
      },
      (d) => {
        (d.tasks[0] as Task & { refs?: unknown }).refs = d.blocks;
      },
      (d) => {
        d.account.name = `n${next++}`;
      },
      () => {},
    ];
    for (let step = 0; step < 250; step++) {
      const before = store.getValue().data;
      const r = random();
      // One draw picks the kind of step: about 8% replacements, 3% older documents, 2% failing
      // edits and the rest ordinary edits.
      if (r < 0.08) {
        // The sync engine's kind of replacement: a new document sharing most records.
        const doc = before as UserData;
        // Dropping the first bullet and adding one at the end shifts the shared ones by a place,
        // so no common ends remain there. The copied task list is a new array whose records all
        // still match.
        store.getValue().replaceData({
          ...doc,
          bullets: [...doc.bullets.slice(1), bullet(`r${next++}`, random() * 80, null)],
          tasks: [...doc.tasks],
        });
      } else if (r < 0.11 && seen.length > 0) {
        // An older document installed again.
        store.getValue().replaceData(seen[int(seen.length)].doc);
      } else if (r < 0.13) {
        // The recipe changes the draft before it throws, so the checks below and the next step's
        // draft would show a pop that had reached the document or its working copy.
        expect(() =>
          store.getValue().update((d) => {
            d.bullets.pop();
            throw new Error('stop');
          }),
        ).toThrow('stop');
      } else {
        const edit = edits[int(edits.length)];
        store.getValue().update((d) => {
          // The draft shows the current document, whatever came before.
          expect(JSON.stringify(d)).toBe(JSON.stringify(before));
          edit(d);
        });
      }
      const value = store.getValue();
      const { data } = value;
      expectDeepFrozen(data);
      // Compares with a fresh scan because publishing remembers the measured changes between two
      // lists, and a wrong measure would mislead whatever reuses it.
      expect(commonEnds(before.bullets, data.bullets)).toEqual(scannedEnds(before.bullets, data.bullets));
      expect(commonEnds(before.tasks, data.tasks)).toEqual(scannedEnds(before.tasks, data.tasks));
      // Recalculating everything is the costly part, so it runs on one step in ten.
      if (step % 10 === 0) {
        expect(value.intervals).toEqual(bulletIntervals(data.bullets, fixedNow));
        const ix = buildRecordIndex(data);
        expect(value.ix).toEqual(ix);
        expect(value.vision).toEqual(
          computeVisionProgress(data, ix, bulletIntervals(data.bullets, fixedNow), value.reading, fixedNow),
        );
      }
      seen.push({ doc: data, text: JSON.stringify(data) });
    }
    // No document handed out ever changed afterwards.
    for (const { doc, text } of seen) expect(JSON.stringify(doc)).toBe(text);
    // The next edit still starts from the current document.
    const last = store.getValue().data;
    store.getValue().update((d) => {
      expect(JSON.stringify(d)).toBe(JSON.stringify(last));
    });
  });
});

describe('publishEdit and freezeDocument', () => {
  it('freeze what is new and share what is not', () => {
    const doc = freezeDocument(startDoc());
    expectDeepFrozen(doc);
    const work = workingView(doc);
    expect(work.bullets).not.toBe(doc.bullets);
    expect(Object.isFrozen(work.bullets)).toBe(false);
    expect(work.bullets).toEqual(doc.bullets);
    // The spread carries over the view's other lists untouched. Publishing recognises them by
    // identity and takes the originals from `doc`.
    const edited = {
      ...work,
      bullets: [...work.bullets, bullet('new', 1, null)],
      account: { name: 'x', email: 'e' },
    };
    const next = publishEdit(doc, work, edited);
    expectDeepFrozen(next);
    expect(next.tasks).toBe(doc.tasks);
    expect(next.bullets[0]).toBe(doc.bullets[0]);
    expect(next.bullets).toHaveLength(doc.bullets.length + 1);
    // The old document keeps its 40 bullets even though the working copy is brought up to date for
    // the new list.
    expect(doc.bullets).toHaveLength(40);
    expect(() => {
      (next.bullets as Bullet[]).push(bullet('y', 1, null));
    }).toThrow(TypeError);
    // The next view holds the new list's records in a plain list.
    const again = workingView(next);
    expect(again.bullets).toEqual(next.bullets);
    expect(Object.isFrozen(again.bullets)).toBe(false);
  });

  it('gives a new document when nothing changed', () => {
    const doc = freezeDocument(startDoc());
    const work = workingView(doc);
    // Passing the view itself as the result is the case of an edit that changed nothing: the
    // outcome is a frozen shallow copy of `doc`.
    const next = publishEdit(doc, work, work);
    expect(next).not.toBe(doc);
    expect(next).toEqual(doc);
    expect(Object.isFrozen(next)).toBe(true);
  });

  it('passes over the records frozen a stretch at a time ahead of it, and freezes the rest', () => {
    const fresh = startDoc();
    const bullets = [...fresh.bullets, bullet('b-extra', 30, null)];
    fresh.bullets = bullets;
    // The end is exclusive, so this stretch freezes index 0 alone.
    freezeRecords(bullets, 0, 1);
    expect(bullets.map((b) => Object.isFrozen(b))).toEqual(bullets.map((_, i) => i < 1));
    // An end past the list stops at its end.
    freezeRecords(bullets, 1, bullets.length + 5);
    expect(bullets.every((b) => Object.isFrozen(b))).toBe(true);
    // Freezing ahead touches the records but leaves their list open, since the document's own
    // freeze closes it.
    expect(Object.isFrozen(bullets)).toBe(false);
    const frozen = freezeDocument(fresh);
    expect(frozen.bullets).toEqual(bullets);
    // Identity matters here, as `toEqual` above would also accept copies of the records.
    expect(frozen.bullets.every((b, i) => b === bullets[i])).toBe(true);
    expectDeepFrozen(frozen);
  });

  it('takes a frozen document as it is and freezes a new one in place', () => {
    const frozen = freezeDocument(startDoc());
    expect(freezeDocument(frozen)).toBe(frozen);
    const fresh = startDoc();
    // The two documents have equal content but share no objects, so everything in `fresh` counts
    // as new and must be frozen, while the object returned is still the one passed in.
    expect(freezeDocument(fresh, frozen)).toBe(fresh);
    expectDeepFrozen(fresh);
  });
});
