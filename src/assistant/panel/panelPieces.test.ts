import { afterEach, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { createDraft } from '../drafts/draftRecord';
import type { DraftChange, DraftItem } from '../drafts/draftTypes';
import {
  draftCountText,
  draftItemKindLabel,
  draftItemTrailing,
  formatDraftDate,
  mainDraftItem,
  rescheduleText,
} from './draftCardText';
import { consentKey, readConsent, readExpanded, withdrawConsent, writeConsent } from './panelStorage';
import { dictationPrefix, recognitionLanguage } from './recognitionLanguage';
import {
  contextStep,
  mapTurnStep,
  replySourceHosts,
  thinkingSeconds,
  upsertStep,
  withSources,
} from './thinkingSteps';

const item = (kind: DraftItem['kind'], title: string, fields: Partial<DraftItem> = {}): DraftItem => ({
  draftKey: title,
  kind,
  title,
  ...fields,
});

describe('thinking steps', () => {
  test.each([
    [{ openGoals: 0, todayItems: 0, todayEntries: 0 }, undefined],
    [{ openGoals: 1, todayItems: 0, todayEntries: 3 }, '1 open goal · 3 journal entries today'],
    [
      { openGoals: 2, todayItems: 1, todayEntries: 1 },
      "2 open goals · 1 on today's calendar · 1 journal entry today",
    ],
  ])('context step %#', (counts, detail) => {
    const step = contextStep(counts);
    expect(step.label).toBe('Read your Vesk data');
    expect(step.detail).toBe(detail);
  });

  test.each([
    [{ id: 't', kind: 'tool', name: 'list_goals' }, 'Looked up your goals and projects', undefined],
    [{ id: 'r', kind: 'reasoning', summary: 'weighing' }, 'Thought it through', 'weighing'],
    [{ id: 's', kind: 'search', query: 'rain', url: 'https://x.com' }, 'Searched the web', 'rain'],
    [{ id: 's', kind: 'search' }, 'Searched the web', undefined],
    [{ id: 's', kind: 'search', url: 'https://www.example.org/a' }, 'Opened a page', 'example.org'],
    [{ id: 's', kind: 'search', url: 'not an address' }, 'Opened a page', 'not an address'],
  ] as const)('mapTurnStep %#', (step, label, detail) => {
    const shown = mapTurnStep(step);
    expect([shown.label, shown.detail]).toEqual([label, detail]);
  });

  test('a step replaces the one with its id', () => {
    const steps = upsertStep([{ id: 'a', kind: 'tool', label: 'A' }], { id: 'b', kind: 'tool', label: 'B' });
    expect(upsertStep(steps, { id: 'a', kind: 'tool', label: 'A2' }).map((s) => s.label)).toEqual([
      'A2',
      'B',
    ]);
  });

  test('reply hosts go to the last search step only', () => {
    const reply = 'See https://www.a.com/x, (https://b.org/y) and "https://a.com/z" or http://c.net]';
    expect(replySourceHosts(reply)).toEqual(['a.com', 'b.org', 'c.net']);
    const steps = [
      { id: '1', kind: 'search' as const, label: 's1' },
      { id: '2', kind: 'search' as const, label: 's2' },
      { id: '3', kind: 'tool' as const, label: 't' },
    ];
    expect(withSources(steps, reply).map((s) => s.sources)).toEqual([
      undefined,
      ['a.com', 'b.org', 'c.net'],
      undefined,
    ]);
    expect(withSources([steps[2]], reply)[0].sources).toBeUndefined();
  });

  test.each([
    [300, 1],
    [1499, 1],
    [1500, 2],
    [12_400, 12],
  ])('%d ms of thinking count as %d s', (ms, seconds) => {
    expect(thinkingSeconds(ms)).toBe(seconds);
  });
});

describe('voice input', () => {
  test.each([
    [true, 'zh-TW', 'zh-TW'],
    [true, 'en-GB', 'zh-CN'],
    [false, 'zh-CN', 'en-US'],
    [false, 'de-DE', 'de-DE'],
  ])('chinese interface %s, browser %s -> %s', (chinese, browser, tag) => {
    expect(recognitionLanguage(chinese, browser)).toBe(tag);
  });

  test.each([
    ['', ''],
    ['Plan my', 'Plan my '],
    ['Line\n', 'Line\n'],
    ['Spaced ', 'Spaced '],
  ])('dictation after %j starts with %j', (text, prefix) => {
    expect(dictationPrefix(text)).toBe(prefix);
  });
});

describe('panel storage', () => {
  afterEach(() => setStorageForTests('local', undefined));
  test('consent is per user and only version 2 counts', () => {
    const storage = new MemoryStorage();
    setStorageForTests('local', storage);
    expect(readConsent(null)).toBe(false);
    writeConsent('ab-cd');
    expect(storage.getItem('vesk.ai.dataSharingConsent.AB-CD')).toBe('2');
    expect(readConsent('ab-cd')).toBe(true);
    expect(readConsent('other')).toBe(false);
    storage.setItem(consentKey('old'), '1');
    expect(readConsent('old')).toBe(false);
    withdrawConsent('ab-cd');
    expect(readConsent('ab-cd')).toBe(false);
  });

  test('unreadable storage counts as collapsed and without consent', () => {
    setStorageForTests('local', {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {},
    } as never);
    expect(readExpanded()).toBe(false);
    expect(readConsent('u')).toBe(false);
    expect(() => writeConsent('u')).not.toThrow();
  });
});

describe('draft card texts', () => {
  const data = { goals: [{ id: 'g1' }], projects: [] } as never;
  test.each([
    [[item('goal', 'G'), item('task', 'a'), item('task', 'b'), item('task', 'c')], 'G', '1 goal · 3 todos'],
    [[item('goal', 'G1'), item('goal', 'G2')], null, '2 goals'],
    [[item('project', 'P'), item('event', 'e')], 'P', '1 project · 1 event'],
    [
      [item('journalBullet', 'j'), item('reminder', 'r'), item('reminder', 's')],
      null,
      '2 reminders · 1 journal bullet',
    ],
  ])('main item and count %#', (items, main, countText) => {
    const draft = createDraft({ items, summary: 's' });
    expect(mainDraftItem(draft)?.title ?? null).toBe(main);
    expect(draftCountText(draft)).toBe(countText);
  });

  test('a change card has no main item and counts changes', () => {
    const change = {
      changeKey: 'c',
      action: 'delete',
      targetKind: 'task',
      targetId: 't',
      baseState: '',
      currentTitle: 'T',
    } as DraftChange;
    const draft = createDraft({ items: [item('goal', 'G')], changes: [change], summary: 's' });
    expect(mainDraftItem(draft)).toBeNull();
    expect(draftCountText(draft)).toBe('1 change');
  });

  test.each([
    [item('goal', 'G', { existingGoalId: 'g1' }), 'Goal'],
    [item('goal', 'G', { existingGoalId: 'gone' }), 'New Goal'],
    [item('project', 'P'), 'New Project'],
    [item('journalBullet', 'J'), 'Journal Bullet'],
  ])('kind label %#', (it, label) => {
    expect(draftItemKindLabel(it, data)).toBe(label);
  });

  test.each([
    [item('task', 't', { startDate: '2026-03-04T09:30:00', estimatedMinutes: 90 }), 'Mar 4 9:30 AM · 1h 30m'],
    [item('task', 't', { dueDate: '2026-03-04' }), 'Mar 4'],
    [item('task', 't', { timeExpression: 'next week', estimatedMinutes: 0 }), 'next week'],
    [item('task', 't', { journalDate: 'someday' }), 'someday'],
    [item('task', 't'), null],
  ])('trailing text %#', (it, text) => {
    expect(draftItemTrailing(it)).toBe(text);
  });

  test('a date text that cannot be read is shown as it is', () => {
    expect(formatDraftDate('soon')).toBe('soon');
  });

  const change = (fields: Partial<DraftChange>): DraftChange =>
    ({
      changeKey: 'c',
      action: 'update',
      targetKind: 'event',
      targetId: 'e',
      baseState: '',
      currentTitle: 'E',
      ...fields,
    }) as DraftChange;
  test.each([
    [
      {
        currentStart: '2026-03-02T09:00:00',
        currentEnd: '2026-03-02T10:00:00',
        newStart: '2026-03-02T14:00:00',
        newEnd: '2026-03-02T15:00:00',
      },
      'Mon, Mar 2 9:00 AM–10:00 AM → 2:00 PM–3:00 PM',
    ],
    [
      {
        currentStart: '2026-03-02T09:00:00',
        currentEnd: '2026-03-02T09:00:00',
        newStart: '2026-03-02T23:59:59',
        newEnd: '2026-03-02T23:59:59',
      },
      'Mon, Mar 2 9:00 AM → Mon, Mar 2',
    ],
    [{ newStart: '2026-03-03T08:00:00' }, 'Unscheduled → Tue, Mar 3 8:00 AM'],
  ])('reschedule text %#', (fields, text) => {
    expect(rescheduleText(change(fields))).toBe(text);
  });
});
