import { describe, expect, test } from 'vitest';
import { at, emptyDocument, reminder, task } from '../../model/testing/testRecords';
import type { UserData } from '../../model/records/types';
import { toolContextFor } from '../testing/assistantData';
import { runAssistantTool } from '../tools/runAssistantTool';
import { taskFingerprint } from './changeFingerprint';
import { draftTools } from './runDraftTool';

// Wednesday 11 March 2026, 15:30 local time.
const now = at(2026, 3, 11, 15, 30);
const iso = (date: Date) => date.toISOString();

const document = (): UserData =>
  emptyDocument({
    tasks: [
      task('todo-open', { title: 'Write report', estimatedHours: 2 }),
      task('todo-done', { title: 'File taxes', isCompleted: true, completedAt: iso(at(2026, 3, 1)) }),
      task('ev-30', {
        title: 'Call',
        isEvent: true,
        start: iso(at(2026, 3, 12, 9)),
        end: iso(at(2026, 3, 12, 9, 30)),
      }),
      task('ev-5', {
        title: 'Ping',
        isEvent: true,
        start: iso(at(2026, 3, 12, 9)),
        end: iso(at(2026, 3, 12, 9, 5)),
      }),
      task('ev-none', { title: 'Loose', isEvent: true }),
    ],
    reminders: [reminder('rem-open', { title: 'Water plants' })],
  });

const propose = (changes: unknown, extra: Record<string, unknown> = {}) =>
  runAssistantTool(
    'propose_vesk_changes',
    JSON.stringify({ summary: ' Tidy up ', changes, ...extra }),
    toolContextFor(document(), now),
    draftTools,
  );

const absolute = (field: string, localDate: string, hour?: number, minute?: number) => ({
  field,
  dateKind: 'absolute',
  sourceText: `${localDate} ${hour ?? ''}`.trim(),
  localDate,
  ...(hour === undefined ? {} : { hour, minute: minute ?? 0 }),
});

const refusal = (...lines: string[]) =>
  ['Error: Fix these changes and call propose_vesk_changes again. Nothing was proposed.', ...lines].join(
    '\n',
  );

