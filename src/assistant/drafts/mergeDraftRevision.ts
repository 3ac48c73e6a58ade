// A revision sends only changed and new items against the revision the model read; the
// app carries the rest over from that revision.
import {
  DraftArgumentError,
  temporalFields,
  type DraftItem,
  type TemporalEntry,
  type VeskDraft,
} from './draftTypes';
import type { DraftArguments } from './parseDraftArguments';

export const revisionChangedMessage =
  'The draft revision changed or was not found. Read the current draft before retrying.';
export const removedKeysMessage = 'Removed item keys must exist and cannot also be updated.';
export const draftClosedMessage =
  'This draft is already saved, cancelled or superseded. Do not recreate its items.';

const clock = /T(\d{2}):(\d{2})/;

/** Absolute time entries for the dates an item already resolved to. */
function rebuiltTemporal(item: DraftItem): TemporalEntry[] {
  return temporalFields.flatMap((field) => {
    const value = item[field];
    if (value === undefined) return [];
    const entry: TemporalEntry = {
      field,
      dateKind: 'absolute',
      sourceText: value,
      localDate: value.slice(0, 10),
    };
    const time = clock.exec(value);
    if (time) {
      entry.hour = Number(time[1]);
      entry.minute = Number(time[2]);
    }
    return [entry];
  });
}

/** An inherited item; one that never resolved a date keeps its own entries to resolve again. */
function inherited(item: DraftItem): DraftItem {
  const hasDates = temporalFields.some((field) => item[field] !== undefined);
  if (!hasDates) return { ...item };
  return { ...item, temporal: rebuiltTemporal(item) };
}

export function mergeDraftRevision(parsed: DraftArguments, prior: VeskDraft | null): VeskDraft {
  const { draft, baseRevision, removedItemKeys } = parsed;
  if (!prior) {
    if (baseRevision !== undefined) throw new DraftArgumentError(revisionChangedMessage);
    if (removedItemKeys.length > 0) throw new DraftArgumentError(removedKeysMessage);
    return draft;
  }
  if (prior.status !== 'proposed') throw new DraftArgumentError(draftClosedMessage);
  if (baseRevision !== prior.revision) throw new DraftArgumentError(revisionChangedMessage);
  const priorItems = [...prior.items, ...prior.unresolvedItems];
  const priorKeys = new Set(priorItems.map((item) => item.draftKey));
  const submitted = new Map<string, DraftItem[]>();
  for (const item of draft.items)
    submitted.set(item.draftKey, [...(submitted.get(item.draftKey) ?? []), item]);
  const removed = new Set(removedItemKeys);
  for (const key of removed)
    if (!priorKeys.has(key) || submitted.has(key)) throw new DraftArgumentError(removedKeysMessage);

  const items: DraftItem[] = [];
  const placed = new Set<string>();
  for (const item of priorItems) {
    const key = item.draftKey;
    if (removed.has(key)) continue;
    const replacements = submitted.get(key);
    if (!replacements) items.push(inherited(item));
    // What was resubmitted under a key stands once, in the first place of that key.
    else if (!placed.has(key)) items.push(...replacements);
    placed.add(key);
  }
  for (const item of draft.items) if (!priorKeys.has(item.draftKey)) items.push(item);

  const merged: VeskDraft = {
    ...draft,
    items,
    timeZoneIdentifier: prior.timeZoneIdentifier,
    revision: prior.revision + 1,
  };
  const journalDay = draft.journalDay ?? prior.journalDay;
  if (journalDay) merged.journalDay = journalDay;
  return merged;
}
