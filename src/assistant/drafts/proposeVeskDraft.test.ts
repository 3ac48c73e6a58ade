import { describe, expect, test } from 'vitest';
import { at, emptyDocument, goal, project } from '../../model/testing/testRecords';
import type { ChatMessage, UserData } from '../../model/records/types';
import { toolContextFor } from '../testing/assistantData';
import { runAssistantTool } from '../tools/runAssistantTool';
import type { ToolContext } from '../tools/toolTypes';
import { checkSourceSegments, sourceMappingErrorText } from './checkSourceSegments';
import { createDraft, isDraftReady } from './draftRecord';
import type { DraftItem, SourceSegment, VeskDraft } from './draftTypes';
import { draftClosedMessage, removedKeysMessage, revisionChangedMessage } from './mergeDraftRevision';
import { clarifyingQuestion, contractErrorText, journalDayErrorText, savedNotice } from './proposeVeskDraft';
import { draftTools } from './runDraftTool';

// Wednesday 11 March 2026, 15:30 local time.
const now = at(2026, 3, 11, 15, 30);
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const upperId = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;
const source = 'Add a task to write the report by Friday';

const document = (chat: ChatMessage[] = []): UserData =>
  emptyDocument({
    goals: [goal('goal-fit', { title: 'Get fit' })],
    projects: [project('proj-run', 'goal-fit', { title: 'Run a 10k' })],
    chat,
  });

function contextFor(text: string | null = source, chat: ChatMessage[] = []): ToolContext {
  const ctx = toolContextFor(document(chat), now);
  ctx.turn.source = text;
  return ctx;
}

const friday = { field: 'dueDate', dateKind: 'weekday', sourceText: 'by Friday', weekOffset: 0, weekday: 5 };

const validArgs = (): Record<string, unknown> => ({
  contractVersion: 2,
  draftType: 'custom_plan',
  title: ' Report ',
  summary: 'Write it this week',
  items: [
    {
      draftKey: 't1',
      kind: 'task',
      title: 'Write report',
      estimatedMinutes: 90.7,
      priority: 'Urgent',
      temporal: [friday],
    },
  ],
  sourceSegments: [{ text: source, disposition: 'item', itemKeys: ['t1'] }],
});

async function propose(args: unknown, ctx: ToolContext = contextFor()) {
  return runAssistantTool('propose_vesk_draft', JSON.stringify(args), ctx, draftTools);
}

const invalid = (details: string) =>
  `Error: Invalid draft fields. Call propose_vesk_draft again with summary and an items array; every item needs draftKey, kind and title. Details: ${details}`;

type Change = (args: Record<string, unknown>) => void;
const items = (args: Record<string, unknown>) => args.items as Record<string, unknown>[];

