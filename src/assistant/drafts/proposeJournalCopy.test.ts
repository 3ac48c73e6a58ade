import { describe, expect, test } from 'vitest';
import { at, category, emptyDocument, entry } from '../../model/testing/testRecords';
import type { Bullet, UserData } from '../../model/records/types';
import { toolContextFor } from '../testing/assistantData';
import { runAssistantTool } from '../tools/runAssistantTool';
import { draftTools } from './runDraftTool';

// Thursday 20 March 2025, 10:00 local time.
const now = at(2025, 3, 20, 10, 0);

const sourceEntries = (): Bullet[] => [
  entry(at(2025, 3, 3, 9, 0, 15), { id: 'src-run', content: '  Morning   run ', categoryId: 'cat-health' }),
  entry(at(2025, 3, 3, 8, 30), { id: 'src-tea', content: 'Tea', taskId: 'task-1' }),
];

function copy(args: Record<string, unknown>, data: UserData = emptyDocument({ bullets: sourceEntries() })) {
  return runAssistantTool(
    'propose_journal_copy',
    JSON.stringify(args),
    toolContextFor(data, now),
    draftTools,
  );
}

const range = (targetStartDate: string, targetEndDate: string, sourceDate = '2025-03-03') => ({
  sourceDate,
  targetStartDate,
  targetEndDate,
});

