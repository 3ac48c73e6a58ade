import { describe, expect, test } from 'vitest';
import {
  checkTables,
  defaultPinnedRows,
  halfWidthPunctuation,
  placeholderSignature,
  termsInKey,
  type Problem,
  type TablesInput,
} from './checkTable';
import { keptTexts, vocabulary } from './tableVocabulary';
import { zhExtraKeys, zhMainKeys } from './zhKeys';

describe('placeholderSignature', () => {
  test.each<[string, string, string, boolean]>([
    ['positions may reorder', '%@ of %@', '%2$@ 中的 %1$@', true],
    ['worked example', '%d contributions in %d', '%2$d 年共 %1$d 次活动', true],
    ['i, ld and lld are d', '%d / %ld', '%lld / %i', true],
    ['a dropped value', '%@ and %@', '%@', false],
    ['a swapped kind', '%@ left', '剩余 %d', false],
    ['precision counts for f', 'Focused %.1fh', '投入 %.2f 小时', false],
    ['f keeps its precision', 'Focused %.1fh', '投入 %.1f 小时', true],
    ['%% is counted', '%d%% done', '已完成 %d%%', true],
    ['%% lost', '%d%% done', '已完成 %d', false],
    ['percent before a comma is text', 'less than 100%, so', '不到 100%，所以', true],
    ['a position names the slot, it does not move the sequence', '%1$@ %@', '%@ %@', false],
    ['position and sequence on one slot', '%1$@ %@', '%1$@ %1$@', true],
  ])('%s', (_, key, value, same) => {
    expect(placeholderSignature(key) === placeholderSignature(value)).toBe(same);
  });
});

describe('termsInKey', () => {
  const names = (key: string) => termsInKey(key).map((t) => t.english);
  test.each<[string, string[]]>([
    ['Add Goal', ['Goal']],
    ["A goal's progress counts the journal time you log on its todos.", ['Goal', 'Todo', 'Journal']],
    ['Goalkeeper', []],
    ['Edit Time Category', ['Category', 'Time Category']],
    ['Pick a category', ['Category']],
    ['Edit Block', ['Block']],
    ['two entries make one time block.', []],
    ['Move to Later', ['Later']],
    ['You can add more later', []],
    ['Vesk Draft', []],
    ['Review Plan', []],
    ['Add to Review', ['Review']],
    ['Tasks, events and reminders', ['Task', 'Event', 'Reminder']],
    ['onboarding.skill.running', []],
    ['任务', []],
    ['Auto-schedule will keep this time free.', ['Auto-schedule']],
    ['auto-sync', []],
  ])('%j', (key, expected) => {
    expect(names(key).sort()).toEqual([...expected].sort());
  });
});

test.each<[string, string | null]>([
  ['已保存。', null],
  ['已保存.', '存.'],
  ['你确定吗?', '吗?'],
  ['完成, 然后', '成,'],
  ['预计时间:', '间:'],
  ['「%@」.', '」.'],
  ['Korvane 2.0 已发布', null],
  ['18:00 之后', null],
  ['Settings → Data', null],
])('halfWidthPunctuation(%j)', (value, found) => {
  expect(halfWidthPunctuation(value)).toBe(found);
});