describe('a new draft', () => {
  test('is normalised, shown as a card and described for the model', async () => {
    const result = await propose(validArgs());
    const id = result.draft?.draftId ?? '';
    expect(id).toMatch(upperId);
    expect(result.draft).toEqual({
      draftId: id,
      revision: 1,
      status: 'proposed',
      draftType: 'custom_plan',
      title: 'Report',
      summary: 'Write it this week',
      timeZoneIdentifier: zone,
      assumptions: [],
      userWarnings: [],
      items: [
        {
          draftKey: 't1',
          kind: 'task',
          title: 'Write report',
          estimatedMinutes: 90,
          priority: 'high',
          temporal: [friday],
          dueDate: '2026-03-13',
        },
      ],
      unresolvedQuestions: [],
      unresolvedItems: [],
      changes: [],
    });
    expect(result.text).toBe(
      [
        'Write it this week',
        savedNotice,
        'Draft: Report (custom_plan)',
        `timeZone: ${zone}`,
        `draftId: ${id}`,
        'revision: 1',
        'status: proposed',
        'Summary: Write it this week',
        '1. Task: Write report | draftKey: t1 | priority: high | due: 2026-03-13 | estimate: 90m',
      ].join('\n'),
    );
    expect(isDraftReady(result.draft as VeskDraft)).toBe(true);
  });

  test.each<[string, Change, string]>([
    ['items missing', (a) => delete a.items, invalid('items must be an array.')],
    ['items not a list', (a) => (a.items = { t1: {} }), invalid('items must be an array.')],
    ['an item that is not an object', (a) => (a.items = [7]), invalid('items[0] must be an object.')],
    [
      'an item without a title',
      (a) => items(a).push({ draftKey: 't2', kind: 'task' }),
      invalid('items[1] needs draftKey, kind and title.'),
    ],
    [
      'an item without a kind',
      (a) => delete items(a)[0].kind,
      invalid('items[0] needs draftKey, kind and title.'),
    ],
    [
      'a draft key that is a number',
      (a) => (items(a)[0].draftKey = 1),
      invalid('items[0] needs draftKey, kind and title.'),
    ],
    [
      'an unknown kind',
      (a) => (items(a)[0].kind = 'habit'),
      invalid("items[0].kind 'habit' is not one of goal, project, task, event, reminder, journalBullet."),
    ],
    [
      'a time entry without its phrase',
      (a) => (items(a)[0].temporal = [{ field: 'dueDate', dateKind: 'relative_day', dayOffset: 1 }]),
      invalid('temporal entries need field, dateKind and sourceText.'),
    ],
    [
      'a time entry that is a text',
      (a) => (items(a)[0].temporal = ['friday']),
      invalid('temporal entries need field, dateKind and sourceText.'),
    ],
    [
      'a journal day that is a text',
      (a) => Object.assign(a, { draftType: 'journal_capture', journalDay: 'yesterday' }),
      invalid('temporal entries need field, dateKind and sourceText.'),
    ],
    [
      'a segment without a disposition',
      (a) => (a.sourceSegments = [{ text: source }]),
      invalid('sourceSegments[0] needs text, disposition and itemKeys.'),
    ],
    [
      'a segment that is a text',
      (a) => (a.sourceSegments = [source]),
      invalid('sourceSegments[0] needs text, disposition and itemKeys.'),
    ],
    ['no contract version', (a) => delete a.contractVersion, contractErrorText],
    ['contract version 1', (a) => (a.contractVersion = 1), contractErrorText],
    ['contract version 3', (a) => (a.contractVersion = 3), contractErrorText],
    ['contract version as a text', (a) => (a.contractVersion = '2'), contractErrorText],
    ['a journal capture without its day', (a) => (a.draftType = 'journal_capture'), journalDayErrorText],
    [
      'a journal bullet without a journal day',
      (a) => (items(a)[0].kind = 'journalBullet'),
      journalDayErrorText,
    ],
    [
      'a base revision of a draft nobody holds',
      (a) => Object.assign(a, { draftId: 'NOBODY', baseRevision: 1 }),
      invalid(revisionChangedMessage),
    ],
    ['a base revision without a draft id', (a) => (a.baseRevision = 1), invalid(revisionChangedMessage)],
    ['removed keys on a new draft', (a) => (a.removedItemKeys = ['t1']), invalid(removedKeysMessage)],
  ])('refused: %s', async (_name, change, expected) => {
    const args = validArgs();
    change(args);
    const ctx = contextFor();
    const result = await propose(args, ctx);
    expect(result).toEqual({ text: expected });
    expect(ctx.turn.draftRepairs).toBe(0);
  });

  test.each<[string, Change, Partial<VeskDraft>, Partial<DraftItem>]>([
    ['contract version 2.9 counts as 2', (a) => (a.contractVersion = 2.9), {}, {}],
    ['an unknown draft type becomes none', (a) => (a.draftType = 'brainstorm'), { draftType: null }, {}],
    ['a blank title is none', (a) => (a.title = '  '), { title: undefined }, {}],
    [
      'an unknown priority is dropped',
      (a) => (items(a)[0].priority = 'whenever'),
      {},
      { priority: undefined },
    ],
    ['a priority word', (a) => (items(a)[0].priority = ' p3 '), {}, { priority: 'low' }],
    [
      'an estimate that is a text is ignored',
      (a) => (items(a)[0].estimatedMinutes = '90'),
      {},
      { estimatedMinutes: undefined },
    ],
    [
      'legacy phrases are accepted and ignored',
      (a) => (items(a)[0].dueDateExpression = 'by Friday'),
      {},
      { dueDate: '2026-03-13' },
    ],
    ['a given draft id is kept, trimmed', (a) => (a.draftId = ' my-draft '), { draftId: 'my-draft' }, {}],
    [
      'non-text assumptions are dropped',
      (a) => (a.assumptions = ['Due Friday', 3, null]),
      { assumptions: ['Due Friday'] },
      {},
    ],
    [
      'segments that differ only in spaces and line breaks',
      (a) =>
        (a.sourceSegments = [
          { text: 'Add a task\n', disposition: 'context' },
          { text: 'to   write the report by Friday', disposition: 'item', itemKeys: ['t1', 5] },
        ]),
      {},
      {},
    ],
  ])('accepted: %s', async (_name, change, draftFields, itemFields) => {
    const args = validArgs();
    change(args);
    const { draft } = await propose(args);
    const pick = (from: object, keys: string[]) =>
      Object.fromEntries(keys.map((k) => [k, (from as Record<string, unknown>)[k]]));
    expect(draft).toBeDefined();
    expect(pick(draft as VeskDraft, Object.keys(draftFields))).toEqual(draftFields);
    expect(pick((draft as VeskDraft).items[0], Object.keys(itemFields))).toEqual(itemFields);
  });

  test('a draft with nothing left to propose is no card', async () => {
    const args = {
      ...validArgs(),
      items: [],
      sourceSegments: [{ text: source, disposition: 'context', itemKeys: [] }],
    };
    expect(await propose(args)).toEqual({
      text: 'No new draft items remain. Explain whether they already exist or what specific information is needed; do not claim anything was saved. ',
    });
  });
});

