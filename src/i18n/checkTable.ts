// Consistency checks of the Chinese tables: every key present with a value, placeholders kept,
// the fixed rows and the core vocabulary respected, the house style of the values, and the key
// lists exactly as generated. Pure functions over plain data; scripts/i18n-check.ts runs them.

export type TableName = 'main' | 'extra' | 'added';

export interface Problem {
  table: TableName;
  key: string;
  rule: string;
  message: string;
}

export interface TablesInput {
  main: Record<string, string>;
  extra: Record<string, string>;
  mainKeys: readonly string[];
  extraKeys: readonly string[];
  /** Texts this build shows beyond the two fixed tables; same value rules, no key list. */
  added?: Record<string, string>;
  /** Literal texts the sources pass to translate; each must have a value in some table. */
  sourceTexts?: readonly { text: string; where: string }[];
}

// ---------------------------------------------------------------- placeholders

export interface Placeholder {
  /** As written, e.g. "%1$@", "%.1f", "%lld". */
  raw: string;
  /** Explicit position (from 1), or null for a placeholder taken in sequence. */
  position: number | null;
  /** Conversion with the int forms folded to "d" and the precision kept for "f": "@", "d", "f", "f.1". */
  kind: string;
}

// "%%", or "%" + optional position + optional precision + conversion ("lld" before "ld" before "d").
const PLACEHOLDER = /%%|%(?:(\d+)\$)?(?:\.(\d+))?(lld|ld|d|i|f|@)/g;

/** The placeholders of a text in order of appearance; "%%" is returned with kind "%". */
export function scanPlaceholders(text: string): Placeholder[] {
  const found: Placeholder[] = [];
  for (const m of text.matchAll(PLACEHOLDER)) {
    if (m[0] === '%%') {
      found.push({ raw: '%%', position: null, kind: '%' });
      continue;
    }
    const conv = m[3];
    let kind: string;
    if (conv === '@') kind = '@';
    else if (conv === 'f') kind = m[2] === undefined ? 'f' : `f.${m[2]}`;
    else kind = 'd';
    found.push({ raw: m[0], position: m[1] === undefined ? null : Number(m[1]), kind });
  }
  return found;
}

/**
 * The value slots a text refers to, as sorted "slot:kind" entries, plus the number of "%%".
 * Placeholders without a position take the next slot in sequence; positional ones name theirs,
 * so "%@ of %@" and "%2$@ 中的 %1$@" refer to the same slots.
 */
export function placeholderSignature(text: string): string {
  let next = 1;
  let percents = 0;
  const slots: string[] = [];
  for (const p of scanPlaceholders(text)) {
    if (p.kind === '%') {
      percents += 1;
      continue;
    }
    const slot = p.position ?? next++;
    slots.push(`${slot}:${p.kind}`);
  }
  slots.sort();
  return `${slots.join(' ')}${percents ? ` %%x${percents}` : ''}`;
}

// ---------------------------------------------------------------- key kinds

const HAN = /\p{Script=Han}/u;

/** Dotted names such as "date.nextWeek" or "onboarding.skill.running". */
export function isSymbolicKey(key: string): boolean {
  return /^[a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9]+)+$/.test(key);
}

export function isChineseKey(key: string): boolean {
  return HAN.test(key) && !/[A-Za-z]{2,}/.test(key);
}

/** English texts whose Chinese value is the same text. */
export const identityKeys: readonly string[] = ['A', 'B', '0 / %@h'];
/** Names that stay as they are in Chinese, among the added texts. */
export const addedIdentityKeys: readonly string[] = ['Korvane', 'Vesk AI'];

// ---------------------------------------------------------------- fixed rows

export interface PinnedRow {
  key: string;
  value: string;
  /** The table the row is checked in; without it, the table whose key list holds the key. */
  table?: TableName;
}

