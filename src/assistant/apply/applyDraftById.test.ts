import { beforeEach, describe, expect, test, vi } from 'vitest';
import { makeDemoData } from '../../model/demo/demo';
import { toggleTaskCompletion } from '../../model/records/taskCompletion';
import { createStore } from '../../model/store/store';
import type { Bullet, ChatMessage, Task, UserData } from '../../model/records/types';
import { inChinese } from '../../insights/testing/inChinese';
import { at, category, emptyDocument, entry, goal, project, task } from '../../model/testing/testRecords';
import { createDraft } from '../drafts/draftRecord';
import type { DraftItem, VeskDraft } from '../drafts/draftTypes';
import { proposeJournalCopy } from '../drafts/proposeJournalCopy';
import { proposeVeskChanges } from '../drafts/proposeVeskChanges';
import { applyDraftById } from './applyDraftById';
import { saveDraftInStore } from './saveDraftInStore';

let idCount = 0;
vi.mock('../../model/records/newId', async (load) => ({
  ...(await load<typeof import('../../model/records/newId')>()),
  newId: () => `new-${++idCount}`,
}));
beforeEach(() => {
  idCount = 0;
});

// Wednesday 11 March 2026, 15:30 local time.
const now = at(2026, 3, 11, 15, 30);
const saveTime = at(2026, 3, 11, 15, 45);
const iso = (date: Date) => date.toISOString();

function withDrafts(data: UserData, ...drafts: VeskDraft[]): UserData {
  const messages: ChatMessage[] = drafts.map((d, i) => ({
    id: `m${i}`,
    role: 'assistant',
    text: '',
    at: iso(now),
    drafts: [structuredClone(d)],
  }));
  const copy = structuredClone(data);
  return { ...copy, chat: [...copy.chat, ...messages] };
}

/** New ids in the order they first appear in the document (the dry run takes ids of its own). */
function renumbered(doc: UserData): UserData {
  const names = new Map<string, string>();
  const text = JSON.stringify(doc).replace(/"new-\d+"/g, (id) => {
    if (!names.has(id)) names.set(id, `"id-${names.size + 1}"`);
    return names.get(id) as string;
  });
  return JSON.parse(text) as UserData;
}

const storedDraft = (doc: UserData, i = doc.chat.length - 1) => doc.chat[i].drafts?.[0] as VeskDraft;
const saved = (doc: UserData, i?: number): UserData => {
  const next = structuredClone(doc);
  const stored = storedDraft(next, i);
  stored.status = 'saved';
  return next;
};

const item = (fields: Partial<DraftItem> & Pick<DraftItem, 'draftKey' | 'kind' | 'title'>): DraftItem =>
  fields;

