/*
 * Checks the task codec in both directions: toWeb decodes a payload, and mergePayload writes a web
 * record onto a stored payload, or onto null for a new task. The first suite follows a task in
 * Later through its placeholder date, with exact seconds for two time zones because the
 * placeholder is the end of a local day. The second covers unit changes, defaults, the nested
 * timing object, optional fields, the category lookup and the workflow links.
 */
import { describe, expect, test } from 'vitest';
import type { Task } from '../../model/records/types';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';
import { isoToStoredDate } from './storedDates';
import { taskCodec } from './taskCodec';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const inNewYork = zone === 'America/New_York';
const inShanghai = zone === 'Asia/Shanghai';

/**
 * A fixed moment, so tasks without a date of their own get a predictable placeholder day.
 */
const now = new Date('2024-06-10T12:00:00.000Z');
const context = codecContext([], now);
const id = '7a5e0000-3333-4444-8555-666677778888';

/**
 * Null start and end put the task in Later. Reminder, timing and template fields are left out on
 * purpose, so tests can see what the codec does when a record lacks them.
 */
function laterTask(awaitingSince: string | null): Task {
  return {
    id,
    projectId: null,
    title: 'Sort receipts',
    desc: '',
    start: null,
    end: null,
    isEvent: false,
    isCompleted: false,
    completedAt: null,
    estimatedHours: 1,
    categoryId: null,
    awaitingSince,
  };
}

describe('Task codec: the Later placeholder', () => {
  // 12 March 2024, 14:00 UTC: the same calendar day in both zones.
  const since = '2024-03-12T14:00:00.000Z';

  describe.runIf(inNewYork)('in New York', () => {
    test('a new task in Later is stored at 23:59:59 local time of its day and reads back waiting', () => {
      const payload = mergePayload(taskCodec, null, laterTask(since), context);
      // 2024-03-13T03:59:59Z (EDT) in seconds since 2001
      expect(payload.startDate).toBe(731995199);
      expect(payload.endDate).toBe(731995199);
      expect(payload.isAwaitingSchedule).toBe(true);
      const web = taskCodec.toWeb(id, payload, context);
      // The task comes back with the end of its day, not the original 14:00: only the placeholder
      // is stored, so the time of day is lost.
      expect([web.start, web.end, web.awaitingSince]).toEqual([null, null, '2024-03-13T03:59:59.000Z']);
    });

    test('without isAwaitingSchedule the placeholder is recognised by its local time', () => {
      const web = taskCodec.toWeb(id, { startDate: 731995199, endDate: 731995199 }, context);
      expect([web.start, web.end, web.awaitingSince]).toEqual([null, null, '2024-03-13T03:59:59.000Z']);
    });

    test('a placeholder written in Shanghai reads as a scheduled zero-length task here', () => {
      // 731951999 is 15:59:59 UTC, the day's end in Shanghai but 11:59:59 in New York. Without the
      // flag nothing marks it as a placeholder, so both dates are kept.
      const web = taskCodec.toWeb(id, { startDate: 731951999, endDate: 731951999 }, context);
      expect([web.start, web.end, web.awaitingSince]).toEqual([
        '2024-03-12T15:59:59.000Z',
        '2024-03-12T15:59:59.000Z',
        null,
      ]);
    });

    test('a task in Later without awaitingSince takes the day of now', () => {
      // 12:00 UTC is 08:00 in New York, so the local day of now is still 10 June.
      const payload = mergePayload(taskCodec, null, laterTask(null), context);
      // 10 June 2024 23:59:59 EDT = 2024-06-11T03:59:59Z
      expect(payload.startDate).toBe(739771199);
    });
  });

  describe.runIf(inShanghai)('in Shanghai', () => {
    test('a new task in Later is stored at 23:59:59 local time of its day and reads back waiting', () => {
      const payload = mergePayload(taskCodec, null, laterTask(since), context);
      // 2024-03-12T15:59:59Z (UTC+8) in seconds since 2001
      expect(payload.startDate).toBe(731951999);
      expect(payload.endDate).toBe(731951999);
      expect(payload.isAwaitingSchedule).toBe(true);
      const web = taskCodec.toWeb(id, payload, context);
      expect([web.start, web.end, web.awaitingSince]).toEqual([null, null, '2024-03-12T15:59:59.000Z']);
    });

    test('a placeholder written in New York reads as a scheduled zero-length task here', () => {
      // The mirror case: 731995199 is 03:59:59 UTC, which is 11:59:59 in Shanghai. The two
      // placeholders lie 43200 s, or twelve hours, apart.
      const web = taskCodec.toWeb(id, { startDate: 731995199, endDate: 731995199 }, context);
      expect([web.start, web.end, web.awaitingSince]).toEqual([
        '2024-03-13T03:59:59.000Z',
        '2024-03-13T03:59:59.000Z',
        null,
      ]);
    });
  });

  // A boolean flag decides before the clock time does, but a true flag still needs equal dates:
  // 1000 and 4600 form a real one-hour span, so that task is not waiting.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['flagged with equal dates', { isAwaitingSchedule: true, startDate: 1000, endDate: 1000 }, true],
    ['flagged with different dates', { isAwaitingSchedule: true, startDate: 1000, endDate: 4600 }, false],
    ['flagged false on a placeholder', { isAwaitingSchedule: false, placeholder: true }, false],
    ['unflagged on a placeholder', { placeholder: true }, true],
    ['unflagged on equal dates at another time', { startDate: 1000, endDate: 1000 }, false],
  ])('%s: waiting %s', (_case, fields, waiting) => {
    // The placeholder key is only a marker of this table and is taken out before the payload is
    // built.
    const { placeholder, ...rest } = fields;
    // Built from local parts, so the row holds in whatever zone the tests run; months count from
    // zero, so 2 is March.
    const p = placeholder ? isoToStoredDate(new Date(2024, 2, 12, 23, 59, 59)) : null;
    const payload = placeholder ? { ...rest, startDate: p, endDate: p } : rest;
    const web = taskCodec.toWeb(id, payload, context);
    // A null start alone would not prove waiting, since a payload without dates also decodes to
    // one.
    expect(web.start === null && web.awaitingSince !== null).toBe(waiting);
  });

  test('scheduling a waiting task clears the flag; sending it back to Later sets the placeholder', () => {
    const stored = mergePayload(taskCodec, null, laterTask(since), context);
    const scheduled = mergePayload(
      taskCodec,
      stored,
      { ...laterTask(null), start: '2024-06-02T12:00:00.000Z', end: '2024-06-02T16:00:00.000Z' },
      context,
    );
    // 739022400 is 12:00 UTC on 2 June, and four hours add 14400 s for the end. The false flag is
    // stored outright, not removed.
    expect([scheduled.startDate, scheduled.endDate, scheduled.isAwaitingSchedule]).toEqual([
      739022400,
      739036800,
      false,
    ]);
    // Starts from the scheduled payload, so the old dates must be replaced and the flag turned
    // back on.
    const back = mergePayload(taskCodec, scheduled, laterTask('2024-06-02T12:00:00.000Z'), context);
    expect(back.isAwaitingSchedule).toBe(true);
    expect(back.startDate).toBe(isoToStoredDate(new Date(2024, 5, 2, 23, 59, 59)));
  });
});

