// The Chinese texts of what the app shows before the workspace (the sign-in
// screens, the gate, the notices, the sync errors): a small table loaded at
// start, so that the sign-in page does not wait for the whole table, which
// loads with the workspace. The table is made from the sources: every string
// literal of a start file that the full table translates, so texts chosen by
// a condition or kept in an object are in it too.
import { unescape } from './translatedTexts';

// What loads only with the workspace; everything else under src/ is the start's.
const workspaceOnly = [
  'src/settings/',
  'src/insights/',
  'src/planner/',
  'src/categories/',
  'src/journal/',
  'src/vision/',
  'src/review/',
  'src/assistant/',
  'src/app/WorkspaceRoot.tsx',
  'src/workspace/guides/',
  'src/app/onboarding/',
];

export function isStartSource(path: string): boolean {
  const normal = path.replaceAll('\\', '/');
  return (
    normal.startsWith('src/') &&
    /\.tsx?$/.test(normal) &&
    !/\.(test|spec)\.tsx?$/.test(normal) &&
    !normal.startsWith('src/i18n/') &&
    !workspaceOnly.some((prefix) => normal.startsWith(prefix))
  );
}

const LITERAL = /(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g;

/** The table's entries for every string literal of the sources, keys in order. */
export function startTexts(
  sources: readonly string[],
  table: ReadonlyMap<string, string>,
): Record<string, string> {
  const found = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(LITERAL)) {
      if (match[1] === '`' && match[2].includes('${')) continue;
      const text = unescape(match[2]);
      if (table.has(text)) found.add(text);
    }
  }
  const out: Record<string, string> = {};
  for (const text of [...found].sort()) out[text] = table.get(text) as string;
  return out;
}