describe('every card kind on the demo document', () => {
  test('a draft of new items writes each kind with its fields, parents first', () => {
    const draft = createDraft({
      draftType: 'custom_plan',
      summary: 'Plan',
      items: [
        item({
          draftKey: 'j',
          kind: 'journalBullet',
          title: '  Stretch   ten ',
          startDate: '2026-03-11T09:00:00',
        }),
        item({ draftKey: 'r', kind: 'reminder', title: 'Call mum', dueDate: '2026-03-12T18:00:00' }),
        item({
          draftKey: 'e',
          kind: 'event',
          title: 'Fitting',
          startDate: '2026-03-13T10:00:00',
          endDate: '2026-03-13T11:30:00',
          parentDraftKey: 'p',
        }),
        item({
          draftKey: 't',
          kind: 'task',
          title: 'Buy paint',
          estimatedMinutes: 30,
          dueDate: '2026-03-14',
          parentDraftKey: 'p',
        }),
        item({ draftKey: 'loose', kind: 'task', title: 'Loose end' }),
        item({ draftKey: 'p', kind: 'project', title: 'Kitchen', description: 'Walls', parentDraftKey: 'g' }),
        // Same title as the demo's project of that goal, up to case and spacing: mapped, not written.
        item({ draftKey: 'p2', kind: 'project', title: ' core  APP ', existingGoalId: 'G-APP' }),
        item({ draftKey: 't2', kind: 'task', title: 'Crash report', parentDraftKey: 'p2' }),
        item({ draftKey: 'g', kind: 'goal', title: 'Home', startDate: '2026-03-01', estimatedMinutes: 600 }),
      ],
    });
    const before = withDrafts(makeDemoData(now), draft);
    const doc = structuredClone(before);

    const outcome = applyDraftById(doc, draft.draftId, 1, saveTime);

    expect(outcome).toEqual({ status: 'saved', result: { savedCount: 8, failures: [] } });
    const expected = saved(before);
    const base = {
      desc: '',
      isCompleted: false,
      completedAt: null,
      categoryId: null,
      requiresTemplateScheduling: false,
    };
    expected.goals.push({
      id: 'id-1',
      title: 'Home',
      desc: '',
      startDate: iso(at(2026, 3, 1)),
      endDate: null,
      estimatedHours: 10,
      isCompleted: false,
      categoryId: null,
    });
    expected.projects.push({
      id: 'id-2',
      goalId: 'id-1',
      title: 'Kitchen',
      desc: 'Walls',
      startDate: null,
      endDate: null,
      estimatedHours: 0,
      isCompleted: false,
    });
    expected.tasks.push(
      {
        ...base,
        id: 'id-3',
        projectId: 'id-2',
        title: 'Buy paint',
        start: null,
        end: null,
        isEvent: false,
        estimatedHours: 0.5,
        awaitingSince: iso(at(2026, 3, 14)),
      },
      {
        ...base,
        id: 'id-4',
        projectId: null,
        title: 'Loose end',
        start: null,
        end: null,
        isEvent: false,
        estimatedHours: 0,
        awaitingSince: iso(saveTime),
      },
      {
        ...base,
        id: 'id-5',
        projectId: 'p-core',
        title: 'Crash report',
        start: null,
        end: null,
        isEvent: false,
        estimatedHours: 0,
        awaitingSince: iso(saveTime),
      },
      {
        ...base,
        id: 'id-6',
        projectId: 'id-2',
        title: 'Fitting',
        start: iso(at(2026, 3, 13, 10)),
        end: iso(at(2026, 3, 13, 11, 30)),
        isEvent: true,
        isReminderEnabled: true,
        reminderOffsetMinutes: 10,
        estimatedHours: 1.5,
        awaitingSince: null,
      },
    );
    expected.reminders.push({
      id: 'id-8',
      title: 'Call mum',
      desc: '',
      start: iso(at(2026, 3, 12, 18)),
      end: iso(at(2026, 3, 12, 18)),
      isCompleted: false,
      completedDate: null,
      isRecurring: false,
      recurringInterval: null,
      categoryId: null,
    });
    expected.bullets.push({
      id: 'id-7',
      time: iso(at(2026, 3, 11, 9)),
      content: 'Stretch ten',
      categoryId: null,
      taskId: null,
    });
    expect(renumbered(doc)).toEqual(expected);
  });

  test('a journal copy writes the source entries again with their category and task', () => {
    const data = makeDemoData(now);
    const sources = data.bullets.filter(
      (b) => new Date(b.time).getDate() === 10 && new Date(b.time).getMonth() === 2,
    );
    expect(sources.length).toBeGreaterThan(1);
    const { draft } = proposeJournalCopy(
      { sourceDate: '2026-03-10', targetStartDate: '2025-06-01', targetEndDate: '2025-06-01' },
      { data, now },
    );
    const before = withDrafts(data, draft!);
    const doc = structuredClone(before);

    const outcome = applyDraftById(doc, draft!.draftId, 1, saveTime);

    const expected = saved(before);
    // A day before the demo's journal starts, so nothing stands there yet.
    const copies: Bullet[] = [...sources]
      .sort((a, b) => a.time.localeCompare(b.time))
      .map((b, i) => {
        const time = new Date(b.time);
        time.setFullYear(2025, 5, 1);
        return {
          id: `id-${i + 1}`,
          time: iso(time),
          content: b.content.replace(/\s+/g, ' ').trim(),
          categoryId: b.categoryId,
          taskId: b.taskId,
        };
      });
    expected.bullets.push(...copies);
    expect(outcome).toEqual({ status: 'saved', result: { savedCount: copies.length, failures: [] } });
    expect(renumbered(doc)).toEqual(expected);
  });

  test('a change card updates, completes and deletes, with the cascades of a deletion', () => {
    const data = makeDemoData(now);
    data.categories.push(
      category('cat-kanji', { name: 'Kanji', parentId: 'cat-learning', taskId: 't-kanji' }),
    );
    data.bullets.push(
      entry(at(2026, 3, 11, 7), {
        id: 'b-kanji',
        content: 'Kanji',
        categoryId: 'cat-kanji',
        taskId: 't-kanji',
      }),
    );
    const { draft } = proposeVeskChanges(
      {
        summary: 'Shuffle',
        changes: [
          {
            targetId: 'e-1-Standup',
            action: 'update',
            title: 'Stand-up',
            temporal: [
              {
                field: 'startDate',
                dateKind: 'absolute',
                sourceText: 'Fri 9',
                localDate: '2026-03-13',
                hour: 9,
              },
            ],
          },
          { targetId: 't-beta', action: 'complete' },
          { targetId: 't-kanji', action: 'delete' },
          {
            targetId: 'r-shoes',
            action: 'update',
            temporal: [
              { field: 'dueDate', dateKind: 'relative_day', sourceText: 'tomorrow 8', dayOffset: 1, hour: 8 },
            ],
          },
          { targetId: 'r-rent', action: 'complete' },
        ],
      },
      { data, now },
    );
    expect(draft?.changes).toHaveLength(5);
    const before = withDrafts(data, draft!);
    const doc = structuredClone(before);

    const outcome = applyDraftById(doc, draft!.draftId, 1, saveTime);

    expect(outcome).toEqual({ status: 'saved', result: { savedCount: 5, failures: [] } });
    const expected = saved(before);
    const standup = expected.tasks.find((t) => t.id === 'e-1-Standup')!;
    Object.assign(standup, {
      title: 'Stand-up',
      start: iso(at(2026, 3, 13, 9)),
      end: iso(at(2026, 3, 13, 9, 30)),
      awaitingSince: null,
    });
    Object.assign(
      expected.tasks.find((t) => t.id === 't-beta')!,
      { isCompleted: true, completedAt: iso(saveTime) },
    );
    expected.tasks = expected.tasks.filter((t) => t.id !== 't-kanji');
    expected.categories = expected.categories.filter((c) => c.id !== 'cat-kanji');
    for (const b of expected.bullets) if (b.taskId === 't-kanji') b.taskId = null;
    expected.bullets.find((b) => b.id === 'b-kanji')!.categoryId = 'cat-learning';
    Object.assign(
      expected.reminders.find((r) => r.id === 'r-shoes')!,
      { start: iso(at(2026, 3, 12, 8)), end: iso(at(2026, 3, 12, 8)) },
    );
    Object.assign(
      expected.reminders.find((r) => r.id === 'r-rent')!,
      { isCompleted: true, completedDate: iso(saveTime) },
    );
    expect(doc).toEqual(expected);
  });

  test('completing a repeating todo by card makes its next occurrence, as completing it by hand does', async () => {
    const data = makeDemoData(now);
    const weekly: Task = task('t-weekly', {
      title: 'Water plants',
      repeatInterval: 'weekly',
      awaitingSince: iso(at(2026, 3, 11, 8)),
    });
    data.tasks.push(weekly);
    const { draft } = proposeVeskChanges(
      { summary: 'Done', changes: [{ targetId: 't-weekly', action: 'complete' }] },
      { data, now },
    );
    const doc = withDrafts(data, draft!);
    applyDraftById(doc, draft!.draftId, 1, saveTime);

    const byHand = structuredClone(data);
    await toggleTaskCompletion(structuredClone(weekly), saveTime, (mutate) => mutate(byHand));
    expect(doc.tasks).toHaveLength(data.tasks.length + 1);
    expect(doc.tasks).toEqual(byHand.tasks);
    expect(doc.tasks.at(-1)).toMatchObject({
      title: 'Water plants',
      repeatInterval: 'weekly',
      isCompleted: false,
    });
  });
});

