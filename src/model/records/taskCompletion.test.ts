/*
 * Exercises completing, reopening and rolling tasks, and the id under which the next occurrence is
 * appended. Most completion tests build a small document, hand a copied task to
 * toggleTaskCompletion through an update that changes that document in place, and then read the
 * same document back. They find the new occurrence by calling nextOccurrenceIdSync, so they rest
 * on the id tests, which check that function against a fixed value and against node:crypto. Dates
 * are built from local wall-clock parts because repeats are expected to keep their local hour.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { emptyDocument, project, task } from '../testing/testRecords';
import {
  nextOccurrenceId,
  nextOccurrenceIdSync,
  setCompleted,
  toggleTaskCompletion,
  type StoreUpdate,
} from './taskCompletion';
import type { Task, UserData } from './types';

/** Local wall-clock time as an ISO text; month 1-12. */
function at(year: number, month: number, day: number, hours = 0, minutes = 0): string {
  // Date counts months from 0, so April, passed as 4, becomes 3.
  return new Date(year, month - 1, day, hours, minutes).toISOString();
}

/**
 * Runs the mutator at once on the document itself, so a test can assert on doc as soon as the call
 * returns. An exception thrown by the mutator ends in the catch of toggleTaskCompletion and shows
 * up as a logged error and a missing change, not as a rejection.
 */
function directUpdate(doc: UserData): StoreUpdate {
  return (mutator) => mutator(doc);
}

/**
 * The copy plays the part of what the caller saw, since applyTaskCompletion compares its
 * isCompleted with the document's before changing anything. The id must be in the document: for a
 * mistyped one the snapshot is undefined, the error is logged and the document stays as it was.
 */
async function complete(doc: UserData, id: string, moment: string, rollMode = false): Promise<void> {
  const snapshot = structuredClone(doc.tasks.find((t) => t.id === id)!);
  await toggleTaskCompletion(snapshot, new Date(moment), directUpdate(doc), rollMode);
}

/**
 * Returns the live record, not a copy, so it shows later changes too.
 */
function byId(doc: UserData, id: string): Task | undefined {
  return doc.tasks.find((t) => t.id === id);
}

describe('nextOccurrenceId', () => {
  afterEach(() => {
    // Puts the real crypto back even when a test fails, so a stub does not leak into the tests
    // that follow.
    vi.unstubAllGlobals();
  });

  // printf 'vesk-next-3F2C6A1E-8B4D-4E2A-9C1F-0A1B2C3D4E5F' | sha256sum
  const id = '3f2c6a1e-8b4d-4e2a-9c1f-0a1b2c3d4e5f';
  // The first 16 bytes of that digest as 32 hex digits, grouped 8-4-4-4-12. Clients must agree on
  // this value: with a differing id, a task completed on two devices would get two next
  // occurrences.
  const golden = '1660e5ac-5019-bef4-2f80-c7913f78be52';

  // Recomputes the id with Node's own hash, so a mistake in the shared sha256 code cannot confirm
  // itself. Only 32 of the 64 hex digits are used.
  function nodeExpected(taskId: string): string {
    const h = createHash('sha256').update(`vesk-next-${taskId.toUpperCase()}`, 'utf8').digest('hex');
    return [h.slice(0, 8), h.slice(8, 12), h.slice(12, 16), h.slice(16, 20), h.slice(20, 32)].join('-');
  }

  test('gives the golden id for a known task id', async () => {
    expect(nextOccurrenceIdSync(id)).toBe(golden);
    expect(await nextOccurrenceId(id)).toBe(golden);
  });

  // The 80 letters and the 10-character prefix make 90 bytes, more than one 64-byte SHA-256 block.
  // The last id covers UTF-8 and a change of length, as upper-casing turns ß into SS.
  test.each(['g-app', 'T-1', 'a'.repeat(80), 'tâche-ß'])(
    'both paths agree with node:crypto for %j',
    async (taskId) => {
      const expected = nodeExpected(taskId);
      expect(nextOccurrenceIdSync(taskId)).toBe(expected);
      expect(await nextOccurrenceId(taskId)).toBe(expected);
    },
  );

  test('upper- and lower-case spellings of one id give one occurrence id', () => {
    expect(nextOccurrenceIdSync(id.toUpperCase())).toBe(golden);
  });

  test('gives the same id where the platform digest is missing', async () => {
    // An empty object has no subtle digest to call, which leaves the pure fallback to produce the
    // same bytes.
    vi.stubGlobal('crypto', {});
    expect(await nextOccurrenceId(id)).toBe(golden);
  });
});

