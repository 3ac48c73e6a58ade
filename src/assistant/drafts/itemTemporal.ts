// The dates of one draft item, resolved from its structured times. A date the model wrote
// out itself, without an entry saying how it was meant, is not trusted.
import { addDays, dayKey } from '../../model/time/dates';
import { temporalFields, type DraftItem, type TemporalEntry, type TemporalField } from './draftTypes';
import { parseLocalDateTime } from './localDateTime';
import { maxDayOffset, resolveTemporal } from './resolveTemporal';

const required: Partial<Record<DraftItem['kind'], TemporalField[]>> = {
  journalBullet: ['startDate'],
  event: ['startDate', 'endDate'],
  reminder: ['dueDate'],
};

const timed: ReadonlySet<DraftItem['kind']> = new Set(['event', 'journalBullet', 'reminder']);

/** The date of the draft's journal day, when it names a day without a clock time. */
export function journalDayDate(journalDay: TemporalEntry | undefined, now: Date): string | null {
  if (!journalDay || journalDay.hour !== undefined || journalDay.minute !== undefined) return null;
  return resolveTemporal(journalDay, now);
}

function onJournalDay(entry: TemporalEntry, journalDate: string): TemporalEntry | null {
  const { dayOffset = 0 } = entry;
  if (!Number.isInteger(dayOffset) || Math.abs(dayOffset) > maxDayOffset) return null;
  let localDate = journalDate;
  if (dayOffset !== 0) {
    const day = parseLocalDateTime(journalDate);
    if (!day) return null;
    localDate = dayKey(addDays(day, dayOffset));
  }
  const absolute: TemporalEntry = { ...entry, dateKind: 'absolute', localDate };
  delete absolute.dayOffset;
  return absolute;
}

/** A copy of the item with its dates set from its entries, or null when any rule fails. */
export function resolveItemTemporal(
  item: DraftItem,
  now: Date,
  journalDay: TemporalEntry | undefined,
): DraftItem | null {
  const entries = item.temporal ?? [];
  const fields = entries.map((e) => e.field);
  if (new Set(fields).size !== fields.length) return null;
  const journalDate = journalDayDate(journalDay, now);
  const result: DraftItem = { ...item };
  const set = new Set<string>();
  for (const original of entries) {
    let entry = original;
    if (entry.dateKind === 'journal_day') {
      if (item.kind !== 'journalBullet' || journalDate === null) return null;
      const absolute = onJournalDay(entry, journalDate);
      if (!absolute) return null;
      entry = absolute;
    }
    if (entry.sourceText.trim() === '') return null;
    const resolved = resolveTemporal(entry, now);
    if (resolved === null) return null;
    if (item.kind === 'journalBullet' && journalDate !== null && original.dateKind !== 'journal_day')
      if (resolved.slice(0, 10) !== journalDate) return null;
    if (timed.has(item.kind) && entry.hour === undefined) return null;
    if (!(temporalFields as readonly string[]).includes(entry.field)) return null;
    result[entry.field as TemporalField] = resolved;
    set.add(entry.field);
  }
  for (const field of required[item.kind] ?? []) if (!set.has(field)) return null;
  for (const field of temporalFields) if (item[field] !== undefined && !set.has(field)) return null;
  if (item.kind === 'journalBullet' && result.startDate) result.journalDate = result.startDate.slice(0, 10);
  return result;
}
