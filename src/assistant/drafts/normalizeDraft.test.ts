import { afterEach, describe, expect, test } from 'vitest';
import { updatePreferences } from '../../model/store/preferences';
import { at, emptyDocument, goal, project } from '../../model/testing/testRecords';
import type { AssistantFocus } from '../prompt/promptData';
import { toolContextFor } from '../testing/assistantData';
import { createDraft } from './draftRecord';
import type { DraftItem, SourceSegment, TemporalEntry, VeskDraft } from './draftTypes';
import { normalizeDraft, tooLargeQuestion } from './normalizeDraft';

// Wednesday 11 March 2026, 15:30 local time.
const now = at(2026, 3, 11, 15, 30);
const data = emptyDocument({
  goals: [goal('goal-fit', { title: 'Get fit' }), goal('goal-read', { title: 'Read more' })],
  projects: [project('proj-run', 'goal-fit', { title: 'Run a 10k' }), project('proj-gym', 'goal-fit')],
});

const t = (field: string, fields: Partial<TemporalEntry> = {}): TemporalEntry => ({
  field,
  dateKind: 'relative_day',
  sourceText: 'tomorrow',
  dayOffset: 1,
  ...fields,
});
const at9 = (field: string) => t(field, { hour: 9 });
const at10 = (field: string) => t(field, { hour: 10 });

const item = (draftKey: string, kind: DraftItem['kind'], fields: Partial<DraftItem> = {}): DraftItem => ({
  draftKey,
  kind,
  title: `Item ${draftKey}`,
  ...fields,
});

function normalize(
  items: DraftItem[],
  fields: Partial<VeskDraft> = {},
  options: { focus?: AssistantFocus; segments?: SourceSegment[]; source?: string } = {},
) {
  const ctx = toolContextFor(data, now, options.focus ?? null);
  ctx.turn.source = options.source ?? null;
  const draft = createDraft({ draftType: 'custom_plan', summary: 'Plan', items, ...fields });
  return normalizeDraft(draft, options.segments ?? [], [], ctx).draft;
}

const keys = (items: readonly DraftItem[]) => items.map((i) => i.draftKey);
const outline = (draft: VeskDraft) => ({
  items: draft.items.map((i) => `${i.draftKey}:${i.kind}`),
  unresolved: keys(draft.unresolvedItems),
  warnings: draft.userWarnings,
});

const needsTime = 'An activity needs an unambiguous structured date/time.';