describe('propose_journal_copy', () => {
  test.each([
    [
      { ...range('2025-03-05', '2025-03-06'), sourceDate: '3/3/2025' },
      'sourceDate, targetStartDate, and targetEndDate must use yyyy-MM-dd format.',
    ],
    [
      range('2025-02-30', '2025-03-06'),
      'sourceDate, targetStartDate, and targetEndDate must use yyyy-MM-dd format.',
    ],
    [
      { sourceDate: '2025-03-03', targetStartDate: '2025-03-05' },
      'sourceDate, targetStartDate, and targetEndDate must use yyyy-MM-dd format.',
    ],
    [range('2025-03-06', '2025-03-05'), 'targetEndDate must not be earlier than targetStartDate.'],
    [
      range('2025-03-18', '2025-03-21'),
      'Journal copies can only target today or past dates because Journal records completed facts.',
    ],
    // 32 days, the source day among them.
    [range('2025-02-01', '2025-03-04'), 'Journal copy ranges are limited to 31 days.'],
    [
      range('2025-03-03', '2025-03-03'),
      'The target range must contain at least one day other than the source date.',
    ],
    [range('2025-03-05', '2025-03-06', '2025-03-04'), 'No active Journal entries exist on 2025-03-04.'],
  ])('%j is refused', async (args, message) => {
    const result = await copy(args);
    expect(result).toEqual({ text: `Error: ${message}` });
  });

  test('copies every entry, in time order, to each day but the source, keeping its time to the second', async () => {
    const result = await copy(range('2025-03-01', '2025-03-07'));
    const draft = result.draft!;
    expect(draft.draftType).toBe('journal_capture');
    expect(draft.title).toBe('Copy Journal from 2025-03-03');
    expect(draft.summary).toBe('Copy 2 Journal entries to 6 days (12 new entries).');
    expect(draft.userWarnings).toEqual(['The source date was excluded from the target range.']);
    expect(draft.items.map((i) => i.journalDate)).toEqual(
      ['01', '01', '02', '02', '04', '04', '05', '05', '06', '06', '07', '07'].map((d) => `2025-03-${d}`),
    );
    expect(draft.items.slice(0, 2)).toEqual([
      {
        draftKey: 'journal-copy-2025-03-01-src-tea',
        kind: 'journalBullet',
        title: 'Tea',
        startDate: '2025-03-01T08:30:00',
        journalDate: '2025-03-01',
        timeExpression: '08:30:00',
        sourceJournalBulletId: 'src-tea',
      },
      {
        draftKey: 'journal-copy-2025-03-01-src-run',
        kind: 'journalBullet',
        title: 'Morning run',
        startDate: '2025-03-01T09:00:15',
        journalDate: '2025-03-01',
        timeExpression: '09:00:15',
        sourceJournalBulletId: 'src-run',
      },
    ]);
    expect(result.text.split('\n').slice(0, 2)).toEqual([
      draft.summary,
      'Draft card shown to the user; nothing is saved until they tap Save all on it.',
    ]);
  });

  test.each([
    [12, 9, 'Error: This copy would create more than 100 Journal entries. Use a smaller target range.'],
    [12, 8, 'Copy 12 Journal entries to 8 days (96 new entries).'],
  ])('%i entries to %i days', async (entries, days, first) => {
    const bullets = Array.from({ length: entries }, (_, i) =>
      entry(at(2025, 3, 1, 8, i), { content: `e${i}` }),
    );
    const result = await copy(
      range('2025-03-02', `2025-03-${String(1 + days).padStart(2, '0')}`, '2025-03-01'),
      emptyDocument({ bullets }),
    );
    expect(result.text.split('\n')[0]).toBe(first);
  });

  test('skips an entry already on the target day at the same second with the same text', async () => {
    const bullets = [...sourceEntries(), entry(at(2025, 3, 5, 9, 0, 15), { content: 'Morning run' })];
    const result = await copy(range('2025-03-05', '2025-03-06'), emptyDocument({ bullets }));
    expect(result.draft?.items.map((i) => i.draftKey)).toEqual([
      'journal-copy-2025-03-05-src-tea',
      'journal-copy-2025-03-06-src-tea',
      'journal-copy-2025-03-06-src-run',
    ]);
    expect(result.draft?.userWarnings).toEqual(['1 exact duplicate entry was skipped.']);

    const all = await copy(
      range('2025-03-05', '2025-03-05'),
      emptyDocument({
        bullets: [...bullets, entry(at(2025, 3, 5, 8, 30), { content: 'Tea' })],
      }),
    );
    expect(all).toEqual({
      text: 'No Journal copy draft was created because every target entry already exists.',
    });
  });

  test('never copies an entry onto today later than now', async () => {
    const bullets = [
      entry(at(2025, 3, 3, 9, 59), { id: 'early', content: 'Early' }),
      entry(at(2025, 3, 3, 10, 1), { id: 'late', content: 'Late' }),
    ];
    const result = await copy(range('2025-03-19', '2025-03-20'), emptyDocument({ bullets }));
    expect(result.draft?.items.map((i) => i.draftKey)).toEqual([
      'journal-copy-2025-03-19-early',
      'journal-copy-2025-03-19-late',
      'journal-copy-2025-03-20-early',
    ]);
    expect(result.draft?.userWarnings).toEqual(['1 entry later than now was skipped.']);
  });

  test('an entry without text takes its category name, else a plain title', async () => {
    const bullets = [
      entry(at(2025, 3, 3, 7, 0), { id: 'filed', content: ' ', categoryId: 'cat-gym' }),
      entry(at(2025, 3, 3, 7, 30), { id: 'bare', content: '' }),
    ];
    const data = emptyDocument({ bullets, categories: [category('cat-gym', { name: ' Gym ' })] });
    const result = await copy(range('2025-03-04', '2025-03-04'), data);
    expect(result.draft?.items.map((i) => i.title)).toEqual(['Gym', 'Journal entry']);
  });
});

describe('decompose_goal', () => {
  const run = (args: Record<string, unknown>) =>
    runAssistantTool(
      'decompose_goal',
      JSON.stringify(args),
      toolContextFor(emptyDocument(), now),
      draftTools,
    );

  test.each([{}, { goalDescription: '  ' }, { goalDescription: 5 }])('%j is refused', async (args) => {
    expect(await run(args)).toEqual({ text: "Error: Missing 'goalDescription'" });
  });

  test.each([
    [
      { goalDescription: ' Learn Go ', deadline: ' 2025-06-01 ', estimatedTotalHours: 40 },
      ['I\'ve analyzed the goal: "Learn Go"', 'Deadline: 2025-06-01', 'Available hours: 40'],
    ],
    [
      { goalDescription: 'Learn Go', estimatedTotalHours: '40' },
      ['I\'ve analyzed the goal: "Learn Go"', 'Deadline: Not specified', ''],
    ],
  ])('%j answers with the fixed text and proposes nothing', async (args, head) => {
    const result = await run(args);
    expect(result.draft).toBeUndefined();
    const lines = result.text.split('\n');
    expect(lines.slice(0, 3)).toEqual(head);
    expect(lines).toHaveLength(10);
    expect(lines[4]).toBe('To create a complete breakdown, I need to:');
  });
});
