// Checks the Chinese tables (npm run i18n:check). Exits with 1 and lists every problem by key.
import { checkTables, formatProblem } from '../src/i18n/checkTable';
import { zhExtraKeys, zhMainKeys } from '../src/i18n/zhKeys';
import { zhTranslations } from '../src/i18n/zhTranslations';
import { zhTranslationsExtra } from '../src/i18n/zhTranslationsExtra';

const problems = checkTables({
  main: zhTranslations,
  extra: zhTranslationsExtra,
  mainKeys: zhMainKeys,
  extraKeys: zhExtraKeys,
});

if (problems.length > 0) {
  for (const p of problems) console.error(formatProblem(p));
  const byRule = new Map<string, number>();
  for (const p of problems) byRule.set(p.rule, (byRule.get(p.rule) ?? 0) + 1);
  const summary = [...byRule].map(([rule, n]) => `${rule} ${n}`).join(', ');
  console.error(`Chinese table check failed: ${problems.length} problem(s) (${summary})`);
  process.exit(1);
}
console.log(`Chinese table check passed: ${zhMainKeys.length} main keys, ${zhExtraKeys.length} extra keys`);