describe('each kind of item', () => {
  test.each<[string, DraftItem, ReturnType<typeof outline>]>([
    [
      'an event with a start and an end',
      item('e', 'event', { temporal: [at9('startDate'), at10('endDate')] }),
      { items: ['e:event'], unresolved: [], warnings: [] },
    ],
    [
      'an event with only a start',
      item('e', 'event', { temporal: [at9('startDate')] }),
      { items: [], unresolved: ['e'], warnings: [needsTime] },
    ],
    [
      'an event whose end is before its start',
      item('e', 'event', { temporal: [at10('startDate'), at9('endDate')] }),
      {
        items: [],
        unresolved: ['e'],
        warnings: ['An event without a valid start and end time was omitted.'],
      },
    ],
    [
      'an event on a day without a clock time',
      item('e', 'event', { temporal: [t('startDate'), t('endDate', { dayOffset: 2 })] }),
      { items: [], unresolved: ['e'], warnings: [needsTime] },
    ],
    [
      'a task whose times give a start before an end',
      item('k', 'task', { temporal: [at9('startDate'), at10('endDate')] }),
      {
        items: ['k:event'],
        unresolved: [],
        warnings: ['A task with a fixed time block was converted to an event.'],
      },
    ],
    [
      'a task whose start equals its end',
      item('k', 'task', { temporal: [at9('startDate'), at9('endDate')] }),
      {
        items: ['k:task'],
        unresolved: [],
        warnings: ['A task time block was removed because flexible tasks should use due dates or estimates.'],
      },
    ],
    [
      'a task with only a due day',
      item('k', 'task', { temporal: [t('dueDate')] }),
      { items: ['k:task'], unresolved: [], warnings: [] },
    ],
    [
      'a task with a due date the model wrote out without an entry',
      item('k', 'task', { dueDate: '2026-03-13' }),
      { items: [], unresolved: ['k'], warnings: [needsTime] },
    ],
    [
      'a task with two entries for one field',
      item('k', 'task', { temporal: [t('dueDate'), t('dueDate', { dayOffset: 2 })] }),
      { items: [], unresolved: ['k'], warnings: [needsTime] },
    ],
    [
      'an entry without its phrase',
      item('k', 'task', { temporal: [t('dueDate', { sourceText: '  ' })] }),
      { items: [], unresolved: ['k'], warnings: [needsTime] },
    ],
    [
      'an entry for a field items do not have',
      item('k', 'task', { temporal: [t('journalDate')] }),
      { items: [], unresolved: ['k'], warnings: [needsTime] },
    ],
    [
      'an entry that does not resolve',
      item('k', 'task', { temporal: [t('dueDate', { dayOffset: 40_000 })] }),
      { items: [], unresolved: ['k'], warnings: [needsTime] },
    ],
    [
      'a reminder with a due time',
      item('r', 'reminder', { temporal: [at9('dueDate')] }),
      { items: ['r:reminder'], unresolved: [], warnings: [] },
    ],
    [
      'a reminder without a due time',
      item('r', 'reminder', { temporal: [at9('startDate')] }),
      { items: [], unresolved: ['r'], warnings: [needsTime] },
    ],
    [
      'a reminder on a day without a clock time',
      item('r', 'reminder', { temporal: [t('dueDate')] }),
      { items: [], unresolved: ['r'], warnings: [needsTime] },
    ],
    [
      'a reminder under a project of the draft',
      item('r', 'reminder', { parentDraftKey: 'p', temporal: [at9('dueDate')] }),
      {
        items: ['r:reminder'],
        unresolved: [],
        warnings: ['A reminder parent reference was removed because reminders are standalone.'],
      },
    ],
    [
      'an untitled item',
      item('k', 'task', { title: '   ' }),
      { items: [], unresolved: ['k'], warnings: ['An untitled draft item was omitted.'] },
    ],
    [
      'a task under a project that is not in the document',
      item('k', 'task', { existingProjectId: 'proj-gone' }),
      {
        items: ['k:task'],
        unresolved: [],
        warnings: ['A missing or deleted project reference was removed.'],
      },
    ],
    [
      'a goal that is not in the document',
      item('g', 'goal', { existingGoalId: 'goal-gone' }),
      { items: ['g:goal'], unresolved: [], warnings: ['A missing or deleted goal reference was removed.'] },
    ],
    [
      'a negative estimate',
      item('k', 'task', { estimatedMinutes: -30 }),
      {
        items: ['k:task'],
        unresolved: [],
        warnings: ['An estimate that was not a positive number of minutes was removed.'],
      },
    ],
  ])('%s', (_name, given, expected) => {
    expect(outline(normalize([given]))).toEqual(expected);
  });

  test('resolved times are written into the fields their entries name', () => {
    const [event, dueTask] = normalize([
      item('e', 'event', { temporal: [at9('startDate'), t('endDate', { hour: 10, minute: 45 })] }),
      item('k', 'task', { temporal: [t('dueDate', { dateKind: 'weekday', weekOffset: 1, weekday: 5 })] }),
    ]).items;
    expect([event.startDate, event.endDate, event.dueDate]).toEqual([
      '2026-03-12T09:00:00',
      '2026-03-12T10:45:00',
      undefined,
    ]);
    expect(dueTask.dueDate).toBe('2026-03-20');
  });

  test('texts are trimmed and cut, keys filled in, ids matched without regard to case', () => {
    const [only] = normalize([
      item(' ', 'task', {
        title: `  ${'t'.repeat(130)}  `,
        description: ` ${'d'.repeat(300)}`,
        reason: '   ',
        existingProjectId: 'PROJ-RUN',
      }),
    ]).items;
    expect(only.title).toBe('t'.repeat(120));
    expect(only.description).toBe('d'.repeat(240));
    expect(only.reason).toBeUndefined();
    expect(only.draftKey).toMatch(
      /^task-[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
    );
    expect(only.existingProjectId).toBe('PROJ-RUN');
  });

  test('a cut title keeps whole characters', () => {
    expect(normalize([item('k', 'task', { title: `${'a'.repeat(119)}😀😀` })]).items[0].title).toBe(
      `${'a'.repeat(119)}😀`,
    );
  });

  test('21 valid items keep 20; two items with one key both wait', () => {
    const many = Array.from({ length: 21 }, (_, n) => item(`k${n}`, 'task'));
    expect(outline(normalize(many))).toMatchObject({ unresolved: ['k20'] });
    expect(normalize(many).items).toHaveLength(20);
    expect(outline(normalize([item('a', 'task'), item('same', 'task'), item('same', 'goal')]))).toEqual({
      items: ['a:task'],
      unresolved: ['same', 'same'],
      warnings: ['Some items need a smaller draft or unique item identifiers before saving.'],
    });
  });
});

describe('journal drafts', () => {
  const lastMonday: TemporalEntry = {
    field: 'journalDate',
    dateKind: 'weekday',
    sourceText: '上周一',
    weekOffset: -1,
    weekday: 1,
  };
  const onDay = (fields: Partial<TemporalEntry> = {}) =>
    t('startDate', {
      dateKind: 'journal_day',
      sourceText: '晚上七点半',
      dayOffset: 0,
      hour: 19,
      minute: 30,
      ...fields,
    });
  const journal = (items: DraftItem[], journalDay: TemporalEntry | null = lastMonday) =>
    normalize(items, {
      draftType: 'journal_capture',
      title: 'Model title',
      ...(journalDay ? { journalDay } : {}),
    });

  afterEach(() => updatePreferences({ language: 'en' }));

  test('a clock time on the journal day resolves on that day and titles the draft by it', () => {
    const draft = journal([
      item('b', 'journalBullet', { temporal: [onDay()], estimatedMinutes: 30, parentDraftKey: 'p' }),
    ]);
    expect(draft.title).toBe('2026-03-02 · Journal');
    expect(draft.journalDay).toEqual({
      field: 'journalDate',
      dateKind: 'absolute',
      sourceText: '上周一',
      localDate: '2026-03-02',
    });
    expect(draft.items).toEqual([
      {
        draftKey: 'b',
        kind: 'journalBullet',
        title: 'Item b',
        temporal: [onDay()],
        startDate: '2026-03-02T19:30:00',
        journalDate: '2026-03-02',
      },
    ]);
  });

  test('the title is in Chinese when the interface is', () => {
    updatePreferences({ language: 'zh' });
    expect(journal([item('b', 'journalBullet', { temporal: [onDay()] })]).title).toBe('2026-03-02 · 日记');
  });

  test.each<[string, DraftItem, TemporalEntry | null, string | null, string]>([
    [
      'a stated next day',
      item('b', 'journalBullet', { temporal: [onDay({ dayOffset: 1 })] }),
      lastMonday,
      '2026-03-03T19:30:00',
      '',
    ],
    [
      'an absolute date on the journal day',
      item('b', 'journalBullet', {
        temporal: [t('startDate', { dateKind: 'absolute', localDate: '2026-03-02', hour: 8 })],
      }),
      lastMonday,
      '2026-03-02T08:00:00',
      '',
    ],
    [
      'an absolute date on another day',
      item('b', 'journalBullet', {
        temporal: [t('startDate', { dateKind: 'absolute', localDate: '2026-03-05', hour: 8 })],
      }),
      lastMonday,
      null,
      needsTime,
    ],
    [
      'a journal-day time on an event',
      item('e', 'event', { temporal: [onDay(), onDay({ field: 'endDate', hour: 20 })] }),
      lastMonday,
      null,
      needsTime,
    ],
    [
      'a journal-day time without a journal day',
      item('b', 'journalBullet', { temporal: [onDay()] }),
      null,
      null,
      needsTime,
    ],
    [
      'a journal-day offset past the bound',
      item('b', 'journalBullet', { temporal: [onDay({ dayOffset: 36_601 })] }),
      lastMonday,
      null,
      needsTime,
    ],
    [
      'a bullet without a clock time',
      item('b', 'journalBullet', { temporal: [onDay({ hour: undefined, minute: undefined })] }),
      lastMonday,
      null,
      needsTime,
    ],
    [
      'a bullet later than now',
      item('b', 'journalBullet', { temporal: [onDay({ hour: 23 })] }),
      { field: 'journalDate', dateKind: 'relative_day', sourceText: '今天', dayOffset: 0 },
      null,
      'A future journal entry was omitted because journal bullets should record completed facts.',
    ],
  ])('%s', (_name, given, journalDay, start, warning) => {
    const draft = journal([given], journalDay);
    expect(draft.items[0]?.startDate ?? null).toBe(start);
    expect(draft.userWarnings).toEqual(warning ? [warning] : []);
  });

  test('a journal day with a clock time is no journal day', () => {
    const draft = journal([item('b', 'journalBullet', { temporal: [onDay()] })], { ...lastMonday, hour: 9 });
    expect([draft.title, keys(draft.unresolvedItems)]).toEqual(['Model title', ['b']]);
  });
});

describe('parents', () => {
  const focusBoth: AssistantFocus = { goalId: 'GOAL-FIT', projectId: 'proj-run' };

  test.each<[string, DraftItem[], AssistantFocus | undefined, Record<string, Partial<DraftItem>>, string[]]>([
    [
      'a project in a draft with one goal',
      [item('g', 'goal'), item('p', 'project')],
      undefined,
      { p: { parentDraftKey: 'g' } },
      [],
    ],
    [
      'a project in a draft with two goals takes the focus goal',
      [item('g1', 'goal'), item('g2', 'goal'), item('p', 'project')],
      focusBoth,
      { p: { existingGoalId: 'goal-fit', parentDraftKey: undefined } },
      [],
    ],
    [
      'a task in a draft with one project',
      [item('p', 'project', { existingGoalId: 'goal-read' }), item('k', 'task')],
      undefined,
      { k: { parentDraftKey: 'p' } },
      [],
    ],
    [
      'a task takes the focus project',
      [item('k', 'task')],
      focusBoth,
      { k: { existingProjectId: 'proj-run' } },
      [],
    ],
    [
      'a task without focus or project item stands alone',
      [item('k', 'task')],
      undefined,
      { k: { existingProjectId: undefined, parentDraftKey: undefined } },
      [],
    ],
    [
      'a draft key given where an id belongs',
      [
        item('g', 'goal'),
        item('p', 'project', { existingGoalId: 'g' }),
        item('k', 'event', { existingProjectId: 'p', temporal: [at9('startDate'), at10('endDate')] }),
      ],
      undefined,
      {
        p: { parentDraftKey: 'g', existingGoalId: undefined },
        k: { parentDraftKey: 'p', existingProjectId: undefined },
      },
      [],
    ],
    [
      'a focus that is not in the document',
      [item('k', 'task')],
      { goalId: 'goal-gone', projectId: 'proj-gone' },
      { k: { existingProjectId: undefined } },
      [],
    ],
  ])('%s', (_name, items, focus, expected, unresolved) => {
    const draft = normalize(items, {}, { focus });
    for (const [key, fields] of Object.entries(expected)) {
      const found = draft.items.find((i) => i.draftKey === key) as Record<string, unknown> | undefined;
      expect(Object.fromEntries(Object.keys(fields).map((f) => [f, found?.[f]]))).toEqual(fields);
    }
    expect(keys(draft.unresolvedItems)).toEqual(unresolved);
  });

  test.each<[string, DraftItem[], string[], string]>([
    [
      'a project with no goal anywhere',
      [item('p', 'project')],
      ['p'],
      'A project without a parent goal was omitted.',
    ],
    [
      'a project whose goal id is not in the document',
      [item('p', 'project', { existingGoalId: 'goal-gone' })],
      ['p'],
      'A project without a parent goal was omitted.',
    ],
    [
      'a parent key that no item has',
      [item('k', 'task', { parentDraftKey: 'nowhere' })],
      ['k'],
      'A draft item with an invalid parent reference was omitted.',
    ],
    [
      'an item that is its own parent',
      [item('k', 'task', { parentDraftKey: 'k' })],
      ['k'],
      'A draft item with an invalid parent reference was omitted.',
    ],
    [
      'two projects that are each other’s parent',
      [item('p1', 'project', { parentDraftKey: 'p2' }), item('p2', 'project', { parentDraftKey: 'p1' })],
      ['p1', 'p2'],
      'A draft item with an invalid parent reference was omitted.',
    ],
    [
      'a task directly under a goal',
      [item('g', 'goal'), item('k', 'task', { parentDraftKey: 'g' })],
      ['k'],
      'A draft item with an incompatible parent was omitted.',
    ],
    [
      'a goal under a goal',
      [item('g', 'goal'), item('g2', 'goal', { parentDraftKey: 'g' })],
      ['g2'],
      'A draft item with an incompatible parent was omitted.',
    ],
  ])('%s', (_name, items, unresolved, warning) => {
    const draft = normalize(items);
    expect(keys(draft.unresolvedItems)).toEqual(unresolved);
    expect(draft.userWarnings).toContain(warning);
  });

  test('a failed goal takes its project with it, and the project its tasks, pass after pass', () => {
    const draft = normalize([
      item('g', 'goal', { title: ' ' }),
      item('p', 'project', { parentDraftKey: 'g' }),
      item('k1', 'task', { parentDraftKey: 'p' }),
      item('k2', 'task', { parentDraftKey: 'p' }),
      item('solo', 'task', { existingProjectId: 'proj-gym' }),
    ]);
    expect(outline(draft)).toEqual({
      items: ['solo:task'],
      unresolved: ['g', 'p', 'k1', 'k2'],
      warnings: [
        'An untitled draft item was omitted.',
        'A draft item with an invalid parent reference was omitted.',
      ],
    });
  });

  test('next steps of a project go under the focus project when their own reference is gone', () => {
    const [step] = normalize(
      [item('k', 'task', { existingProjectId: 'proj-gone' })],
      { draftType: 'project_next_steps' },
      { focus: focusBoth },
    ).items;
    expect(step.existingProjectId).toBe('proj-run');
  });
});

describe('the draft as a whole', () => {
  test('texts and lists within their limits', () => {
    const draft = normalize([item('k', 'task')], {
      title: `  ${'T'.repeat(130)} `,
      summary: `  ${'s'.repeat(900)}`,
      assumptions: [
        ' a1 ',
        '   ',
        ...Array.from({ length: 9 }, (_, n) => `assumption ${n}`),
        'x'.repeat(300),
      ],
      unresolvedQuestions: Array.from({ length: 7 }, (_, n) => ` q${n} `),
    });
    expect(draft.title).toBe('T'.repeat(120));
    expect(draft.summary).toBe('s'.repeat(800));
    expect(draft.assumptions).toEqual(['a1', ...Array.from({ length: 7 }, (_, n) => `assumption ${n}`)]);
    expect(draft.unresolvedQuestions).toEqual(['q0', 'q1', 'q2', 'q3', 'q4']);
    expect(normalize([item('k', 'task')], { title: '   ' }).title).toBeUndefined();
  });

  test('warnings are kept once each, at most eight, the first ones', () => {
    const draft = normalize([
      item('u1', 'task', { title: '' }),
      item('u2', 'task', { title: '' }),
      item('e1', 'event', { temporal: [at9('startDate')] }),
      item('d', 'task'),
      item('d', 'task'),
      item('e2', 'event', { temporal: [at10('startDate'), at9('endDate')] }),
      item('k1', 'task', { temporal: [at9('startDate'), at10('endDate')] }),
      item('k2', 'task', { temporal: [at9('startDate'), at9('endDate')] }),
      item('g', 'goal', { existingGoalId: 'goal-gone' }),
      item('k3', 'task', { existingProjectId: 'proj-gone' }),
      item('r', 'reminder', { parentDraftKey: 'x', temporal: [at9('dueDate')] }),
    ]);
    expect(draft.userWarnings).toEqual([
      'An untitled draft item was omitted.',
      needsTime,
      'Some items need a smaller draft or unique item identifiers before saving.',
      'An event without a valid start and end time was omitted.',
      'A task with a fixed time block was converted to an event.',
      'A task time block was removed because flexible tasks should use due dates or estimates.',
      'A missing or deleted goal reference was removed.',
      'A missing or deleted project reference was removed.',
    ]);
  });

  test('a draft too large to save is kept whole with a question', () => {
    const items = Array.from({ length: 100 }, (_, n) =>
      item(`k${n}`, 'task', { description: 'd'.repeat(240) }),
    );
    const draft = normalize(items);
    expect([draft.items.length, draft.unresolvedItems.length]).toEqual([20, 80]);
    expect(draft.unresolvedQuestions).toEqual([tooLargeQuestion]);
    expect(draft.userWarnings).toEqual([
      'Some items need a smaller draft or unique item identifiers before saving.',
      'The full draft was preserved; split it before saving.',
    ]);
  });

  test('with the turn’s message, unresolved segments and mapping gaps become questions', () => {
    const source = 'Plan a run, and something else';
    const draft = normalize(
      [item('k', 'task')],
      {},
      {
        source,
        segments: [
          { text: 'Plan a run,', disposition: 'item', itemKeys: ['k', 'ghost'] },
          { text: ' and something else', disposition: 'unresolved', itemKeys: [] },
        ],
      },
    );
    expect(draft.unresolvedQuestions).toEqual([
      'unknown_item_reference at sourceSegments[0].itemKeys: Unknown draftKey values: ghost.',
      'Clarify this source segment:  and something else',
    ]);
  });
});
