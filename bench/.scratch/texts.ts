import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { translatedTexts } from '../../src/i18n/translatedTexts';
import { mergedTranslations } from '../../src/i18n/zhTable';
function walk(dir: string, out: string[] = []) { for (const f of readdirSync(dir)) { const p = join(dir, f); if (statSync(p).isDirectory()) walk(p, out); else if (/\.tsx?$/.test(f) && !/\.test\.|\.spec\./.test(f)) out.push(p); } return out; }
const byDir = new Map<string, Set<string>>();
for (const file of walk('src')) { const d = file.split('/')[1]; const s = byDir.get(d) ?? new Set(); for (const t of translatedTexts(readFileSync(file, 'utf8'))) s.add(t); byDir.set(d, s); }
let all = new Set<string>(); for (const [d, s] of byDir) { console.log(d, s.size); for (const t of s) all.add(t); }
let missing = 0, bytes = 0; for (const t of all) { const v = mergedTranslations.get(t); if (v === undefined) missing++; else bytes += t.length + v.length * 3; }
console.log('all', all.size, 'missing', missing, 'approx bytes', bytes, 'table', mergedTranslations.size);