describe('propose_vesk_changes', () => {
  test.each([
    [undefined, 'Error: changes must be a non-empty array.'],
    [[], 'Error: changes must be a non-empty array.'],
    [
      Array.from({ length: 21 }, () => ({ targetId: 'todo-open', action: 'delete' })),
      'Error: Propose at most 20 changes at once.',
    ],
    [['x'], refusal('changes[0]: each change must be an object.')],
    [
      [{ targetId: 'todo-open', action: 'rename' }],
      refusal('changes[0]: action must be one of update, complete, reopen, delete.'),
    ],
    [
      [{ targetId: ' ', action: 'delete' }],
      refusal('changes[0]: targetId must be a real item ID from get_focus_context.'),
    ],
    [
      [{ targetId: 'nope', action: 'delete' }],
      refusal('changes[0]: No active task, event or reminder has ID nope.'),
    ],
    [
      [{ targetId: 'todo-done', action: 'complete' }],
      refusal('changes[0]: "File taxes" is already completed.'),
    ],
    [
      [{ targetId: 'rem-open', action: 'reopen' }],
      refusal('changes[0]: "Water plants" is not completed, so it cannot be reopened.'),
    ],
    [
      [
        { targetId: 'todo-open', action: 'delete' },
        { targetId: 'TODO-OPEN', action: 'update', title: 'x' },
      ],
      refusal('changes[1]: todo-open appears more than once; merge its changes into one entry.'),
    ],
    [
      [{ targetId: 'todo-open', action: 'update', reason: 'why' }],
      refusal('changes[0]: update needs a new title, temporal schedule or estimatedMinutes.'),
    ],
    [
      [{ targetId: 'todo-open', action: 'update', estimatedMinutes: 10_001 }],
      refusal('changes[0]: estimatedMinutes must be between 1 and 10000.'),
    ],
    [
      [{ targetId: 'todo-open', action: 'update', estimatedMinutes: 0.5 }],
      refusal('changes[0]: estimatedMinutes must be between 1 and 10000.'),
    ],
    [
      [{ targetId: 'todo-open', action: 'update', temporal: 'tomorrow' }],
      refusal('changes[0]: temporal must be an array of {field, dateKind, sourceText, ...} entries.'),
    ],
    [
      [{ targetId: 'todo-open', action: 'update', temporal: [{ field: 'dueDate' }] }],
      refusal('changes[0]: temporal entries need field, dateKind and sourceText.'),
    ],
    [
      [{ targetId: 'todo-open', action: 'update', temporal: [{ ...absolute('journalDate', '2026-03-12') }] }],
      refusal('changes[0]: temporal field must be startDate, endDate or dueDate, not journalDate.'),
    ],
    [
      [{ targetId: 'todo-open', action: 'update', temporal: [absolute('dueDate', '2026-02-30')] }],
      refusal('changes[0]: Could not resolve "2026-02-30" to a valid local time; ask the user to clarify.'),
    ],
    [
      [
        {
          targetId: 'todo-open',
          action: 'update',
          temporal: [absolute('startDate', '2026-03-12', 9), absolute('endDate', '2026-03-12', 8)],
        },
      ],
      refusal('changes[0]: A task needs a dueDate, or a startDate and later endDate with clock times.'),
    ],
    [
      [{ targetId: 'ev-30', action: 'update', temporal: [absolute('endDate', '2026-03-12', 9)] }],
      refusal('changes[0]: Rescheduling an event needs a startDate (and optionally endDate).'),
    ],
    [
      [{ targetId: 'ev-30', action: 'update', temporal: [absolute('startDate', '2026-03-12')] }],
      refusal('changes[0]: Event times need a clock time; ask the user if none was given.'),
    ],
    [
      [
        {
          targetId: 'ev-30',
          action: 'update',
          temporal: [absolute('startDate', '2026-03-12', 9), absolute('endDate', '2026-03-12', 9)],
        },
      ],
      refusal('changes[0]: Event endDate must be after startDate.'),
    ],
    [
      [{ targetId: 'rem-open', action: 'update', title: 'x', estimatedMinutes: 5 }],
      refusal('changes[0]: Reminders have no estimatedMinutes.'),
    ],
    [
      [{ targetId: 'rem-open', action: 'update', temporal: [absolute('dueDate', '2026-03-12')] }],
      refusal('changes[0]: A reminder needs a clock time; ask the user if none was given.'),
    ],
    [
      [
        {
          targetId: 'rem-open',
          action: 'update',
          temporal: [absolute('startDate', '2026-03-12', 9), absolute('endDate', '2026-03-12', 8)],
        },
      ],
      refusal('changes[0]: endDate must not be before startDate.'),
    ],
    [
      [{ targetId: 'rem-open', action: 'update', temporal: [absolute('endDate', '2026-03-12', 9)] }],
      refusal('changes[0]: Give the reminder a startDate or dueDate.'),
    ],
    [
      [{ targetId: 'rem-open', action: 'update', reason: 'x' }],
      refusal('changes[0]: update needs a new title or temporal schedule.'),
    ],
    // Every refused entry is reported in one answer.
    [
      [
        { targetId: 'nope', action: 'delete' },
        { targetId: 'todo-open', action: 'delete' },
        { targetId: 'ev-5', action: 'done' },
      ],
      refusal(
        'changes[0]: No active task, event or reminder has ID nope.',
        'changes[2]: action must be one of update, complete, reopen, delete.',
      ),
    ],
  ])('%j is refused', async (changes, text) => {
    expect(await propose(changes)).toEqual({ text });
  });

  test.each([
    [
      'an event moved by its start keeps its length',
      'ev-30',
      [absolute('startDate', '2026-03-13', 14)],
      ['2026-03-13T14:00:00', '2026-03-13T14:30:00'],
    ],
    [
      'a short event takes at least 15 minutes',
      'ev-5',
      [absolute('startDate', '2026-03-13', 14)],
      ['2026-03-13T14:00:00', '2026-03-13T14:15:00'],
    ],
    [
      'an event without times takes an hour',
      'ev-none',
      [absolute('startDate', '2026-03-13', 14)],
      ['2026-03-13T14:00:00', '2026-03-13T15:00:00'],
    ],
    [
      'a todo due on a day',
      'todo-open',
      [absolute('dueDate', '2026-03-13')],
      ['2026-03-13T23:59:59', '2026-03-13T23:59:59'],
    ],
    [
      'a todo due at a time',
      'todo-open',
      [absolute('dueDate', '2026-03-13', 17)],
      ['2026-03-13T17:00:00', '2026-03-13T17:00:00'],
    ],
    [
      'a todo given a block',
      'todo-open',
      [absolute('startDate', '2026-03-13', 9), absolute('endDate', '2026-03-13', 11)],
      ['2026-03-13T09:00:00', '2026-03-13T11:00:00'],
    ],
    [
      'a reminder at a time',
      'rem-open',
      [absolute('dueDate', '2026-03-13', 8, 15)],
      ['2026-03-13T08:15:00', '2026-03-13T08:15:00'],
    ],
    [
      'a later entry of a field wins',
      'todo-open',
      [
        absolute('dueDate', '2026-03-13'),
        { field: 'dueDate', dateKind: 'relative_day', sourceText: 'tomorrow', dayOffset: 1 },
      ],
      ['2026-03-12T23:59:59', '2026-03-12T23:59:59'],
    ],
  ])('%s', async (_, targetId, temporal, [newStart, newEnd]) => {
    const result = await propose([{ targetId, action: 'update', temporal }]);
    expect(result.draft?.changes[0]).toMatchObject({ newStart, newEnd });
  });

  test('builds the card with fingerprints of the targets as they are', async () => {
    const result = await propose(
      [
        {
          targetId: 'TODO-OPEN',
          action: 'update',
          title: ' Write the report ',
          estimatedMinutes: 90.9,
          reason: ' later ',
        },
        { targetId: 'ev-30', action: 'delete' },
      ],
      { title: ' Week ' },
    );
    const data = document();
    expect(result.draft).toMatchObject({
      draftType: 'item_changes',
      title: 'Week',
      summary: 'Tidy up',
      status: 'proposed',
      items: [],
      changes: [
        {
          changeKey: 'change-0-todo-open',
          action: 'update',
          targetKind: 'task',
          targetId: 'todo-open',
          baseState: taskFingerprint(data.tasks[0]),
          currentTitle: 'Write report',
          reason: 'later',
          newTitle: 'Write the report',
          newEstimatedMinutes: 90,
        },
        {
          changeKey: 'change-1-ev-30',
          action: 'delete',
          targetKind: 'event',
          targetId: 'ev-30',
          currentTitle: 'Call',
          currentStart: '2026-03-12T09:00:00',
          currentEnd: '2026-03-12T09:30:00',
        },
      ],
    });
    expect(result.draft?.changes[0]).not.toHaveProperty('currentStart');
    expect(result.text.split('\n')[0]).toBe(
      'Proposed 2 changes; nothing is applied until the user confirms the card.',
    );
    expect(JSON.parse(result.draft!.changes[0].baseState)).toEqual([
      'Write report',
      null,
      null,
      null,
      false,
      2,
    ]);
  });

  test('a card without a summary or title gets the plain summary', async () => {
    const result = await runAssistantTool(
      'propose_vesk_changes',
      JSON.stringify({ changes: [{ targetId: 'rem-open', action: 'complete' }] }),
      toolContextFor(document(), now),
      draftTools,
    );
    expect(result.draft?.summary).toBe('Proposed changes');
    expect(result.draft).not.toHaveProperty('title');
    expect(result.text.split('\n')[0]).toBe(
      'Proposed 1 change; nothing is applied until the user confirms the card.',
    );
  });
});