describe('checkTables', () => {
  const base = (): TablesInput => ({
    mainKeys: ['%@ left', 'Add Goal', 'Goal', 'Later', 'onboarding.you.pace', '任务'],
    main: {
      '%@ left': '剩余 %@',
      'Add Goal': '新建目标',
      Goal: '目标',
      Later: '以后',
      'onboarding.you.pace': '每周 %d 次',
      任务: '待办',
    },
    extraKeys: ['Delete “%@”?', 'Step %1$d of %2$d'],
    extra: { 'Delete “%@”?': '删除「%@」？', 'Step %1$d of %2$d': '第 %1$d 步，共 %2$d 步' },
  });
  const run = (input: TablesInput) => checkTables(input);
  const brief = (problems: Problem[]) => problems.map((p) => `${p.table} ${p.key} ${p.rule}`);

  test('a sound pair of tables passes, the real fixed rows included', () => {
    expect(run(base())).toEqual([]);
  });

  test.each<[string, (t: TablesInput) => void, string[]]>([
    ['a missing value', (t) => delete t.main['Add Goal'], ['main Add Goal missing']],
    ['an empty value', (t) => (t.extra['Delete “%@”?'] = '  '), ['extra Delete “%@”? missing']],
    [
      'a lost placeholder',
      (t) => (t.main['%@ left'] = '剩余'),
      ['main %@ left placeholders', 'main %@ left fixed'],
    ],
    [
      'a wrong fixed row',
      (t) => (t.extra['Step %1$d of %2$d'] = '第 %1$d / %2$d 步'),
      ['extra Step %1$d of %2$d fixed'],
    ],
    ['another word for a core term', (t) => (t.main['Add Goal'] = '新建目的'), ['main Add Goal vocabulary']],
    ['a fixed Chinese key', (t) => (t.main['任务'] = '任务'), ['main 任务 fixed']],
    [
      'straight quotes for a quoted name',
      (t) => (t.extra['Delete “%@”?'] = '删除"%@"？'),
      ['extra Delete “%@”? style'],
    ],
    [
      'a half-width question mark',
      (t) => (t.extra['Delete “%@”?'] = '删除「%@」?'),
      ['extra Delete “%@”? style'],
    ],
    [
      'an English value left in place',
      (t) => (t.main['Add Goal'] = 'Add Goal'),
      ['main Add Goal untranslated', 'main Add Goal vocabulary'],
    ],
  ])('%s', (_, change, expected) => {
    const input = base();
    change(input);
    expect(brief(run(input)).sort()).toEqual(expected.sort());
  });

  test('a dotted key may give its value placeholders it lacks', () => {
    const input = base();
    input.main['onboarding.you.pace'] = '每周 %d 次，共 %@';
    expect(run(input)).toEqual([]);
  });

  test('key lists: a key outside the list, and entries out of order', () => {
    const extra = base();
    extra.main['Add goal'] = '新建目标';
    expect(brief(run(extra))).toEqual(['main Add goal keys']);

    const swapped = base();
    swapped.main = Object.fromEntries(Object.entries(swapped.main).reverse());
    const problems = run(swapped);
    expect(brief(problems)).toEqual(['main %@ left keys']);
    expect(problems[0].message).toContain('任务');
  });

  test('line breaks of a key are kept', () => {
    const input = base();
    input.mainKeys = [...input.mainKeys, '%@:\nhow long?'];
    input.main['%@:\nhow long?'] = '%@：多久？';
    expect(brief(run(input))).toEqual(['main %@:\nhow long? style']);
    input.main['%@:\nhow long?'] = '%@：\n多久？';
    expect(run(input)).toEqual([]);
  });

  test('the two keys both tables hold are fixed in each table', () => {
    const input = base();
    input.mainKeys = [...input.mainKeys, 'No Estimate'];
    input.main['No Estimate'] = '未设预估';
    input.extraKeys = [...input.extraKeys, 'No Estimate'];
    input.extra['No Estimate'] = '未设预估';
    expect(brief(run(input))).toEqual(['main No Estimate fixed']);
  });

  test('every core vocabulary row is a fixed row', () => {
    const rows = new Map(defaultPinnedRows().map((r) => [r.key, r.value]));
    expect(rows.get('Block')).toBe('保留');
    expect(rows.get('Weekly Balance')).toBe('周节奏匹配度');
    expect(rows.get('Todo')).toBe('待办');
  });
});

describe('the checker data against the generated key lists', () => {
  const all = new Set([...zhMainKeys, ...zhExtraKeys]);

  test('every fixed row, kept text and other-sense key names a real key', () => {
    const named = [
      ...defaultPinnedRows().map((r) => r.key),
      ...keptTexts.map((r) => r.key),
      ...vocabulary.flatMap((t) => t.otherSense ?? []),
    ];
    expect(named.filter((key) => !all.has(key))).toEqual([]);
  });

  test('the fixed rows of the shared keys name the table that holds them', () => {
    for (const row of defaultPinnedRows().filter((r) => r.table)) {
      expect((row.table === 'main' ? zhMainKeys : zhExtraKeys).includes(row.key)).toBe(true);
    }
  });
});
