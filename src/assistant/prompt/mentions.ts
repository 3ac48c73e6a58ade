// "@" mentions of goals and projects in the composer, and the block that maps each
// mentioned title to its id in the request.
import { displayLocale } from '../../i18n/translate';
import { normalizeSearchText } from '../../model/search/normalizeSearchText';
import type { UserData } from '../../model/records/types';
import { oneLine } from './promptText';

export interface MentionTarget {
  id: string;
  kind: 'goal' | 'project';
  title: string;
  goalTitle?: string;
}

const maxCandidates = 8;

export function listMentionTargets(data: Pick<UserData, 'goals' | 'projects'>): MentionTarget[] {
  const collator = new Intl.Collator(displayLocale(), { numeric: true, sensitivity: 'base' });
  const targets: MentionTarget[] = [];
  for (const goal of data.goals) {
    if (goal.isCompleted) continue;
    targets.push({ id: goal.id, kind: 'goal', title: goal.title });
    const projects = data.projects
      .filter((p) => p.goalId === goal.id && !p.isCompleted)
      .sort((a, b) => collator.compare(a.title, b.title));
    for (const p of projects)
      targets.push({ id: p.id, kind: 'project', title: p.title, goalTitle: goal.title });
  }
  return targets;
}

/** Where the query's "@" stands in the text before the caret, or -1. */
function queryStart(before: string): number {
  const at = before.lastIndexOf('@');
  if (at < 0) return -1;
  if (/\s/.test(before.slice(at + 1))) return -1;
  // An "@" right after a letter or digit is an e-mail address, not a mention.
  if (at > 0 && /[A-Za-z0-9]/.test(before[at - 1])) return -1;
  return at;
}

export function findMentionQuery(before: string): string | null {
  const at = queryStart(before);
  return at < 0 ? null : before.slice(at + 1);
}

export function filterMentionTargets(query: string, targets: readonly MentionTarget[]): MentionTarget[] {
  const q = normalizeSearchText(query);
  const starts: MentionTarget[] = [];
  const contains: MentionTarget[] = [];
  for (const target of targets) {
    const title = normalizeSearchText(target.title);
    if (title.startsWith(q)) starts.push(target);
    else if (title.includes(q)) contains.push(target);
  }
  return [...starts, ...contains].slice(0, maxCandidates);
}

export function insertMention(
  text: string,
  caret: number,
  target: MentionTarget,
): { text: string; caret: number } {
  const before = text.slice(0, caret);
  const at = queryStart(before);
  const head = at < 0 ? before : before.slice(0, at);
  let after = text.slice(caret);
  if (after.startsWith(' ')) after = after.slice(1);
  const inserted = `@${target.title} `;
  return { text: head + inserted + after, caret: head.length + inserted.length };
}

export function describeMentions(text: string, picked: readonly MentionTarget[]): string {
  const unique = [...new Map(picked.map((t) => [t.id, t])).values()].sort(
    (a, b) => b.title.length - a.title.length,
  );
  let working = text;
  const lines: string[] = [];
  for (const target of unique) {
    const token = `@${target.title}`;
    if (target.title === '' || !working.includes(token)) continue;
    // Cut out, so that a shorter title inside a longer one is not matched there.
    working = working.split(token).join('\n');
    lines.push(`- @${oneLine(target.title)}: ${target.kind}, ID ${target.id}`);
  }
  if (lines.length === 0) return '';
  return `\n\nMentioned in this message (reference data; use these IDs directly):\n${lines.join('\n')}`;
}