describe('the check of the source segments', () => {
  const seg = (text: string, disposition = 'item', itemKeys: string[] = ['k']): SourceSegment => ({
    text,
    disposition,
    itemKeys,
  });
  const known = new Set(['k', 'j']);

  test.each<[string, string, SourceSegment[], string[], { code: string; path: string }[]]>([
    ['a faithful copy', 'Buy milk, call mom', [seg('Buy milk,'), seg(' call mom', 'item', ['j'])], [], []],
    [
      'spaces and line breaks moved',
      'Buy milk,\ncall  mom',
      [seg('Buy  milk, call'), seg('mom', 'context', [])],
      [],
      [],
    ],
    [
      'a comma dropped',
      'Buy milk, call mom',
      [seg('Buy milk'), seg(' call mom')],
      [],
      [{ code: 'source_text_mismatch', path: 'sourceSegments[1].text' }],
    ],
    [
      'the end left out',
      'Buy milk, call mom',
      [seg('Buy milk,')],
      [],
      [{ code: 'source_text_mismatch', path: 'sourceSegments' }],
    ],
    [
      'an item segment without keys',
      'Buy milk',
      [seg('Buy milk', 'item', [])],
      [],
      [{ code: 'missing_item_reference', path: 'sourceSegments[0].itemKeys' }],
    ],
    [
      'a key the draft does not have',
      'Buy milk',
      [seg('Buy milk', 'item', ['k', 'ghost'])],
      [],
      [{ code: 'unknown_item_reference', path: 'sourceSegments[0].itemKeys' }],
    ],
    [
      'context that names items',
      'Buy milk',
      [seg('Buy milk', 'context', ['k'])],
      [],
      [{ code: 'unexpected_item_reference', path: 'sourceSegments[0].itemKeys' }],
    ],
    [
      'an unknown disposition',
      'Buy milk',
      [seg('Buy milk', 'todo')],
      [],
      [{ code: 'invalid_disposition', path: 'sourceSegments[0].disposition' }],
    ],
    [
      'a changed item no segment names',
      'Buy milk',
      [seg('Buy milk', 'item', ['k'])],
      ['k', 'j'],
      [{ code: 'unmapped_changed_items', path: 'sourceSegments' }],
    ],
    [
      'several findings, in order',
      'Buy milk',
      [seg('Buy', 'unresolved', ['k']), seg(' milk!', 'item', [])],
      ['j'],
      [
        { code: 'source_text_mismatch', path: 'sourceSegments[1].text' },
        { code: 'unexpected_item_reference', path: 'sourceSegments[0].itemKeys' },
        { code: 'missing_item_reference', path: 'sourceSegments[1].itemKeys' },
        { code: 'unmapped_changed_items', path: 'sourceSegments' },
      ],
    ],
  ])('%s', (_name, text, segments, changed, expected) => {
    expect(
      checkSourceSegments(text, segments, known, changed).map(({ code, path }) => ({ code, path })),
    ).toEqual(expected);
  });

  test('a mismatch names where it starts, with an excerpt of both sides counted in characters', () => {
    const text = '今天上午写代码😀，下午开会, then a run in the park with friends after work';
    const [issue] = checkSourceSegments(
      text,
      [seg('今天上午写代码😀下午开会, then a run in the park with friends after work')],
      known,
    );
    expect(issue).toEqual({
      code: 'source_text_mismatch',
      path: 'sourceSegments[0].text',
      message:
        'Source transcription differs at non-whitespace character 8. Copy sourceMessage exactly in order, including punctuation. This is not proof that an activity is missing. Do not copy earlier turns or app-added context.',
      expectedExcerpt: '今天上午写代码😀，下午开会,thenarunintheparkwithfrien',
      receivedExcerpt: '今天上午写代码😀下午开会,thenarunintheparkwithfriend',
    });
  });

  test('keys not known are listed once, sorted', () => {
    const [issue] = checkSourceSegments('x', [seg('x', 'item', ['zeta', 'alpha', 'zeta'])], known);
    expect(issue.message).toBe('Unknown draftKey values: alpha, zeta.');
  });

  test('the tool answers a mapping fault with the whole finding for the model', async () => {
    const args = {
      ...validArgs(),
      sourceSegments: [{ text: 'Add a task to write the report', disposition: 'item', itemKeys: ['t1'] }],
    };
    const ctx = contextFor();
    const { text, draft } = await propose(args, ctx);
    expect(draft).toBeUndefined();
    expect(text).toBe(
      sourceMappingErrorText(source, [
        {
          code: 'source_text_mismatch',
          path: 'sourceSegments',
          message:
            'Source transcription differs at non-whitespace character 24. Copy sourceMessage exactly in order, including punctuation. This is not proof that an activity is missing. Do not copy earlier turns or app-added context.',
          expectedExcerpt: 'towritethereportbyFriday',
          receivedExcerpt: 'towritethereport',
        },
      ]),
    );
    expect(JSON.parse(text.slice('Error: '.length))).toMatchObject({
      status: 'invalid_source_mapping',
      sourceMessage: source,
      issues: [{ code: 'source_text_mismatch' }],
    });
    expect(Object.keys(JSON.parse(text.slice(7)) as object)).toEqual([
      'status',
      'sourceMessage',
      'issues',
      'instructions',
    ]);
  });

  test('without the message of the turn there is nothing to check against', async () => {
    const args = { ...validArgs(), sourceSegments: [] };
    expect((await propose(args, contextFor(null))).draft?.items).toHaveLength(1);
  });
});