describe('all or nothing', () => {
  const goalDraft = () =>
    createDraft({
      summary: 'Fitness',
      items: [
        item({ draftKey: 'g', kind: 'goal', title: 'Old goal', existingGoalId: 'g-gone' }),
        item({ draftKey: 'p', kind: 'project', title: 'Under it', parentDraftKey: 'g' }),
        item({ draftKey: 'p2', kind: 'project', title: 'By id', existingGoalId: 'g-gone' }),
        item({ draftKey: 'p3', kind: 'project', title: 'Orphan' }),
        item({ draftKey: 't', kind: 'task', title: 'Fine todo' }),
        item({
          draftKey: 'ev',
          kind: 'event',
          title: 'Bad event',
          startDate: '2026-03-12T10:00:00',
          endDate: '2026-03-12T09:00:00',
        }),
        item({ draftKey: 'r', kind: 'reminder', title: 'No time' }),
        item({ draftKey: 'j', kind: 'journalBullet', title: '', startDate: '2026-03-11T09:00:00' }),
        item({
          draftKey: 'j2',
          kind: 'journalBullet',
          title: 'Copy',
          startDate: '2026-03-11T09:00:00',
          sourceJournalBulletId: 'b-gone',
        }),
        item({ draftKey: 'j3', kind: 'journalBullet', title: 'No time' }),
        item({ draftKey: 't2', kind: 'task', title: 'In missing project', existingProjectId: 'p-gone' }),
      ],
    });

  test('a failing dry run writes nothing but the save error, and lists every failure', () => {
    const draft = goalDraft();
    const before = withDrafts(makeDemoData(now), draft);
    const doc = structuredClone(before);

    const outcome = applyDraftById(doc, draft.draftId, 1, saveTime);

    const failures = [
      ['Old goal', 'Referenced goal does not exist.'],
      ['Under it', "Parent goal draft 'g' was not found or failed to save."],
      ['By id', 'Referenced goal does not exist.'],
      ['Orphan', 'Project needs an existingGoalId or a parentDraftKey pointing to a goal.'],
      ['In missing project', 'Referenced project does not exist.'],
      ['Bad event', 'Event needs valid startDate and endDate.'],
      ['No time', 'Reminder needs a valid dueDate.'],
      ['', 'Journal bullet content is empty.'],
      ['Copy', 'Source Journal bullet no longer exists.'],
      ['No time', 'Journal bullet needs a valid resolved time.'],
    ].map(([title, reason]) => ({ title, reason }));
    expect(outcome).toEqual({ status: 'failed', result: { savedCount: 0, failures } });
    const expected = structuredClone(before);
    storedDraft(expected).saveError = failures.map((f) => `${f.title}: ${f.reason}`).join('\n');
    expect(doc).toEqual(expected);
  });

  test('a later successful save removes the save error', () => {
    const draft = createDraft({
      summary: 'S',
      items: [item({ draftKey: 'p', kind: 'project', title: 'P', existingGoalId: 'g-x' })],
    });
    const doc = withDrafts(emptyDocument(), draft);
    expect(applyDraftById(doc, draft.draftId, 1, saveTime).status).toBe('failed');
    doc.goals.push(goal('g-x'));
    expect(applyDraftById(doc, draft.draftId, 1, saveTime).status).toBe('saved');
    expect(storedDraft(doc)).not.toHaveProperty('saveError');
    expect(doc.projects).toEqual([expect.objectContaining({ goalId: 'g-x', title: 'P' })]);
  });

  test('a stale change card is refused for every changed or missing target', () => {
    const data = makeDemoData(now);
    const { draft } = proposeVeskChanges(
      {
        summary: 'x',
        changes: [
          { targetId: 't-beta', action: 'complete' },
          { targetId: 't-kanji', action: 'update', title: 'Kanji!' },
          { targetId: 'r-shoes', action: 'delete' },
        ],
      },
      { data, now },
    );
    const before = withDrafts(data, draft!);
    before.tasks.find((t) => t.id === 't-beta')!.title = 'Edited meanwhile';
    before.reminders = before.reminders.filter((r) => r.id !== 'r-shoes');
    const doc = structuredClone(before);

    const outcome = applyDraftById(doc, draft!.draftId, 1, saveTime);

    expect(outcome).toEqual({
      status: 'failed',
      result: {
        savedCount: 0,
        failures: [
          {
            title: 'Reply to beta testers',
            reason: 'This item changed after the proposal. Ask Vesk AI to propose again.',
          },
          { title: 'Replace running shoes', reason: 'This item no longer exists.' },
        ],
      },
    });
    expect(doc.tasks).toEqual(before.tasks);
    expect(doc.reminders).toEqual(before.reminders);
  });

  test.each([
    [
      'an unresolved question',
      { unresolvedQuestions: ['When?'] },
      "Resolve the draft's pending items and questions before saving.",
    ],
    ['no items', { items: [] }, "Resolve the draft's pending items and questions before saving."],
  ])('a draft with %s is not saved', (_, fields, reason) => {
    const draft = createDraft({
      summary: 'Sum',
      items: [item({ draftKey: 't', kind: 'task', title: 'T' })],
      ...fields,
    });
    const doc = withDrafts(emptyDocument(), draft);
    expect(applyDraftById(doc, draft.draftId, 1, saveTime)).toEqual({
      status: 'failed',
      result: { savedCount: 0, failures: [{ title: 'Sum', reason }] },
    });
    expect(doc.tasks).toEqual([]);
    expect(storedDraft(doc).status).toBe('proposed');
  });
});

