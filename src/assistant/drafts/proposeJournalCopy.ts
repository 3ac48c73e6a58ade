// Repeating one day's journal entries on a range of past days. The app computes the copy
// itself, as a journal draft of ready items, and skips entries that already exist.
import { addDays, dayKey } from '../../model/time/dates';
import type { Bullet, UserData } from '../../model/records/types';
import type { ToolResult } from '../engine/assistantTypes';
import type { ToolArgs, ToolContext } from '../tools/toolTypes';
import { collapseText, wholeSecond } from './collapseText';
import { describeDraft } from './describeDraft';
import { createDraft } from './draftRecord';
import type { DraftItem } from './draftTypes';
import { formatLocalDateTime, localWallClock, parseLocalDateTime } from './localDateTime';

export const maxCopyDays = 31;
export const maxCopyEntries = 100;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!dayPattern.test(text)) return null;
  const day = parseLocalDateTime(text);
  return day && dayKey(day) === text ? day : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The title a copied entry shows on the card: its text, else its category's name. */
function copyTitle(entry: Bullet, data: UserData): string {
  const content = collapseText(entry.content ?? '');
  if (content !== '') return content;
  const name = data.categories.find((c) => c.id === entry.categoryId)?.name.trim();
  return name || 'Journal entry';
}

const duplicatesWarning = (n: number) =>
  n === 1 ? '1 exact duplicate entry was skipped.' : `${n} exact duplicate entries were skipped.`;
const futureWarning = (n: number) =>
  n === 1 ? '1 entry later than now was skipped.' : `${n} entries later than now were skipped.`;

export function proposeJournalCopy(args: ToolArgs, ctx: Pick<ToolContext, 'data' | 'now'>): ToolResult {
  const { data, now } = ctx;
  const source = readDay(args.sourceDate);
  const first = readDay(args.targetStartDate);
  const last = readDay(args.targetEndDate);
  if (!source || !first || !last)
    return { text: 'Error: sourceDate, targetStartDate, and targetEndDate must use yyyy-MM-dd format.' };
  if (last < first) return { text: 'Error: targetEndDate must not be earlier than targetStartDate.' };
  if (dayKey(last) > dayKey(now))
    return {
      text: 'Error: Journal copies can only target today or past dates because Journal records completed facts.',
    };

  const range: Date[] = [];
  for (let day = first; dayKey(day) <= dayKey(last); day = addDays(day, 1)) {
    range.push(day);
    if (range.length > maxCopyDays) return { text: 'Error: Journal copy ranges are limited to 31 days.' };
  }
  const sourceKey = dayKey(source);
  const targets = range.filter((day) => dayKey(day) !== sourceKey);
  if (targets.length === 0)
    return { text: 'Error: The target range must contain at least one day other than the source date.' };

  const entries = data.bullets
    .filter((b) => {
      const time = new Date(b.time);
      return !Number.isNaN(time.getTime()) && dayKey(time) === sourceKey;
    })
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  if (entries.length === 0) return { text: `Error: No active Journal entries exist on ${sourceKey}.` };
  if (entries.length * targets.length > maxCopyEntries)
    return {
      text: 'Error: This copy would create more than 100 Journal entries. Use a smaller target range.',
    };

  // Existing entries by whole second, with their collapsed texts, for the duplicate test.
  const existing = new Map<number, Set<string>>();
  for (const b of data.bullets) {
    const ms = new Date(b.time).getTime();
    if (Number.isNaN(ms)) continue;
    const texts = existing.get(wholeSecond(ms)) ?? new Set<string>();
    texts.add(collapseText(b.content ?? ''));
    existing.set(wholeSecond(ms), texts);
  }

  const items: DraftItem[] = [];
  let duplicates = 0;
  let future = 0;
  for (const day of targets) {
    for (const entry of entries) {
      const sourceTime = new Date(entry.time);
      const [h, m, s] = [sourceTime.getHours(), sourceTime.getMinutes(), sourceTime.getSeconds()];
      const time = localWallClock(day.getFullYear(), day.getMonth() + 1, day.getDate(), h, m, s);
      // The journal records what happened: a copy onto today never lands after now.
      if (time.getTime() > now.getTime()) {
        future += 1;
        continue;
      }
      if (existing.get(wholeSecond(time.getTime()))?.has(collapseText(entry.content ?? ''))) {
        duplicates += 1;
        continue;
      }
      const key = dayKey(day);
      items.push({
        draftKey: `journal-copy-${key}-${entry.id}`,
        kind: 'journalBullet',
        title: copyTitle(entry, data),
        startDate: formatLocalDateTime(time),
        journalDate: key,
        timeExpression: `${pad2(h)}:${pad2(m)}:${pad2(s)}`,
        sourceJournalBulletId: entry.id,
      });
    }
  }

  if (items.length === 0)
    return {
      text:
        future === 0
          ? 'No Journal copy draft was created because every target entry already exists.'
          : 'No Journal copy draft was created because every target entry already exists or would lie after now.',
    };

  const userWarnings: string[] = [];
  if (range.length !== targets.length)
    userWarnings.push('The source date was excluded from the target range.');
  if (duplicates > 0) userWarnings.push(duplicatesWarning(duplicates));
  if (future > 0) userWarnings.push(futureWarning(future));
  const summary = `Copy ${entries.length} Journal entries to ${targets.length} days (${items.length} new entries).`;
  const draft = createDraft({
    draftType: 'journal_capture',
    title: `Copy Journal from ${sourceKey}`,
    summary,
    userWarnings,
    items,
  });
  return {
    text: `${summary}\nDraft card shown to the user; nothing is saved until they tap Save all on it.\n${describeDraft(draft)}`,
    draft,
  };
}