describe('setCompleted', () => {
  // A fixed UTC instant, since the stamp is written with toISOString and compared with literal
  // text.
  const moment = new Date('2026-04-20T10:00:00.000Z');

  test('stamps on completing and clears on reopening', () => {
    const t = task('t');
    setCompleted(t, true, moment);
    expect(t).toMatchObject({ isCompleted: true, completedAt: '2026-04-20T10:00:00.000Z' });
    setCompleted(t, false, moment);
    expect(t).toMatchObject({ isCompleted: false, completedAt: null });
  });

  test('an already completed task keeps its old stamp', () => {
    const t = task('t', { isCompleted: true, completedAt: '2026-01-01T00:00:00.000Z' });
    // The state is unchanged, so setCompleted returns before it looks at the moment.
    setCompleted(t, true, moment);
    expect(t.completedAt).toBe('2026-01-01T00:00:00.000Z');
  });

  test('a project gets no stamp field', () => {
    const p = project('p', 'g');
    setCompleted(p, true, moment);
    expect(p.isCompleted).toBe(true);
    // Tests for the key, not its value: a field holding null or undefined would already make
    // hasCompletedAt true.
    expect('completedAt' in p).toBe(false);
  });
});

describe('toggleTaskCompletion', () => {
  const tenToday = at(2026, 4, 20, 10, 0);

  test('a daily todo three days behind moves four days on', async () => {
    const doc = emptyDocument({
      tasks: [
        task('t', {
          title: 'Stretch',
          desc: 'ten minutes',
          projectId: 'p',
          timingCategoryId: 'cat',
          categoryId: 'linked',
          estimatedHours: 0.25,
          start: at(2026, 4, 17, 8, 0),
          end: at(2026, 4, 17, 8, 30),
          alertDate: at(2026, 4, 17, 8, 0),
          isReminderEnabled: true,
          reminderOffsetMinutes: 5,
          repeatInterval: 'daily',
          delayedUntil: at(2026, 4, 17),
          sortOrder: 2048,
          templateRunId: 'r',
          templateNodeId: 'n',
          templateStageIndex: 0,
        }),
      ],
    });
    await complete(doc, 't', tenToday);
    const nextId = nextOccurrenceIdSync('t');
    expect(byId(doc, 't')).toMatchObject({ isCompleted: true, completedAt: tenToday, repeatInterval: null });
    // Compares the whole record, so a field copied by mistake fails the test. The delay, sort
    // order and template fields are left behind, and categoryId becomes null although the old task
    // had one.
    expect(byId(doc, nextId)).toEqual({
      id: nextId,
      projectId: 'p',
      title: 'Stretch',
      desc: 'ten minutes',
      start: at(2026, 4, 21, 8, 0),
      end: at(2026, 4, 21, 8, 30),
      isEvent: false,
      alertDate: at(2026, 4, 21, 8, 0),
      repeatInterval: 'daily',
      isCompleted: false,
      completedAt: null,
      estimatedHours: 0.25,
      categoryId: null,
      awaitingSince: null,
      timingCategoryId: 'cat',
      isReminderEnabled: true,
      reminderOffsetMinutes: 5,
    });
  });

  test('an undated repeating todo waits again from the first repeat after the moment', async () => {
    const doc = emptyDocument({
      tasks: [task('t', { repeatInterval: 'weekly', awaitingSince: at(2026, 4, 1, 12, 0) })],
    });
    // With no alert or start, awaitingSince is the base: 1 April steps through the 8th and 15th to
    // the 22nd, the first date after the moment.
    await complete(doc, 't', tenToday);
    const next = byId(doc, nextOccurrenceIdSync('t'));
    expect(next).toMatchObject({
      start: null,
      end: null,
      alertDate: null,
      awaitingSince: at(2026, 4, 22, 12, 0),
    });
  });

  test('a weekly event rolled after its end stays open and repeats a week later', async () => {
    const doc = emptyDocument({
      tasks: [
        task('e', {
          isEvent: true,
          start: at(2026, 4, 20, 10, 0),
          end: at(2026, 4, 20, 11, 0),
          repeatInterval: 'weekly',
        }),
      ],
    });
    // An event counts from its end. One week after 20 April 11:00 is past the moment, so start
    // moves one step and the end is rebuilt from the old length of one hour.
    await complete(doc, 'e', at(2026, 4, 20, 11, 30), true);
    expect(byId(doc, 'e')).toMatchObject({ isCompleted: false, completedAt: null, repeatInterval: null });
    expect(byId(doc, nextOccurrenceIdSync('e'))).toMatchObject({
      isEvent: true,
      start: at(2026, 4, 27, 10, 0),
      end: at(2026, 4, 27, 11, 0),
      repeatInterval: 'weekly',
      awaitingSince: null,
    });
    // The watcher calls again on the next tick: nothing more happens.
    await complete(doc, 'e', at(2026, 4, 20, 12, 0), true);
    // The first roll cleared the interval, so the second computes no next id and returns before
    // appending.
    expect(doc.tasks).toHaveLength(2);
  });

  test.each([
    ['an event that has not ended', { isEvent: true, end: at(2026, 4, 20, 12, 0) }],
    ['a todo', { isEvent: false, end: at(2026, 4, 20, 9, 0) }],
    ['an event without end', { isEvent: true, end: null }],
  ])('roll mode leaves %s alone', async (_, fields) => {
    const doc = emptyDocument({
      tasks: [task('e', { start: at(2026, 4, 20, 8, 0), repeatInterval: 'daily', ...fields })],
    });
    // The document is changed in place, so the comparison needs a copy taken beforehand.
    const before = structuredClone(doc);
    await complete(doc, 'e', at(2026, 4, 20, 11, 30), true);
    expect(doc).toEqual(before);
  });

  test('a monthly task of 31 January clamps to the end of February, then keeps the 28th', async () => {
    const doc = emptyDocument({
      tasks: [
        task('m', { start: at(2026, 1, 31, 9, 0), end: at(2026, 1, 31, 10, 0), repeatInterval: 'monthly' }),
      ],
    });
    // Without an alert the start is the base. The end is not clamped by itself but set one hour
    // after the new start.
    await complete(doc, 'm', at(2026, 2, 15, 12, 0));
    const second = byId(doc, nextOccurrenceIdSync('m'))!;
    expect(second).toMatchObject({ start: at(2026, 2, 28, 9, 0), end: at(2026, 2, 28, 10, 0) });
    // An occurrence stores only its own dates, so this step counts from 28 February and the 31st
    // is forgotten.
    await complete(doc, second.id, at(2026, 3, 2, 12, 0));
    expect(byId(doc, nextOccurrenceIdSync(second.id))?.start).toBe(at(2026, 3, 28, 9, 0));
  });

  test('an occurrence that already exists is not added again', async () => {
    const nextId = nextOccurrenceIdSync('t');
    const existing = task(nextId, { title: 'from another device' });
    const doc = emptyDocument({
      tasks: [task('t', { repeatInterval: 'daily', start: tenToday, end: tenToday }), existing],
    });
    // The existing id is found before any date is worked out: the old task gives up its interval
    // and the record already there stays untouched.
    await complete(doc, 't', tenToday);
    expect(byId(doc, 't')).toMatchObject({ isCompleted: true, repeatInterval: null });
    expect(doc.tasks).toEqual([byId(doc, 't'), existing]);
  });

  test('reopening only clears the completion', async () => {
    const done = task('t', {
      isCompleted: true,
      completedAt: tenToday,
      repeatInterval: 'daily',
      start: tenToday,
    });
    const doc = emptyDocument({ tasks: [done] });
    // A completed snapshot gives a null next id, so the code returns before it reaches the
    // interval.
    await complete(doc, 't', at(2026, 4, 21));
    expect(doc.tasks).toEqual([{ ...done, isCompleted: false, completedAt: null }]);
  });

  test('a snapshot whose completion changed meanwhile changes nothing', async () => {
    const doc = emptyDocument({ tasks: [task('t', { repeatInterval: 'daily' })] });
    // Copied before the flag flips, and passed on directly, because complete would take a fresh
    // snapshot that matches the document.
    const stale = structuredClone(doc.tasks[0]);
    doc.tasks[0].isCompleted = true;
    const before = structuredClone(doc);
    await toggleTaskCompletion(stale, new Date(tenToday), directUpdate(doc));
    expect(doc).toEqual(before);
  });

  // The first base that is set is used even if unreadable, so the good start is not tried instead.
  // Completion is stamped before the base is read, and the interval is cleared only once a next
  // date is known.
  test.each([
    ['a todo whose alert cannot be read', { alertDate: 'soon', start: tenToday, end: tenToday }],
    ['an event whose end cannot be read', { isEvent: true, start: tenToday, end: '2026-02-30T25:00' }],
  ])('%s is completed without an occurrence and keeps its repeat', async (_, fields) => {
    const doc = emptyDocument({ tasks: [task('t', { repeatInterval: 'daily', ...fields })] });
    await complete(doc, 't', tenToday);
    expect(doc.tasks).toHaveLength(1);
    expect(doc.tasks[0]).toMatchObject({ isCompleted: true, repeatInterval: 'daily' });
  });

  test('runs in one call of the update it is given and never rejects', async () => {
    const doc = emptyDocument({ tasks: [task('t', { repeatInterval: 'daily' })] });
    const update = vi.fn(directUpdate(doc));
    await complete(doc, 't', tenToday);
    // Index 1 is the occurrence the line above appended. That call used an update of its own, so
    // the spy counts this one alone.
    await toggleTaskCompletion(doc.tasks[1], new Date(tenToday), update);
    expect(update).toHaveBeenCalledOnce();
    expect(doc.tasks[1].isCompleted).toBe(true);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing: StoreUpdate = () => {
      throw new Error('boom');
    };
    // The update throws synchronously inside the try block, so the promise still resolves and the
    // failure is only logged.
    await expect(toggleTaskCompletion(doc.tasks[0], new Date(tenToday), failing)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Korvane: /), expect.any(Error));
    error.mockRestore();
  });
});