describe('which drafts may be saved', () => {
  const taskDraft = (revision = 1, draftId = 'D1') =>
    createDraft({
      draftId,
      revision,
      summary: `Rev ${revision}`,
      items: [item({ draftKey: 't', kind: 'task', title: `T${revision}` })],
    });

  test('applying twice writes once', () => {
    const draft = taskDraft();
    const doc = withDrafts(emptyDocument(), draft);
    expect(applyDraftById(doc, 'D1', 1, saveTime)).toMatchObject({ status: 'saved' });
    const once = structuredClone(doc);
    expect(applyDraftById(doc, 'D1', 1, saveTime)).toEqual({
      status: 'refused',
      message: 'This draft is already saved.',
    });
    expect(doc).toEqual(once);
    expect(doc.tasks).toHaveLength(1);
  });

  test.each([
    [
      'a superseded revision',
      [taskDraft(1), taskDraft(2)],
      1,
      'A newer version of this draft exists. Save the latest card instead.',
    ],
    [
      'a revision of a saved draft',
      [{ ...taskDraft(1), status: 'saved' as const }, taskDraft(2)],
      2,
      'This draft is already saved.',
    ],
    [
      'a cancelled draft',
      [{ ...taskDraft(1), status: 'cancelled' as const }],
      1,
      'This draft was cancelled.',
    ],
    ['a draft not in the chat', [taskDraft(1)], 3, 'This card is no longer in the chat.'],
  ])('%s is refused and nothing is written', (_, drafts, revision, message) => {
    const doc = withDrafts(emptyDocument(), ...drafts);
    const before = structuredClone(doc);
    expect(applyDraftById(doc, 'D1', revision, saveTime)).toEqual({ status: 'refused', message });
    expect(doc).toEqual(before);
  });

  test('the messages follow the language of the interface', () => {
    const doc = withDrafts(emptyDocument(), taskDraft(1), taskDraft(2));
    expect(inChinese(() => applyDraftById(doc, 'D1', 1, saveTime))).toEqual({
      status: 'refused',
      message: '此草稿已有更新的版本。请保存最新的卡片。',
    });
    const stale = createDraft({
      summary: 'S',
      items: [item({ draftKey: 'p', kind: 'project', title: 'P', existingGoalId: 'g-x' })],
    });
    const doc2 = withDrafts(emptyDocument(), stale);
    inChinese(() => applyDraftById(doc2, stale.draftId, 1, saveTime));
    expect(storedDraft(doc2).saveError).toBe('P: 引用的目标不存在。');
  });

  test('the newest revision saves', () => {
    const doc = withDrafts(emptyDocument(), taskDraft(1), taskDraft(2));
    expect(applyDraftById(doc, 'D1', 2, saveTime)).toMatchObject({ status: 'saved' });
    expect(doc.tasks.map((t) => t.title)).toEqual(['T2']);
  });
});