export const pinnedRows: readonly PinnedRow[] = [
  // Rows that show the placeholder and style rules.
  { key: '%d contributions in %d', value: '%2$d 年共 %1$d 次活动' },
  { key: 'Needs %1$@/wk to finish by %2$@', value: '要在 %2$@ 前完成需 %1$@/周' },
  { key: 'Step %1$d of %2$d', value: '第 %1$d 步，共 %2$d 步' },
  { key: 'Adds %1$@ to “%2$@”', value: '为「%2$@」推进了 %1$@' },
  { key: 'Focused %.1fh on this goal', value: '这一天在该目标上投入了 %.1f 小时' },
  { key: '“%@” scheduled for %@', value: '「%@」已排在%@' },
  { key: '%@ left', value: '剩余 %@' },
  { key: '%d entry', value: '%d 条' },
  { key: '%d entries', value: '%d 条' },
  { key: 'A', value: 'A' },
  { key: 'B', value: 'B' },
  { key: '0 / %@h', value: '0 / %@h' },
  // The two keys both tables hold.
  { key: 'No Estimate', value: '未设置预估', table: 'main' },
  { key: 'No Estimate', value: '未设预估', table: 'extra' },
  { key: 'Planned %@', value: '计划 %@', table: 'main' },
  { key: 'Planned %@', value: '规划 %@', table: 'extra' },
  // Chinese keys with a preferred wording.
  { key: '任务', value: '待办' },
  { key: '添加分类', value: '新建分类' },
  // The practices of first-run onboarding.
  { key: 'onboarding.skill.fitness', value: '健身' },
  { key: 'onboarding.skill.guitar', value: '弹吉他' },
  { key: 'onboarding.skill.english', value: '学英语' },
  { key: 'onboarding.skill.coding', value: '写代码' },
  { key: 'onboarding.skill.running', value: '跑步' },
  { key: 'onboarding.skill.drawing', value: '画画' },
  { key: 'onboarding.skill.writing', value: '写作' },
  { key: 'onboarding.skill.meditation', value: '冥想' },
];

/** Literal text a value must keep. */
export const keptTexts: readonly { key: string; text: string }[] = [
  { key: 'Maximums add up to less than 100%, so some category will always run over.', text: '100%' },
  { key: "Minimums add up to more than 100%, so every range can't be met at once.", text: '100%' },
];

// ---------------------------------------------------------------- vocabulary

export interface VocabularyTerm {
  english: string;
  chinese: string;
  /** The English forms that count as the term (singular, plural). */
  forms: readonly string[];
  /** Match the forms with their case as written, for words that are also ordinary English in lower case. */
  caseSensitive?: boolean;
  /** Keys in which the English word carries another sense than the core term. */
  otherSense?: readonly string[];
  /** Chinese words that must not stand for the term. */
  avoid?: readonly string[];
}

export const vocabulary: readonly VocabularyTerm[] = [
  { english: 'Goal', chinese: '目标', forms: ['Goal', 'Goals'] },
  { english: 'Project', chinese: '项目', forms: ['Project', 'Projects'] },
  { english: 'Task', chinese: '待办', forms: ['Task', 'Tasks'], avoid: ['任务'] },
  { english: 'Todo', chinese: '待办', forms: ['Todo', 'Todos'], avoid: ['任务'] },
  { english: 'Event', chinese: '事件', forms: ['Event', 'Events'] },
  { english: 'Reminder', chinese: '提醒', forms: ['Reminder', 'Reminders'] },
  // The time-block record; in lower case "time block" is a stretch of journal time.
  { english: 'Block', chinese: '保留', forms: ['Block', 'Blocks'], caseSensitive: true },
  {
    english: 'Draft',
    chinese: '待排期',
    forms: ['Draft', 'Drafts'],
    caseSensitive: true,
    // The assistant's draft cards, and the verb in a demo title.
    otherSense: ['Draft cancelled', 'Draft first-run walkthrough', 'Vesk Draft'],
  },
  // The Later tray; in lower case the ordinary adverb.
  { english: 'Later', chinese: '以后', forms: ['Later'], caseSensitive: true },
  { english: 'Journal', chinese: '日志', forms: ['Journal', 'Journals'], avoid: ['日记'] },
  { english: 'Category', chinese: '分类', forms: ['Category', 'Categories'], avoid: ['类别'] },
  { english: 'Subcategory', chinese: '子分类', forms: ['Subcategory', 'Subcategories'] },
  { english: 'Time Category', chinese: '时间分类', forms: ['Time Category', 'Time Categories'] },
  { english: 'Estimate', chinese: '预估', forms: ['Estimate', 'Estimates'] },
  // The noun and label; in lower case mostly the verb.
  { english: 'Recorded', chinese: '已记录', forms: ['Recorded'], caseSensitive: true },
  {
    english: 'Review',
    chinese: '复盘',
    forms: ['Review', 'Reviews'],
    caseSensitive: true,
    // The verb "to look over".
    otherSense: [
      'Review AI Data Sharing',
      'Review Plan',
      'Review duplicate names before deleting or renaming categories.',
    ],
    avoid: ['回顾'],
  },
  { english: 'Vision', chinese: '愿景', forms: ['Vision'], caseSensitive: true },
  { english: 'Insights', chinese: '统计', forms: ['Insights'], caseSensitive: true },
  { english: 'Weekly Balance', chinese: '周节奏匹配度', forms: ['Weekly Balance'] },
  { english: 'Workflow', chinese: '工作流', forms: ['Workflow', 'Workflows'] },
  { english: 'Template', chinese: '模板', forms: ['Template', 'Templates'] },
  { english: 'Stage', chinese: '阶段', forms: ['Stage', 'Stages'] },
  { english: 'Auto-schedule', chinese: '自动排程', forms: ['Auto-schedule'] },
  { english: 'Work Hours', chinese: '工作时间', forms: ['Work Hours'] },
  { english: 'High Energy', chinese: '高精力', forms: ['High Energy'], caseSensitive: true },
  { english: 'Low Energy', chinese: '低精力', forms: ['Low Energy'], caseSensitive: true },
  { english: 'Neutral', chinese: '中性', forms: ['Neutral'], caseSensitive: true },
  { english: 'Deep Work', chinese: '深度工作', forms: ['Deep Work'] },
  { english: 'Forecast', chinese: '完成预测', forms: ['Forecast'], caseSensitive: true },
  { english: 'Cloud Sync', chinese: '云同步', forms: ['Cloud Sync'] },
  { english: 'Quick Create', chinese: '快速创建', forms: ['Quick Create'] },
  { english: 'Untitled', chinese: '无标题', forms: ['Untitled'] },
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const termPatterns = new Map<VocabularyTerm, RegExp>();

function termPattern(term: VocabularyTerm): RegExp {
  let re = termPatterns.get(term);
  if (!re) {
    const forms = [...term.forms]
      .sort((a, b) => b.length - a.length)
      .map(escapeRegExp)
      .join('|');
    // A whole word: no letter, digit or hyphen joined to it on either side ("goal's" counts, "non-goal" not).
    re = new RegExp(`(?<![\\p{L}\\p{N}_-])(?:${forms})(?![\\p{L}\\p{N}_-])`, term.caseSensitive ? 'u' : 'iu');
    termPatterns.set(term, re);
  }
  return re;
}

/** The core terms whose English word stands in a key as a whole word, in the sense of the core term. */
export function termsInKey(key: string, terms: readonly VocabularyTerm[] = vocabulary): VocabularyTerm[] {
  if (isSymbolicKey(key) || isChineseKey(key)) return [];
  return terms.filter((t) => !t.otherSense?.includes(key) && termPattern(t).test(key));
}

// ---------------------------------------------------------------- style

const DOUBLE_QUOTED = /“[^“”]+”|"[^"]+"/g;

