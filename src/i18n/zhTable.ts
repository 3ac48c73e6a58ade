// The one lookup the translator uses, built once from both Chinese tables. It
// loads apart from the main module, only for Chinese, and installs itself in
// the translator when it loads.
import { installChineseTable } from './translate';
import { zhTranslations } from './zhTranslations';
import { zhTranslationsAdded } from './zhTranslationsAdded';
import { zhTranslationsExtra } from './zhTranslationsExtra';

export { zhTranslations, zhTranslationsExtra, zhTranslationsAdded };

/**
 * Every entry of the second table, then every entry of the main table over
 * them, so the main table's value wins for a key both hold. A Map, so that
 * texts such as "constructor" never find an inherited object member.
 */
export function mergeTranslationTables(
  main: Readonly<Record<string, string>>,
  extra: Readonly<Record<string, string>>,
  added: Readonly<Record<string, string>> = {},
): ReadonlyMap<string, string> {
  const merged = new Map<string, string>(Object.entries(added));
  for (const [key, value] of Object.entries(extra)) merged.set(key, value);
  for (const [key, value] of Object.entries(main)) merged.set(key, value);
  return merged;
}

export const mergedTranslations: ReadonlyMap<string, string> = mergeTranslationTables(
  zhTranslations,
  zhTranslationsExtra,
  zhTranslationsAdded,
);

installChineseTable(mergedTranslations);