describe('Task codec: fields', () => {
  // Stored seconds are divided by 3600. A number held as text is not converted, so '3600' counts
  // as no estimate and reads as 0.
  test.each<[unknown, number]>([
    [1800, 0.5],
    [5400, 1.5],
    ['3600', 0],
    [undefined, 0],
  ])('a stored estimate of %o seconds reads as %d hours', (seconds, hours) => {
    expect(taskCodec.toWeb(id, { estimatedHours: seconds }, context).estimatedHours).toBe(hours);
  });

  test('an estimate of 1.5 hours is stored as 5400 seconds', () => {
    const web = taskCodec.toWeb(id, { estimatedHours: 0 }, context);
    expect(
      mergePayload(taskCodec, { estimatedHours: 0 }, { ...web, estimatedHours: 1.5 }, context).estimatedHours,
    ).toBe(5400);
  });

  test('a stored task without isReminderEnabled reads false, a task made here gets true', () => {
    expect(taskCodec.toWeb(id, {}, context).isReminderEnabled).toBe(false);
    // laterTask has no isReminderEnabled, so its writer leaves the payload alone and the value
    // comes from the codec's defaults. Decoding uses false for a missing flag instead.
    expect(mergePayload(taskCodec, null, laterTask(null), context).isReminderEnabled).toBe(true);
    expect(taskCodec.toWeb(id, {}, context).reminderOffsetMinutes).toBe(10);
  });

  test('repetition edits keep the other fields of the timing object', () => {
    // leadTimeStyle is a key the codec does not know; it stands for data that must outlive each
    // edit below.
    const stored = {
      timing: { alertDate: 738921600, repeatInterval: null, categoryID: 'CAFE', leadTimeStyle: 'compact' },
    };
    const web = taskCodec.toWeb(id, stored, context);
    expect([web.alertDate, web.repeatInterval, web.timingCategoryId]).toEqual([
      '2024-06-01T08:00:00.000Z',
      null,
      'cafe',
    ]);
    const weekly = mergePayload(taskCodec, stored, { ...web, repeatInterval: 'weekly' }, context);
    // The alert date passes through ISO text and back to the same number, and 'cafe' returns to
    // 'CAFE'. A strict comparison would also catch a stray key set to undefined.
    expect(weekly.timing).toStrictEqual({
      alertDate: 738921600,
      repeatInterval: 'Weekly',
      categoryID: 'CAFE',
      leadTimeStyle: 'compact',
    });
    const cleared = mergePayload(
      taskCodec,
      weekly,
      { ...web, repeatInterval: null, alertDate: null, timingCategoryId: null },
      context,
    );
    // Cleared fields stay in the object as explicit nulls.
    expect(cleared.timing).toStrictEqual({
      alertDate: null,
      repeatInterval: null,
      categoryID: null,
      leadTimeStyle: 'compact',
    });
  });

  // Matching is exact, so even 'weekly', the web form itself, is not accepted as a stored text.
  test.each([
    ['Daily', 'daily'],
    ['Weekly', 'weekly'],
    ['Monthly', 'monthly'],
    ['Yearly', 'yearly'],
    ['weekly', null],
    ['Fortnightly', null],
  ])('stored repetition %s reads as %s', (stored, interval) => {
    expect(taskCodec.toWeb(id, { timing: { repeatInterval: stored } }, context).repeatInterval).toBe(
      interval,
    );
  });

  test('optional fields the web record lacks leave their stored values alone', () => {
    const stored = {
      title: 'A',
      delayedUntil: 738921600,
      requiresTemplateScheduling: true,
      isReminderEnabled: true,
      reminderOffsetMinutes: 30,
    };
    const web = taskCodec.toWeb(id, stored, context);
    // Destructuring removes the four keys entirely, which is what hasField tests for; setting them
    // to null would mean clearing them.
    const {
      delayedUntil: _d,
      requiresTemplateScheduling: _r,
      isReminderEnabled: _i,
      reminderOffsetMinutes: _m,
      ...bare
    } = web;
    const payload = mergePayload(taskCodec, stored, { ...bare, title: 'B' }, context);
    // Only the title may differ. Values that toWeb filled in, such as the empty desc, must not
    // leak into the payload.
    expect(payload).toStrictEqual({ ...stored, title: 'B' });
    // An explicit null counts as present, so this time the stored date is cleared.
    const cleared = mergePayload(taskCodec, stored, { ...web, delayedUntil: null }, context);
    expect(cleared.delayedUntil).toBeNull();
  });

  test('the category comes from the category made for the task and is never written on the task', () => {
    // The category refers to the task by an upper-case id, while the task's own id is lower case;
    // the lookup must still find it.
    const ctx = codecContext(
      [{ type: 'TimeCategory', id: 'CAT-1', payload: { taskId: id.toUpperCase() } }],
      now,
    );
    const web = taskCodec.toWeb(id, { title: 'A' }, ctx);
    expect(web.categoryId).toBe('cat-1');
    const payload = mergePayload(taskCodec, { title: 'A' }, { ...web, categoryId: 'other' }, ctx);
    // The changed categoryId leaves no trace, because no writer of the codec covers that field.
    expect(payload).toStrictEqual({ title: 'A' });
  });

  test('workflow links: the run id changes case, the node id is kept as it is', () => {
    const stored = { templateRunId: 'BBBB0000', templateNodeId: 'Node-A', templateStageIndex: 2 };
    const web = taskCodec.toWeb(id, stored, context);
    expect([web.templateRunId, web.templateNodeId, web.templateStageIndex]).toEqual([
      'bbbb0000',
      'Node-A',
      2,
    ]);
    const payload = mergePayload(
      taskCodec,
      null,
      { ...laterTask(null), templateRunId: 'cccc', templateNodeId: 'Node-B', templateStageIndex: 0 },
      context,
    );
    // Stage 0 is a valid index and must not be taken for a missing one.
    expect([payload.templateRunId, payload.templateNodeId, payload.templateStageIndex]).toEqual([
      'CCCC',
      'Node-B',
      0,
    ]);
  });
});