function countOf(text: string, ch: string): number {
  return text.split(ch).length - 1;
}

function lineBreaks(text: string): number {
  return countOf(text, '\n');
}

/** Half-width sentence punctuation that stands against a Chinese character. */
export function halfWidthPunctuation(value: string): string | null {
  const m = /[\p{Script=Han}」）]\s*[,;!?]|[,;!?]\s*[\p{Script=Han}「（]|[\p{Script=Han}」）][.:]/u.exec(
    value,
  );
  return m ? m[0] : null;
}

// ---------------------------------------------------------------- the check

export interface CheckOptions {
  pinned?: readonly PinnedRow[];
  kept?: readonly { key: string; text: string }[];
  terms?: readonly VocabularyTerm[];
}

export function checkValue(
  table: TableName,
  key: string,
  value: unknown,
  terms: readonly VocabularyTerm[],
): Problem[] {
  const problems: Problem[] = [];
  const add = (rule: string, message: string) => problems.push({ table, key, rule, message });
  if (typeof value !== 'string' || value.trim() === '') {
    add('missing', 'no value');
    return problems;
  }
  // A dotted key may give its value placeholders that it lacks itself.
  if (!isSymbolicKey(key)) {
    const want = placeholderSignature(key);
    const got = placeholderSignature(value);
    if (want !== got)
      add('placeholders', `value ${JSON.stringify(value)} has placeholders [${got}], the key has [${want}]`);
  }
  if (value === key && !isChineseKey(key) && !identityKeys.includes(key)) {
    add('untranslated', 'value is the English key itself');
  }
  for (const term of termsInKey(key, terms)) {
    if (!value.includes(term.chinese)) {
      add(
        'vocabulary',
        `the key uses "${term.english}", the value ${JSON.stringify(value)} lacks "${term.chinese}"`,
      );
    }
    for (const word of term.avoid ?? []) {
      if (value.includes(word))
        add('vocabulary', `"${term.english}" is "${term.chinese}", not "${word}": ${JSON.stringify(value)}`);
    }
  }
  const quoted = key.match(DOUBLE_QUOTED)?.length ?? 0;
  const opened = countOf(value, '「');
  if (/["“”]/.test(value) || (quoted > 0 && (opened < quoted || opened !== countOf(value, '」')))) {
    add('style', `quoted names stand in 「」 without double quotes: ${JSON.stringify(value)}`);
  }
  const punct = halfWidthPunctuation(value);
  if (punct) add('style', `half-width punctuation ${JSON.stringify(punct)} in ${JSON.stringify(value)}`);
  const breaks = lineBreaks(key);
  if (breaks > 0 && lineBreaks(value) !== breaks) {
    add('style', `the key has ${breaks} line break(s), the value ${lineBreaks(value)}`);
  }
  return problems;
}

function checkKeyList(
  table: TableName,
  entries: Record<string, string>,
  expected: readonly string[],
): Problem[] {
  // Keys of the list that the table lacks are reported by the value check as "missing".
  const problems: Problem[] = [];
  const actual = Object.keys(entries);
  const want = new Set(expected);
  for (const key of actual) {
    if (!want.has(key))
      problems.push({ table, key, rule: 'keys', message: 'key not in the generated key list' });
  }
  // Order: the table's keys that the list holds must come in the list's order.
  const listed = actual.filter((key) => want.has(key));
  const present = new Set(listed);
  const expectedPresent = expected.filter((key) => present.has(key));
  const at = expectedPresent.findIndex((key, i) => listed[i] !== key);
  if (at >= 0) {
    problems.push({
      table,
      key: expectedPresent[at],
      rule: 'keys',
      message: `out of order: the table holds ${JSON.stringify(listed[at])} where the list has this key`,
    });
  }
  return problems;
}

/** The fixed rows: the rows above and every core vocabulary row ("Goal" gives "目标"). */
export function defaultPinnedRows(terms: readonly VocabularyTerm[] = vocabulary): PinnedRow[] {
  return [...pinnedRows, ...terms.map((t) => ({ key: t.english, value: t.chinese }))];
}

export function checkTables(input: TablesInput, options: CheckOptions = {}): Problem[] {
  const pinned = options.pinned ?? defaultPinnedRows(options.terms);
  const kept = options.kept ?? keptTexts;
  const terms = options.terms ?? vocabulary;
  const added = input.added ?? {};
  const tables: Record<TableName, Record<string, string>> = { main: input.main, extra: input.extra, added };
  const lists: Record<'main' | 'extra', readonly string[]> = { main: input.mainKeys, extra: input.extraKeys };
  const problems: Problem[] = [];

  for (const table of ['main', 'extra'] as const) {
    problems.push(...checkKeyList(table, tables[table], lists[table]));
    for (const key of lists[table]) {
      problems.push(
        ...checkValue(table, key, Object.hasOwn(tables[table], key) ? tables[table][key] : undefined, terms),
      );
    }
  }

  const fixed = new Set([...lists.main, ...lists.extra]);
  for (const [key, value] of Object.entries(added)) {
    if (fixed.has(key))
      problems.push({ table: 'added', key, rule: 'keys', message: 'already a key of the fixed tables' });
    else if (!(addedIdentityKeys.includes(key) && value === key))
      problems.push(...checkValue('added', key, value, terms));
  }
  for (const { text, where } of input.sourceTexts ?? []) {
    if (!fixed.has(text) && !Object.hasOwn(added, text)) {
      problems.push({
        table: 'added',
        key: text,
        rule: 'missing',
        message: `passed to translate in ${where} but has no Chinese value`,
      });
    }
  }

  const home = (key: string): 'main' | 'extra' | null =>
    lists.main.includes(key) ? 'main' : lists.extra.includes(key) ? 'extra' : null;
  for (const row of pinned) {
    // Rows whose key neither list holds do not apply (the data test keeps them in step with the lists).
    const table = row.table ?? home(row.key);
    if (!table) continue;
    const value = tables[table][row.key];
    if (value !== undefined && value !== row.value) {
      problems.push({
        table,
        key: row.key,
        rule: 'fixed',
        message: `value ${JSON.stringify(value)}, must be ${JSON.stringify(row.value)}`,
      });
    }
  }
  for (const row of kept) {
    const table = home(row.key);
    const value = table ? tables[table][row.key] : undefined;
    if (table && value !== undefined && !value.includes(row.text)) {
      problems.push({
        table,
        key: row.key,
        rule: 'fixed',
        message: `value ${JSON.stringify(value)} must keep ${JSON.stringify(row.text)}`,
      });
    }
  }
  return problems;
}

export function formatProblem(p: Problem): string {
  return `[${p.table}] ${JSON.stringify(p.key)}: ${p.rule}: ${p.message}`;
}
