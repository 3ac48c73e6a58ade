/*
 * Exercises the translator from its pure parts outward: placeholder filling, lookup through a
 * translator built on a local table, merging of two tables, then the shared `translate` with its
 * language preference and loaded tables. The pure groups carry their own data. The later groups
 * change module state, so the preference goes back to English after each test and a swapped table
 * is put back by the test that swapped it. The last two tests import fresh module copies, since
 * the state before any table has loaded can't be reached again in a copy that already holds one.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { updatePreferences } from '../model/store/preferences';
import {
  createTranslator,
  currentLanguage,
  displayLocale,
  formatPlaceholders,
  hasChineseTable,
  installChineseTable,
  isChinese,
  prepareLanguage,
  subscribeTranslationTables,
  supportedLanguages,
  translate,
  type TranslationValue,
} from './translate';
import { mergedTranslations, mergeTranslationTables } from './zhTable';

// Runs ahead of the first preference change. The tests that import fresh modules repeat this on
// their own copy of the storage module.
beforeAll(() => {
  setStorageForTests('local', new MemoryStorage());
});

// Tests that switch to Chinese don't switch back themselves, and later ones start by expecting
// English.
afterEach(() => {
  updatePreferences({ language: 'en' });
});

describe('formatPlaceholders', () => {
  // Each row is title, text, values, expected. Only unpositioned placeholders move the counter: in
  // `%@ %2$@ %@ %@` with a, b, c the first takes a, the positioned one takes b and leaves the
  // counter at 1, so the last two take b and c. For rounding, 1.25 is exact in binary and a true
  // tie, giving 1.3, while 1.005 is stored slightly below its decimal value and gives 1.00.
  test.each<[string, string, TranslationValue[], string]>([
    ['text and number', '%@ left, %d days', ['2h', 3], '2h left, 3 days'],
    ['positional reorders', '%2$d 年共 %1$d 次活动', [12, 2026], '2026 年共 12 次活动'],
    ['positional does not advance the sequence', '%1$@ %@', ['a', 'b'], 'a a'],
    ['sequence counts every unpositioned placeholder', '%@ %2$@ %@ %@', ['a', 'b', 'c'], 'a b b c'],
    ['%% writes one percent and takes no value', '%d%% of %@', [40, 'goal'], '40% of goal'],
    ['%%d is a percent and a letter', '%%d %d', [7], '%d 7'],
    ['missing sequence value stays', '%@ and %@', ['x'], 'x and %@'],
    ['position 0 and past the end stay', '%0$@ %3$@ %2$@', ['a', 'b'], '%0$@ %3$@ b'],
    ['absent values stay', '%@/%d', [null, undefined], '%@/%d'],
    ['a missing value still moves the counter', '%@ %@', [undefined, 'b'], '%@ b'],
    ['unknown conversions are text', '%s %5d %x 100%, %.f', ['a'], '%s %5d %x 100%, %.f'],
    ['i, ld and lld act as d', '%i %ld %lld', [1.9, -2.9, '12'], '1 -2 12'],
    ['d truncates toward zero', '%d %d %d', [3.9, -3.9, -0.5], '3 -3 0'],
    ['d of a non-number', '%d %d', ['abc', ''], 'NaN NaN'],
    ['d never uses exponent form', '%d', [1e21], '1000000000000000000000'],
    ['@ writes shortest number form', '%@ %@ %@', [2.5, 3, 0.1 + 0.2], '2.5 3 0.30000000000000004'],
    ['@ ignores a precision', '%.2@', [2.5], '2.5'],
    ['f defaults to six decimals', '%f', [1.5], '1.500000'],
    ['f rounds a half away from zero', '%.1f %.1f %.0f', [1.25, -1.25, 2.5], '1.3 -1.3 3'],
    ['f judges the exact binary value', '%.2f', [1.005], '1.00'],
    ['f with position and precision', '%2$.1fh of %1$@', ['Work', 3.14159], '3.1h of Work'],
    ['f of a numeric text and a non-number', '%.1f %.1f', ['2.25', 'x'], '2.3 NaN'],
    ['a huge precision does not throw', '%.500f', [1], `1.${'0'.repeat(100)}`],
  ])('%s', (_, text, values, expected) => {
    expect(formatPlaceholders(text, values)).toBe(expected);
  });
});

describe('createTranslator', () => {
  // The second table is empty, so the lookups see just these entries. One key is itself Chinese,
  // which shows whether a lookup took place: it reads `待办` when looked up and stays `任务` when not.
  const table = mergeTranslationTables(
    {
      '%d contributions in %d': '%2$d 年共 %1$d 次活动',
      'Done %d%%': '完成 %d%%',
      'Maximums add up to less than 100%, so some category will always run over.':
        '上限之和不足 100%，某个分类总会超出。',
      任务: '待办',
      A: 'A',
    },
    {},
  );
  let language = 'en';
  // The translator calls the arrow function on every translation, so assigning `language` switches
  // this same `t` without building another.
  const t = createTranslator(table, () => language);

  // The file-wide reset changes the stored preference, not this local variable.
  afterEach(() => {
    language = 'en';
  });

  test('English passes the text through, filling values', () => {
    expect(t('%d contributions in %d', 12, 2026)).toBe('12 contributions in 2026');
    expect(t('任务')).toBe('任务');
  });

  // Callers pass values in the English order, 12 then 2026. The Chinese text names positions, so
  // `%2$d` writes 2026 first and `%1$d` writes 12 after it.
  test('Chinese looks the exact text up, then fills values by position', () => {
    language = 'zh';
    expect(t('%d contributions in %d', 12, 2026)).toBe('2026 年共 12 次活动');
    expect(t('任务')).toBe('待办');
    expect(t('A')).toBe('A');
  });

  // `constructor` and `toString` would find inherited functions on a plain object; the lookup must
  // give undefined for them so that the text itself is used. Values are still filled into a text
  // that was not found.
  test('a text missing from the table comes back as given, even for inherited member names', () => {
    language = 'zh';
    expect(t('Not in the table %@', 'x')).toBe('Not in the table x');
    expect(t('constructor')).toBe('constructor');
    expect(t('toString')).toBe('toString');
    expect(t('task')).toBe('task');
  });

  // With no values the placeholder pass is skipped, so `%%` stays doubled. One value is enough to
  // run it: `Done %d%%` with 5 becomes `Done 5%`.
  test.each(['en', 'zh'])('without values the text is unchanged, %%%% included (%s)', (lang) => {
    language = lang;
    expect(t('%d days')).toBe('%d days');
    expect(t('Done %d%%')).toBe(lang === 'zh' ? '完成 %d%%' : 'Done %d%%');
    expect(t('Done %d%%', 5)).toBe(lang === 'zh' ? '完成 5%' : 'Done 5%');
    expect(t('Maximums add up to less than 100%, so some category will always run over.')).toContain('100%');
  });

  // The table is consulted for exactly `zh`, so a code such as `fr` needs no entry anywhere.
  test('other language codes read as English', () => {
    language = 'fr';
    expect(t('任务')).toBe('任务');
  });
});

describe('table merge', () => {
  // Two keys are shared and one is only in the extra table, so 2 + 3 entries merge into 3.
  test('the main table wins where both hold a key; the extra fills the rest', () => {
    const merged = mergeTranslationTables(
      { 'No Estimate': '未设置预估', 'Planned %@': '计划 %@' },
      { 'No Estimate': '未设预估', 'Planned %@': '规划 %@', 'Sign In': '登录' },
    );
    expect(merged.get('No Estimate')).toBe('未设置预估');
    expect(merged.get('Planned %@')).toBe('计划 %@');
    expect(merged.get('Sign In')).toBe('登录');
    expect(merged.size).toBe(3);
  });
});

describe('language from the preferences', () => {
  test('isChinese, currentLanguage and displayLocale follow the preference at every call', () => {
    expect([isChinese(), currentLanguage(), displayLocale()]).toEqual([false, 'en', 'en-US']);
    updatePreferences({ language: 'zh' });
    expect([isChinese(), currentLanguage(), displayLocale()]).toEqual([true, 'zh', 'zh-CN']);
  });

  // The key misses in Chinese and falls back to itself, so both languages end in the same filled
  // text.
  test('translate reads the language when it runs', () => {
    const key = 'A text no table holds, %@';
    expect(translate(key, 'x')).toBe('A text no table holds, x');
    updatePreferences({ language: 'zh' });
    expect(translate(key, 'x')).toBe('A text no table holds, x');
  });

  test('supported languages, in order, with untranslated labels', () => {
    expect(supportedLanguages.map((l) => [l.code, l.label])).toEqual([
      ['en', 'English'],
      ['zh', '中文'],
    ]);
  });
});

describe('the Chinese table, loaded on demand', () => {
  // Installing replaces the whole table rather than adding to it, which is why one entry is enough
  // to see the change and why the full table must come back afterwards.
  test('a table installed reaches translate and the listeners', async () => {
    await prepareLanguage('zh');
    expect(hasChineseTable()).toBe(true);
    const listener = vi.fn();
    const stop = subscribeTranslationTables(listener);
    try {
      installChineseTable(new Map([['Goal', '目的']]));
      expect(listener).toHaveBeenCalled();
      updatePreferences({ language: 'zh' });
      expect(translate('Goal')).toBe('目的');
    } finally {
      // In `finally` so that a failed expectation can't leave the one-entry table behind for the
      // tests that follow.
      installChineseTable(mergedTranslations);
      stop();
    }
    // The preference is still Chinese here, so this reads the restored table.
    expect(translate('Goal')).toBe('目标');
  });

  test('English needs no table', async () => {
    await expect(prepareLanguage('en')).resolves.toBeUndefined();
  });

  test('before its table has loaded, Chinese shows the English texts; preparing loads it', async () => {
    // Must come before the imports below: they then evaluate new copies whose tables and pending
    // loads start as null. The preference has to be set through the new preferences module, the
    // one the new translator reads.
    vi.resetModules();
    const storage = await import('../platform/storage');
    storage.setStorageForTests('local', new storage.MemoryStorage());
    const preferences = await import('../model/store/preferences');
    const fresh = await import('./translate');
    preferences.updatePreferences({ language: 'zh' });
    expect(fresh.hasChineseTable()).toBe(false);
    expect(fresh.translate('Goal')).toBe('Goal');
    expect(fresh.translate('%@ left', '2h')).toBe('2h left');
    const preparing = fresh.prepareLanguage('zh');
    // A second call during the load gets the same promise, so one import serves both callers.
    expect(fresh.prepareLanguage('zh')).toBe(preparing);
    await preparing;
    expect(fresh.hasChineseTable()).toBe(true);
    expect(fresh.translate('Goal')).toBe('目标');
    expect(fresh.translate('%@ left', '2h')).toBe('剩余 2h');
  });

  test('the start table gives the sign-in texts until the whole table comes with the workspace', async () => {
    vi.resetModules();
    const storage = await import('../platform/storage');
    storage.setStorageForTests('local', new storage.MemoryStorage());
    const preferences = await import('../model/store/preferences');
    const fresh = await import('./translate');
    preferences.updatePreferences({ language: 'zh' });
    // Loads the small table alone, so Chinese texts are available while the whole table still
    // counts as absent.
    await fresh.prepareStartTexts('zh');
    expect(fresh.hasChineseTexts()).toBe(true);
    expect(fresh.hasChineseTable()).toBe(false);
    expect(fresh.translate('Sign In')).toBe('登录');
    // A text only the whole table has.
    const { zhStartTexts } = await import('./zhStartTable');
    // Picks the sample key from the tables themselves, so the test doesn't depend on which texts
    // are currently in the start table. Keys with a percent sign are passed over.
    const only = [...mergedTranslations.keys()].find((key) => !(key in zhStartTexts) && !key.includes('%'));
    expect(only).toBeDefined();
    expect(fresh.translate(only as string)).toBe(only);
    // An installed start table does not stop this load; only the whole table does. From then on
    // the whole table answers first, for the sign-in text too.
    await fresh.prepareLanguage('zh');
    expect(fresh.translate(only as string)).toBe(mergedTranslations.get(only as string));
    expect(fresh.translate('Sign In')).toBe('登录');
  });
});