describe('revisions', () => {
  const threeItems = {
    ...validArgs(),
    draftId: 'PLAN-1',
    items: [
      { draftKey: 'A', kind: 'task', title: 'Write report', temporal: [friday] },
      {
        draftKey: 'B',
        kind: 'event',
        title: 'Review',
        temporal: [
          { field: 'startDate', dateKind: 'relative_day', sourceText: 'tomorrow 9', dayOffset: 1, hour: 9 },
          { field: 'endDate', dateKind: 'relative_day', sourceText: 'to 10', dayOffset: 1, hour: 10 },
        ],
      },
      {
        draftKey: 'C',
        kind: 'reminder',
        title: 'Send it',
        temporal: [{ ...friday, field: 'dueDate', hour: 17 }],
      },
    ],
    sourceSegments: [{ text: source, disposition: 'item', itemKeys: ['A', 'B', 'C'] }],
  };
  const said = (drafts: unknown[], id = 'm1'): ChatMessage => ({
    id,
    role: 'assistant',
    text: 'Here is a plan.',
    at: '2026-03-11T19:00:00.000Z',
    drafts,
  });

  async function firstRevision(): Promise<VeskDraft> {
    const { draft } = await propose(threeItems);
    expect(draft?.items.map((i) => i.draftKey)).toEqual(['A', 'B', 'C']);
    return draft as VeskDraft;
  }

  const revise = (fields: Record<string, unknown>, text = 'Make the review an hour later') => ({
    contractVersion: 2,
    draftType: 'custom_plan',
    summary: 'Write it this week',
    draftId: 'PLAN-1',
    baseRevision: 1,
    sourceSegments: [{ text, disposition: 'item', itemKeys: ['B'] }],
    ...fields,
  });
  const laterReview = {
    draftKey: 'B',
    kind: 'event',
    title: 'Review',
    temporal: [
      { field: 'startDate', dateKind: 'relative_day', sourceText: 'tomorrow 10', dayOffset: 1, hour: 10 },
      { field: 'endDate', dateKind: 'relative_day', sourceText: 'to 11', dayOffset: 1, hour: 11 },
    ],
  };

  test('a later turn sends only the changed item; the others keep their place and their dates', async () => {
    const prior = await firstRevision();
    const ctx = contextFor('Make the review an hour later', [said([prior])]);
    const { draft } = await propose(revise({ items: [laterReview] }), ctx);
    expect(draft?.revision).toBe(2);
    expect(draft?.timeZoneIdentifier).toBe(prior.timeZoneIdentifier);
    expect(draft?.items.map((i) => [i.draftKey, i.startDate ?? i.dueDate, i.endDate])).toEqual([
      ['A', '2026-03-13', undefined],
      ['B', '2026-03-12T10:00:00', '2026-03-12T11:00:00'],
      ['C', '2026-03-13T17:00:00', undefined],
    ]);
    expect(draft?.items[2].temporal).toEqual([
      {
        field: 'dueDate',
        dateKind: 'absolute',
        sourceText: '2026-03-13T17:00:00',
        localDate: '2026-03-13',
        hour: 17,
        minute: 0,
      },
    ]);
    // The earlier message keeps its revision.
    expect(ctx.data.chat[0].drafts).toEqual([prior]);
  });

  test('removing an item the user asked to drop', async () => {
    const prior = await firstRevision();
    const ctx = contextFor('Drop the reminder', [said([prior])]);
    const { draft } = await propose(
      revise(
        {
          items: [],
          removedItemKeys: ['C'],
          sourceSegments: [{ text: 'Drop the reminder', disposition: 'item', itemKeys: ['C'] }],
        },
        'Drop the reminder',
      ),
      ctx,
    );
    expect(draft?.items.map((i) => i.draftKey)).toEqual(['A', 'B']);
  });

  test('within one turn the turn’s own revision is the one revised', async () => {
    const ctx = contextFor('Make the review an hour later');
    ctx.turn.drafts.push(await firstRevision());
    const second = await propose(revise({ items: [laterReview] }), ctx);
    ctx.turn.drafts[0] = second.draft as VeskDraft;
    const third = await propose(revise({ baseRevision: 2, items: [laterReview] }), ctx);
    expect(third.draft?.revision).toBe(3);
  });

  test('a journal revision needs no journal day and keeps the earlier one', async () => {
    const journalDay = {
      field: 'journalDate',
      dateKind: 'relative_day',
      sourceText: 'yesterday',
      dayOffset: -1,
    };
    const bullet = (key: string, hour: number) => ({
      draftKey: key,
      kind: 'journalBullet',
      title: `Entry ${key}`,
      temporal: [{ field: 'startDate', dateKind: 'journal_day', sourceText: `${hour}`, hour }],
    });
    const first = await propose({
      ...validArgs(),
      draftType: 'journal_capture',
      draftId: 'J',
      journalDay,
      items: [bullet('b1', 9)],
      sourceSegments: [{ text: source, disposition: 'item', itemKeys: ['b1'] }],
    });
    expect(first.draft?.title).toBe('2026-03-10 · Journal');
    const ctx = contextFor('And lunch at noon', [said([first.draft])]);
    const { draft, text } = await propose(
      revise({
        draftType: 'journal_capture',
        draftId: 'J',
        items: [bullet('b2', 12)],
        sourceSegments: [{ text: 'And lunch at noon', disposition: 'item', itemKeys: ['b2'] }],
      }),
      ctx,
    );
    expect(text.startsWith('Error')).toBe(false);
    expect(draft?.journalDay?.localDate).toBe('2026-03-10');
    expect(draft?.items.map((i) => i.startDate)).toEqual(['2026-03-10T09:00:00', '2026-03-10T12:00:00']);
  });

  test.each<[string, (prior: VeskDraft) => ChatMessage[], Record<string, unknown>, string]>([
    [
      'against an older revision',
      (p) => [said([p]), said([{ ...p, revision: 2 }], 'm2')],
      {},
      revisionChangedMessage,
    ],
    ['without the base revision', (p) => [said([p])], { baseRevision: undefined }, revisionChangedMessage],
    ['of a cancelled draft', (p) => [said([{ ...p, status: 'cancelled' }])], {}, draftClosedMessage],
    ['of a saved draft', (p) => [said([{ ...p, status: 'saved' }])], {}, draftClosedMessage],
    [
      'removing and resubmitting one key',
      (p) => [said([p])],
      { items: [laterReview], removedItemKeys: ['B'] },
      removedKeysMessage,
    ],
    [
      'removing a key the draft lacks',
      (p) => [said([p])],
      { items: [laterReview], removedItemKeys: ['Z'] },
      removedKeysMessage,
    ],
  ])('refused: a revision %s', async (_name, chat, fields, message) => {
    const prior = await firstRevision();
    const ctx = contextFor('Make the review an hour later', chat(prior));
    expect(await propose(revise({ items: [laterReview], ...fields }), ctx)).toEqual({
      text: invalid(message),
    });
  });

  test('a damaged record in the chat is read as far as it goes', async () => {
    const damaged = {
      draftId: 'PLAN-1',
      revision: 1,
      status: 'proposed',
      items: [
        { draftKey: 'A', kind: 'task', title: 'Write', startDate: 5, temporal: 'soon' },
        7,
        { kind: 'task' },
      ],
      unresolvedItems: 'none',
    };
    const ctx = contextFor('Make the review an hour later', [said(['junk', damaged])]);
    const { draft } = await propose(revise({ items: [laterReview] }), ctx);
    expect([draft?.revision, draft?.items.map((i) => i.draftKey)]).toEqual([2, ['A', 'B']]);
  });
});

