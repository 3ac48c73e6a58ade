// Consistency checks of the Chinese tables: every key present with a value, placeholders kept,
// the fixed rows and the core vocabulary respected, the house style of the values, and the key
// lists exactly as generated. Pure functions over plain data; scripts/i18n-check.ts runs them.
// The fixed rows and the vocabulary themselves are in tableVocabulary.ts.

import {
  addedIdentityKeys,
  identityKeys,
  keptTexts,
  pinnedRows,
  vocabulary,
  type PinnedRow,
  type TableName,
  type VocabularyTerm,
} from './tableVocabulary';

export type { TableName };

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

// ---------------------------------------------------------------- vocabulary terms in keys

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