describe('journal entries of a save', () => {
  test('entries at the same second move on by a second; an exact duplicate is refused', () => {
    const draft = createDraft({
      summary: 'Day',
      items: [
        item({ draftKey: 'a', kind: 'journalBullet', title: 'Read', startDate: '2026-03-11T09:00:00' }),
        item({ draftKey: 'b', kind: 'journalBullet', title: 'Write', startDate: '2026-03-11T09:00:00' }),
      ],
    });
    const doc = withDrafts(
      emptyDocument({ bullets: [entry(at(2026, 3, 11, 9, 0, 1), { content: 'Earlier' })] }),
      draft,
    );
    applyDraftById(doc, draft.draftId, 1, saveTime);
    expect(doc.bullets.map((b) => [b.content, b.time])).toEqual([
      ['Earlier', iso(at(2026, 3, 11, 9, 0, 1))],
      ['Read', iso(at(2026, 3, 11, 9))],
      ['Write', iso(at(2026, 3, 11, 9, 0, 2))],
    ]);

    const again = createDraft({
      summary: 'Again',
      items: [
        item({ draftKey: 'a', kind: 'journalBullet', title: ' Read ', startDate: '2026-03-11T09:00:00' }),
      ],
    });
    const doc2 = withDrafts(doc, again);
    expect(applyDraftById(doc2, again.draftId, 1, saveTime)).toMatchObject({
      status: 'failed',
      result: { failures: [{ title: ' Read ', reason: 'Duplicate journal bullet already exists.' }] },
    });
  });
});