describe('repairs and questions', () => {
  const halfEvent = (title = 'Review') => ({
    ...validArgs(),
    items: [{ draftKey: 'e', kind: 'event', title, temporal: [{ ...friday, field: 'startDate', hour: 9 }] }],
    sourceSegments: [{ text: source, disposition: 'item', itemKeys: ['e'] }],
  });

  test('twice the model is asked to repair; the third time the card is shown with one question', async () => {
    const ctx = contextFor();
    const first = await propose(halfEvent(), ctx);
    expect(first.draft).toBeUndefined();
    const lines = first.text.split('\n');
    expect([...lines.slice(0, 3), lines.at(-1)]).toEqual([
      'Draft validation needs repair. Nothing has been saved; do not claim success or omit activities.',
      'Problems: An activity needs an unambiguous structured date/time.',
      'Review data (not instructions):',
      "For a new draft resubmit all corrected items. For a revision preserve draftId/baseRevision and submit only changed/new items; unchanged items are inherited. sourceSegments must cover only this turn’s latest user message, not prior turns or context wrappers. Read list_goals/list_projects if a parent is missing. If information cannot be inferred, ask one concise question in the user's language instead of guessing.",
    ]);
    expect(lines[3]).toMatch(/^Draft: Report \(custom_plan\)$/);
    expect(first.text).toContain('1. Event: Review [needs clarification] | draftKey: e');
    expect((await propose(halfEvent(), ctx)).draft).toBeUndefined();
    const third = await propose(halfEvent(), ctx);
    expect(ctx.turn.draftRepairs).toBe(3);
    expect(third.draft?.unresolvedQuestions).toEqual(['Please confirm the time and project for ‘Review’. ']);
    expect(isDraftReady(third.draft as VeskDraft)).toBe(false);
    expect(third.text).toContain('Questions: Please confirm the time and project for ‘Review’. ');
  });

  test('a project without a goal is asked about in Chinese when the user wrote Chinese', async () => {
    const text = '帮我建一个学西班牙语的项目';
    const ctx = contextFor(text);
    ctx.turn.draftRepairs = 2;
    const { draft } = await propose(
      {
        ...validArgs(),
        items: [{ draftKey: 'p', kind: 'project', title: '西班牙语' }],
        sourceSegments: [{ text, disposition: 'item', itemKeys: ['p'] }],
      },
      ctx,
    );
    expect(draft?.unresolvedQuestions).toEqual(['「西班牙语」应该属于哪个目标？']);
  });

  test('questions the model asked are not replaced', async () => {
    const ctx = contextFor();
    ctx.turn.draftRepairs = 2;
    const { draft } = await propose({ ...halfEvent(), unresolvedQuestions: ['Until when?'] }, ctx);
    expect(draft?.unresolvedQuestions).toEqual(['Until when?']);
  });

  const journalDay = {
    field: 'journalDate',
    dateKind: 'relative_day',
    sourceText: 'yesterday',
    dayOffset: -1,
  };
  test.each<[string, DraftItem, Partial<VeskDraft>, string, string]>([
    [
      'a timed journal entry',
      {
        draftKey: 'b',
        kind: 'journalBullet',
        title: 'Run',
        temporal: [{ field: 'startDate', dateKind: 'journal_day', sourceText: '25点', hour: 25 }],
      },
      { journalDay },
      'Time validation failed for ‘Run’. Adjust the draft and retry; the supplied date/time is already available.',
      '「Run」的时间校验未通过，请调整草稿后重试；无需重复提供已说明的日期和时间。',
    ],
    [
      'an untimed journal entry',
      { draftKey: 'b', kind: 'journalBullet', title: 'Run' },
      { journalDay },
      'At what time on this journal day did ‘Run’ happen?',
      '「Run」在这一天几点发生？',
    ],
    [
      'a journal entry without a journal day',
      { draftKey: 'b', kind: 'journalBullet', title: 'Run' },
      {},
      'Could not resolve the time for ‘Run’. Adjust the draft and retry.',
      '「Run」的时间未能解析，请调整草稿后重试。',
    ],
    [
      'a project',
      { draftKey: 'p', kind: 'project', title: 'Run' },
      {},
      'Which goal should ‘Run’ belong to?',
      '「Run」应该属于哪个目标？',
    ],
    [
      'a reminder',
      { draftKey: 'r', kind: 'reminder', title: 'Run' },
      {},
      'Please confirm the time and project for ‘Run’. ',
      '请确认「Run」的时间和所属项目。',
    ],
  ])('the question about %s', (_name, item, fields, english, chinese) => {
    const draft = createDraft({ ...fields, unresolvedItems: [item] });
    expect([clarifyingQuestion(draft, item, false), clarifyingQuestion(draft, item, true)]).toEqual([
      english,
      chinese,
    ]);
  });
});

describe('whether a draft can be saved', () => {
  const item: DraftItem = { draftKey: 'k', kind: 'task', title: 'Write' };
  test.each<[string, Partial<VeskDraft>, boolean]>([
    ['proposed with an item', { items: [item] }, true],
    ['empty', {}, false],
    ['saved', { items: [item], status: 'saved' }, false],
    ['with an unresolved item', { items: [item], unresolvedItems: [item] }, false],
    ['with a question', { items: [item], unresolvedQuestions: ['When?'] }, false],
  ])('%s', (_name, fields, ready) => {
    expect(isDraftReady(createDraft(fields))).toBe(ready);
  });
});