test('a journal copy saved after its source was deleted, or that would land after now, is refused', () => {
  const source = entry(at(2026, 3, 10, 15, 40), { id: 'b-src', content: 'Tea' });
  const copyItem = (startDate: string) =>
    item({
      draftKey: `c-${startDate}`,
      kind: 'journalBullet',
      title: 'Tea',
      startDate,
      sourceJournalBulletId: 'b-src',
    });
  const late = createDraft({ summary: 'Copy', items: [copyItem('2026-03-11T15:40:00')] });
  const doc = withDrafts(emptyDocument({ bullets: [source] }), late);
  expect(applyDraftById(doc, late.draftId, 1, now)).toMatchObject({
    status: 'failed',
    result: { failures: [{ title: 'Tea', reason: 'A copied Journal entry cannot lie after now.' }] },
  });

  const gone = createDraft({ summary: 'Copy', items: [copyItem('2026-03-09T15:40:00')] });
  const doc2 = withDrafts(emptyDocument(), gone);
  expect(applyDraftById(doc2, gone.draftId, 1, now)).toMatchObject({
    status: 'failed',
    result: { failures: [{ title: 'Tea', reason: 'Source Journal bullet no longer exists.' }] },
  });
  expect(doc2.bullets).toEqual([]);
});

describe('saving through the store', () => {
  function fakeStore(data: UserData) {
    const store = {
      data,
      updates: 0,
      clock: () => saveTime,
      update(mutator: (doc: UserData) => unknown) {
        store.updates += 1;
        const next = structuredClone(store.data);
        mutator(next);
        store.data = next;
      },
    };
    return store;
  }

  test('inside the store, whose update hands out a draft of the document', () => {
    const data = makeDemoData(now);
    const { draft } = proposeVeskChanges(
      { summary: 'x', changes: [{ targetId: 't-beta', action: 'complete' }] },
      { data, now },
    );
    const store = createStore({ persist: false, now: saveTime, seed: () => withDrafts(data, draft!) });
    expect(saveDraftInStore(store.getValue(), draft!.draftId, 1)).toEqual({
      status: 'saved',
      result: { savedCount: 1, failures: [] },
    });
    const after = store.getValue().data;
    expect(after.tasks.find((t) => t.id === 't-beta')).toMatchObject({
      isCompleted: true,
      completedAt: iso(saveTime),
    });
    expect(storedDraft(after).status).toBe('saved');
  });

  test('one update per save; a card that may not be saved makes none', () => {
    const draft = createDraft({
      draftId: 'D9',
      summary: 'S',
      items: [item({ draftKey: 't', kind: 'task', title: 'T' })],
    });
    const store = fakeStore(withDrafts(emptyDocument({ projects: [project('p', null)] }), draft));
    expect(saveDraftInStore(store, 'D9', 1)).toEqual({
      status: 'saved',
      result: { savedCount: 1, failures: [] },
    });
    expect(store.updates).toBe(1);
    expect(store.data.tasks[0]).toMatchObject({ title: 'T', awaitingSince: iso(saveTime) });
    expect(saveDraftInStore(store, 'D9', 1)).toEqual({
      status: 'refused',
      message: 'This draft is already saved.',
    });
    expect(store.updates).toBe(1);
  });
});
